import type { Page } from '@playwright/test'
import type { Sandbox } from './fixtures'

/** What the app asked of the phone's sound, voice and vibration, as the spy below records it. */
export interface Heard {
  spoken: { text: string; lang: string; at: number }[]
  tones: number
  vibrations: number
  contexts: { state: string }[]
}

/**
 * Records every text read aloud, every tone played and every vibration, before the app runs, and
 * plays them on as the browser would: its autoplay policy stays as Chromium has it.
 */
export async function listenToAlerts(page: Page) {
  await page.addInitScript(() => {
    const heard = { spoken: [] as { text: string; lang: string; at: number }[], tones: 0, vibrations: 0, contexts: [] as AudioContext[] }
    Object.assign(window, { __heard: heard })
    const speak = speechSynthesis.speak.bind(speechSynthesis)
    speechSynthesis.speak = (utterance) => {
      if (utterance.text) heard.spoken.push({ text: utterance.text, lang: utterance.lang, at: Date.now() })
      speak(utterance)
    }
    const Native = window.AudioContext
    window.AudioContext = class extends Native {
      constructor(options?: AudioContextOptions) {
        super(options)
        heard.contexts.push(this)
      }
      createOscillator() {
        heard.tones += 1
        return super.createOscillator()
      }
    }
    navigator.vibrate = () => {
      heard.vibrations += 1
      return true
    }
  })
}

/** What was heard so far. */
export function heard(page: Page): Promise<Heard> {
  return page.evaluate(() => {
    const { spoken, tones, vibrations, contexts } = (window as unknown as { __heard: { spoken: Heard['spoken']; tones: number; vibrations: number; contexts: AudioContext[] } }).__heard
    return { spoken: [...spoken], tones, vibrations, contexts: contexts.map((context) => ({ state: context.state })) }
  })
}

/** The texts read aloud so far. */
export const spokenTexts = async (page: Page) => (await heard(page)).spoken.map((entry) => entry.text)

/** Takes every order that waits, as the merchant would on another phone. */
export async function takeAllWaiting(page: Page, sandbox: Sandbox) {
  const reply = await sandbox.callAs(page, 'GET', 'app/element_list?shop_id=&last_element_id=0&order_status=1&noLimit=1', {})
  const waiting = (reply.data as { list: { element_id: number }[] }).list
  for (const order of waiting) await sandbox.callAs(page, 'PUT', 'app/element_change', { element_id: order.element_id, order_handle: 'take' })
  return waiting.length
}
