/*
 * Checks that phrases are stored per user, that an edit stays in its place and that refused text
 * leaves the list as it was. What is saved outlives one call of useQuickReplies, so each test
 * takes a user key of its own.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_PHRASES, MAX_PHRASES, useQuickReplies } from '.'

describe('quick replies', () => {
  it('starts with the defaults and keeps each user’s own phrases apart', () => {
    const mine = useQuickReplies('user-a')
    expect(mine.phrases.value).toEqual(DEFAULT_PHRASES)
    expect(mine.keep('  毛巾马上送到 ')).toBeNull()
    mine.remove(0)
    expect(useQuickReplies('user-a').phrases.value).toEqual([...DEFAULT_PHRASES.slice(1), '毛巾马上送到'])
    expect(useQuickReplies('user-b').phrases.value).toEqual(DEFAULT_PHRASES)
  })

  it('changes a phrase in its place', () => {
    const replies = useQuickReplies('user-c')
    expect(replies.keep('您好！', 0)).toBeNull()
    expect(replies.phrases.value[0]).toBe('您好！')
    expect(replies.phrases.value).toHaveLength(DEFAULT_PHRASES.length)
  })

  // The last row writes the text of index 1 over index 0: a duplicate is refused while editing
  // too, unless it is the edited phrase itself.
  it.each<[string, number | null, string]>([
    ['   ', null, '请输入常用语'],
    ['字'.repeat(101), null, '常用语不能超过100个字'],
    [DEFAULT_PHRASES[1]!, null, '该常用语已存在'],
    [DEFAULT_PHRASES[1]!, 0, '该常用语已存在'],
  ])('refuses %j (editing %j): %s, keeping the list', (text, editing, problem) => {
    const replies = useQuickReplies('user-d')
    expect(replies.keep(text, editing)).toBe(problem)
    expect(replies.phrases.value).toEqual(DEFAULT_PHRASES)
  })

  it(`holds at most ${MAX_PHRASES} phrases`, () => {
    const replies = useQuickReplies('user-e')
    // The four defaults count, so i runs from 4 to 19 and the twentieth phrase is still taken.
    for (let i = replies.phrases.value.length; i < MAX_PHRASES; i++) expect(replies.keep(`第${i}句`)).toBeNull()
    expect(replies.keep('再多一句')).toBe(`最多保存${MAX_PHRASES}条常用语`)
  })
})
