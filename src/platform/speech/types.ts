/** A voice that reads a text aloud. */
export interface Speech {
  /** resolves false where no voice is available for the text */
  speak(text: string): Promise<boolean>
  /** stops what is being read */
  stop(): void
  /** readies the voice inside a touch, where the browser lets it speak only after one */
  prime(): void
}

/** Mandarin, as the alerts speak it. */
export const SPEECH_LANG = 'zh-CN'
