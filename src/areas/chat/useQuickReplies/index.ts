import { ref } from 'vue'
import { getStorage, setStorage } from '@/platform/storage'

export const DEFAULT_PHRASES = ['您好，请问有什么可以帮您？', '好的，马上为您安排。', '请稍等，工作人员马上到您的房间。', '不客气，祝您入住愉快！']
export const MAX_PHRASES = 20
export const MAX_PHRASE_LENGTH = 100

/** Why a phrase cannot be kept, in the app's words; null when it can. */
export function phraseProblem(text: string, phrases: readonly string[], editing: number | null): string | null {
  const phrase = text.trim()
  if (phrase === '') return '请输入常用语'
  if ([...phrase].length > MAX_PHRASE_LENGTH) return `常用语不能超过${MAX_PHRASE_LENGTH}个字`
  if (phrases.some((other, index) => other === phrase && index !== editing)) return '该常用语已存在'
  if (editing === null && phrases.length >= MAX_PHRASES) return `最多保存${MAX_PHRASES}条常用语`
  return null
}

/**
 * A user's quick replies, kept on the phone under the user's own key (they stay after a
 * sign-out, for the next sign-in of the same user); a user who has none gets the defaults.
 */
export function useQuickReplies(userKey: string) {
  const key = `quickReplies:${userKey}`
  const stored = getStorage<unknown>(key)
  const phrases = ref<string[]>(Array.isArray(stored) && stored.every((p) => typeof p === 'string') ? stored : [...DEFAULT_PHRASES])

  const save = (next: string[]) => {
    phrases.value = next
    setStorage(key, next)
  }

  return {
    phrases,
    /** Adds a phrase, or changes the one at `editing`; answers the problem, or null when saved. */
    keep: (text: string, editing: number | null = null): string | null => {
      const problem = phraseProblem(text, phrases.value, editing)
      if (problem) return problem
      const phrase = text.trim()
      save(editing === null ? [...phrases.value, phrase] : phrases.value.map((p, i) => (i === editing ? phrase : p)))
      return null
    },
    remove: (index: number) => save(phrases.value.filter((_, i) => i !== index)),
  }
}
