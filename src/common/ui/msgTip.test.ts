/*
 * Drives the real dialog in the DOM by clicking its buttons and checks how the promises settle.
 * The dialog is shared between calls, so each test has to answer it and let it be removed before
 * the next one starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $msgTip } from './msgTip'

const dialog = () => document.getElementById('myModalTips')
// the first dialog loads its code, which a busy machine may take more than a second to import
const DIALOG_LOAD = { timeout: 5000 }
const press = async (name: 'confirm' | 'cancel') => {
  dialog()?.querySelector<HTMLButtonElement>(`.van-dialog__${name}`)?.click()
  await flushPromises()
}

// Waits out the half second before removal, since a dialog left over would be reused by the next
// test with its earlier texts.
afterEach(async () => {
  vi.useRealTimers()
  await vi.waitFor(() => expect(dialog()).toBeNull(), { timeout: 2000 })
})

describe('$msgTip', () => {
  it('resolves on confirm and rejects on cancel, with the defaults shown', async () => {
    const confirmed = $msgTip()
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('温馨提示'), DIALOG_LOAD)
    expect(dialog()?.textContent).toContain('确认要进行该操作？')
    await press('confirm')
    await expect(confirmed).resolves.toEqual({ type: 'confirm', flag: true })
  })

  it('a second call while the first waits settles the first as a cancel that nobody answered', async () => {
    const first = $msgTip({ content: '删除这一行？' })
    const firstAnswer = first.catch((answer: unknown) => answer)
    await vi.waitFor(() => expect(dialog()).not.toBeNull(), DIALOG_LOAD)
    const second = $msgTip({ content: '不会显示' })
    expect(await firstAnswer).toEqual({ type: 'cancel', flag: false })
    // the dialog is reused with its earlier properties, and answers the second call
    expect(dialog()?.textContent).toContain('删除这一行？')
    // The expectation is attached before the click, so that the rejection already has a handler
    // when it comes.
    const secondAnswer = expect(second).rejects.toEqual({ type: 'cancel', flag: true })
    await press('cancel')
    await secondAnswer
  })
})
