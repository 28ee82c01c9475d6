/*
 * Tests speak on its two routes, the browser's speech synthesis and the phone's text-to-speech
 * plugin, each replaced by a fake. The shell helper decides which route a test takes; two tests
 * build the native voice directly, to give it an engine that lacks the language or fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { inNativeShell } from '@/test/capacitor'

const engine = vi.hoisted(() => ({
  speak: vi.fn(async () => undefined),
  stop: vi.fn(async () => undefined),
  isLanguageSupported: vi.fn(async () => ({ supported: true })),
}))
vi.mock('@capacitor-community/text-to-speech', () => ({ TextToSpeech: engine }))

const { speak } = await import('.')
const { createNativeSpeech } = await import('./native')

const TEXT = '您有2个新订单，请及时处理'

/** The browser's speech synthesis with these voices; what it was asked to read. */
function browserVoices(voices: { lang: string }[]) {
  const spoken: SpeechSynthesisUtterance[] = []
  class Utterance {
    lang = ''
    voice: unknown = null
    volume = 1
    constructor(readonly text: string) {}
  }
  vi.stubGlobal('SpeechSynthesisUtterance', Utterance)
  // The fake only collects utterances, so a test can tell what was read and whether the browser
  // was used at all.
  vi.stubGlobal('speechSynthesis', { getVoices: () => voices, cancel: vi.fn(), speak: (utterance: SpeechSynthesisUtterance) => spoken.push(utterance) })
  return spoken
}

let leave: (() => void) | undefined
afterEach(() => {
  // Leaving the shell here rather than in the test restores the browser even after a failed
  // assertion.
  leave?.()
  leave = undefined
  vi.clearAllMocks()
  vi.unstubAllGlobals()
})

describe('speak in a browser', () => {
  // An empty list counts as voices not loaded yet, so the text is still read; only a filled list
  // without Chinese gives false.
  it.each([
    ['a Mandarin voice', [{ lang: 'en-US' }, { lang: 'zh-CN' }], true],
    ['voices still loading', [], true],
    ['no Chinese voice among the voices', [{ lang: 'en-US' }], false],
  ])('with %s reads the text in zh-CN: %s', async (_case, voices, reads) => {
    const spoken = browserVoices(voices)
    expect(await speak(TEXT)).toBe(reads)
    expect(spoken.map((utterance) => [utterance.text, utterance.lang])).toEqual(reads ? [[TEXT, 'zh-CN']] : [])
    // Only the Mandarin case has two voices; the match is second, so simply taking the first voice
    // would fail.
    if (voices.length > 1) expect(spoken[0]?.voice).toEqual({ lang: 'zh-CN' })
  })

  it('without the Web Speech API answers false and throws nothing', async () => {
    vi.stubGlobal('speechSynthesis', undefined)
    // Stubbing with undefined leaves the property on window, where an `in` check would still find
    // it, so it is deleted too.
    Reflect.deleteProperty(window, 'speechSynthesis')
    expect(await speak(TEXT)).toBe(false)
  })
})

describe('speak on the phone', () => {
  it("hands the text to the phone's engine in zh-CN", async () => {
    leave = inNativeShell('android')
    // A Mandarin browser voice is on offer as well, so the empty list below proves that the
    // phone's engine took the text alone.
    const spoken = browserVoices([{ lang: 'zh-CN' }])
    expect(await speak(TEXT)).toBe(true)
    expect(engine.speak).toHaveBeenCalledWith(expect.objectContaining({ text: TEXT, lang: 'zh-CN' }))
    expect(spoken).toEqual([])
  })

  it('without a Mandarin voice reads nothing and asks the engine only once', async () => {
    // A copy with its own mock keeps the unsupported answer out of the engine the other tests
    // share.
    const phone = { ...engine, isLanguageSupported: vi.fn(async () => ({ supported: false })) }
    const voice = createNativeSpeech(phone)
    expect([await voice.speak(TEXT), await voice.speak(TEXT)]).toEqual([false, false])
    expect(phone.speak).not.toHaveBeenCalled()
    expect(phone.isLanguageSupported).toHaveBeenCalledOnce()
  })

  it('a failing engine throws nothing', async () => {
    const voice = createNativeSpeech({ ...engine, speak: vi.fn(async () => Promise.reject(new Error('no engine'))) })
    // True although the engine failed: the answer tells that a voice exists, not that the reading
    // succeeded.
    await expect(voice.speak(TEXT)).resolves.toBe(true)
  })
})
