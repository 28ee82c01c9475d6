import { SPEECH_LANG, type Speech } from './types'

const synthesis = (): SpeechSynthesis | undefined => (typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : undefined)

/**
 * A Mandarin voice of the browser, or undefined to let it choose by language. Voices may still be
 * loading (an empty list); a list without any Chinese voice means none will read the text.
 */
function mandarinVoice(voices: SpeechSynthesisVoice[]): SpeechSynthesisVoice | null | undefined {
  if (voices.length === 0) return undefined
  return voices.find((voice) => voice.lang.replace('_', '-') === SPEECH_LANG) ?? voices.find((voice) => /^zh/i.test(voice.lang)) ?? null
}

/** The Web Speech API. */
export const webSpeech: Speech = {
  speak(text) {
    const voices = synthesis()
    if (!voices || typeof SpeechSynthesisUtterance === 'undefined') return Promise.resolve(false)
    const voice = mandarinVoice(voices.getVoices())
    if (voice === null) return Promise.resolve(false)
    const utterance = new SpeechSynthesisUtterance(text)
    utterance.lang = SPEECH_LANG
    if (voice) utterance.voice = voice
    // a new alert replaces the one still being read
    voices.cancel()
    voices.speak(utterance)
    return Promise.resolve(true)
  },
  stop() {
    synthesis()?.cancel()
  },
  prime() {
    const voices = synthesis()
    if (!voices || typeof SpeechSynthesisUtterance === 'undefined') return
    const silent = new SpeechSynthesisUtterance('')
    silent.volume = 0
    voices.speak(silent)
  },
}
