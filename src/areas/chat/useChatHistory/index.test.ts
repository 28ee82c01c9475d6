/*
 * Exercises the paging of a conversation against a fake server that hands out messages from newest
 * to oldest. Message IDs are consecutive numbers that also serve as the paging cursor, so the
 * tests can compare plain number lists.
 */
import { describe, expect, it, vi } from 'vitest'
import { ImError, type ImMessage, type ImMessagePage } from '@/im'
import { useChatHistory } from '.'

const message = (id: number): ImMessage => ({
  ID: String(id), conversationID: 'C2Croom_3', type: 'TIMTextElem', flow: 'in', time: 1741572000 + id, avatar: '', from: 'room_3', to: 'store_1',
  payload: { text: `第${id}条` }, cloudCustomData: '', isRead: true,
})

/** A conversation of `total` messages, served fifteen at a time from the newest. */
function backend(total: number) {
  const all = Array.from({ length: total }, (_, i) => message(i + 1))
  return vi.fn(async (next: string): Promise<ImMessagePage> => {
    const before = next === '' ? total + 1 : Number(next)
    // Takes the fifteen newest messages older than the cursor, still oldest first. With 20
    // messages the first page is 6 to 20 and its cursor is 6; the second is 1 to 5.
    const older = all.filter((m) => Number(m.ID) < before).slice(-15)
    // An empty page hands the cursor back unchanged. The check for ID 1 marks a full page that
    // ends exactly at the oldest message as the last, as with 15 messages.
    return { messageList: older, nextReqMessageID: older[0]?.ID ?? next, isCompleted: older.length < 15 || older[0]?.ID === '1' }
  })
}

const ids = (history: ReturnType<typeof useChatHistory>) => history.messages.value.map((m) => Number(m.ID))

describe('the chat history', () => {
  it('puts older pages in front, from where the last one ended, and adds nothing past the oldest', async () => {
    const load = backend(20)
    const history = useChatHistory(load)
    await history.loadOlder()
    expect(ids(history)).toEqual(Array.from({ length: 15 }, (_, i) => i + 6))
    // Message 6 was sent at 02:00:06 UTC, so the expected text is the time at UTC+8 without
    // seconds.
    expect(history.messages.value[0]?.timeForm).toBe('03.10 10:00')
    await history.loadOlder()
    await history.loadOlder()
    expect(ids(history)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    // The third request starts from 1 and gets an empty page, which must leave the list as it was.
    expect(load.mock.calls.map(([next]) => next)).toEqual(['', '6', '1'])
  })

  it('ignores a pull while a load runs, so that no page is asked for twice', async () => {
    const load = backend(40)
    const history = useChatHistory(load)
    const first = history.loadOlder()
    // The first load is deliberately not awaited, so this call meets it still running and must
    // resolve to false without asking the backend.
    expect(await history.loadOlder()).toBe(false)
    await first
    expect(load).toHaveBeenCalledOnce()
  })

  it('shows a message that came in while its page was on the way once', async () => {
    const history = useChatHistory(backend(3))
    const loading = history.loadOlder()
    // Message 3 is appended before the page holding 1, 2 and 3 has been taken in, so the same ID
    // arrives by both ways.
    history.append(message(3))
    await loading
    expect(ids(history)).toEqual([1, 2, 3])
  })

  it('keeps what it shows after a failed load, and loads again on the next pull', async () => {
    const load = vi.fn(async () => Promise.reject(new ImError('disconnected')))
    const history = useChatHistory(load)
    expect(await history.loadOlder()).toBe(false)
    expect(await history.loadOlder()).toBe(false)
    // Two requests show that a failure ends the running state; otherwise the second pull would be
    // ignored like one made during a load.
    expect(load).toHaveBeenCalledTimes(2)
    expect(history.messages.value).toEqual([])
  })
})
