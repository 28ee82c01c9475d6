/*
 * Drives a page's show, hide and unload hooks and checks which conversation the shared alert
 * service holds as open; that service outlives each page, hence the reset.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { inPage } from '@/test/page'
import { alerts } from '../alerts'
import { useOpenChat } from '.'

afterEach(() => alerts.reset())

describe('the chat on screen', () => {
  it.each([
    ['hidden under another page', 'hide'],
    // closed with the back button: it still slides away, mounted, after it is unloaded
    ['closed', 'unload'],
  ] as const)('is open while shown, and no longer once %s', (_, leaving) => {
    const chat = inPage(() => useOpenChat(() => 'C2Croom_1'))
    expect(alerts.chatOpen('C2Croom_1')).toBe(false)
    chat.hook('show')
    expect(alerts.chatOpen('C2Croom_1')).toBe(true)
    // Checked before the unmount, so the hook itself must close the conversation, not the scope's
    // disposal.
    chat.hook(leaving)
    expect(alerts.chatOpen('C2Croom_1')).toBe(false)
    chat.wrapper.unmount()
  })
})
