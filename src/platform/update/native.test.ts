/*
 * Runs the native updater against fake plugins, mostly through versionUpdates, so that a plugin's
 * result is followed up to the outcome and the dialog it leads to. The setup function wires the
 * fakes, the updater and a confirming modal together; each test then changes how the transfer or
 * the opener behaves. The progress dialog is the real one and is read from the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { versionUpdates, type VersionCheckOutcome } from '@/common/versionUpdate'
import type { OperatingSystem } from '@/platform/device'
import { pluginEvents } from '@/test/capacitor'
import { createNativeUpdater } from './native'

const PACKAGE = 'https://downloads.example.com/tovani-1.1.0.apk'
/**
 * Equals what the fake getUri returns for the updater's cache path, so the assertions also prove
 * that the transfer writes to the resolved address.
 */
const CACHED = 'file:///data/user/0/com.tovani.assistant/cache/update/tovani.apk'
const STORE = 'https://apps.apple.com/app/id1'

/** How the file transfer rejects on the phone: Capacitor's exception with the plugin's error as `data`. */
const transferError = (code: string, httpStatus?: number) =>
  Object.assign(new Error('transfer failed'), { code, data: { code, message: 'transfer failed', ...(httpStatus ? { httpStatus } : {}) } })

interface Setup {
  /** what the transfer does once it has told its progress */
  transfer?: () => Promise<{ path?: string }>
  /**
   * False makes the opener reject, which fails the install after a complete download.
   */
  installs?: boolean
}

function setup({ transfer = async () => ({ path: CACHED }), installs = true }: Setup = {}) {
  const events = pluginEvents()
  const plugins = {
    transfer: {
      addListener: events.addListener,
      downloadFile: vi.fn(async ({ url }: { url: string }) => {
        // Sent before the transfer settles, so a pending transfer already shows 420 of 1000 bytes
        // as 42%. The url is echoed because the updater ignores progress reported for another
        // address.
        events.emit('progress', { type: 'download', url, bytes: 420, contentLength: 1000, lengthComputable: true })
        return transfer()
      }),
    },
    files: { getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///data/user/0/com.tovani.assistant/cache/${path}` })) },
    opener: {
      open: vi.fn(async () => {
        if (!installs) throw new Error('No Activity found to handle Intent')
      }),
    },
    launcher: { openUrl: vi.fn(async () => ({ completed: true })) },
  }
  const updater = createNativeUpdater(plugins)
  // Confirms every dialog, so a run gets past the first one and reaches the updater.
  const modal = vi.fn(async () => true)
  const check = async () => ({ code: 200, message: '', data: { status: 1, note: '修复问题', url: PACKAGE } })
  const run = (os: OperatingSystem = 'android'): Promise<VersionCheckOutcome> => versionUpdates({ check, os, updater, modal, appStoreUrl: STORE })
  return { events, plugins, updater, modal, run }
}

const dialogText = () => document.querySelector('.van-dialog')?.textContent ?? ''

afterEach(() => {
  // The dialogs are mounted in the document body; one left behind would be found by the next
  // test's dialogText.
  document.body.innerHTML = ''
})

describe('the update in the native shell', () => {
  it('downloads into the cache with a progress dialog, then hands the package to the system installer', async () => {
    let finish!: (result: { path: string }) => void
    // The transfer stays pending until finish is called, which leaves time to inspect the dialog.
    // The variable is assigned only once downloadFile runs, so finish must not be called before
    // the flush below.
    const { plugins, events, run } = setup({ transfer: () => new Promise((resolve) => (finish = resolve)) })
    const outcome = run()
    await flushPromises()
    expect(plugins.transfer.downloadFile).toHaveBeenCalledWith({ url: PACKAGE, path: CACHED, progress: true })
    expect(dialogText()).toContain('正在下载新版本')
    expect(dialogText()).toContain('42%')
    finish({ path: CACHED })
    expect(await outcome).toBe('installed')
    expect(plugins.opener.open).toHaveBeenCalledWith({ filePath: CACHED, contentType: 'application/vnd.android.package-archive', openWithDefault: true })
    expect(plugins.launcher.openUrl).not.toHaveBeenCalled()
    // The updater drops its progress listener in a finally block; one that stayed would add up
    // with each download.
    expect(events.listening('progress')).toBe(0)
    // The dialog may leave the document later than the outcome resolves, so its removal is polled
    // for.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')).toBeNull())
  })

  it('refuses a package from http://, and fetches nothing', async () => {
    const { plugins, updater } = setup()
    // The address is checked before anything else, so neither the cache path nor the transfer is
    // asked for.
    await expect(updater.download('http://downloads.example.com/tovani.apk')).rejects.toThrow('https only')
    expect(plugins.transfer.downloadFile).not.toHaveBeenCalled()
    expect(plugins.files.getUri).not.toHaveBeenCalled()
  })

  it.each([
    ['answered with 404', transferError('OS-PLUG-FLTR-0010', 404), 404],
    ['broken off after the answer', transferError('OS-PLUG-FLTR-0011'), 0],
  ])('a download %s shows "下载失败，请与技术联系" and installs nothing', async (_, error, statusCode) => {
    const { plugins, modal, run, updater } = setup({ transfer: () => Promise.reject(error) })
    // The same rejection is seen twice: here as the updater's own result, then through the whole
    // run. With an HTTP status of 404 the result carries 404; without one, and with a code other
    // than the no-connection one, it carries 0. Neither is null, so both count as failed
    // downloads.
    expect(await updater.download(PACKAGE)).toEqual({ statusCode, filePath: '' })
    expect(await run()).toBe('download-failed')
    expect(modal).toHaveBeenLastCalledWith({ title: '很遗憾', content: '下载失败，请与技术联系', showCancel: false })
    expect(plugins.opener.open).not.toHaveBeenCalled()
  })

  it('a download that reaches no server shows nothing more', async () => {
    // This code alone, without an HTTP status, makes download resolve to null, which the run
    // reports as no answer.
    const { modal, run } = setup({ transfer: () => Promise.reject(transferError('OS-PLUG-FLTR-0008')) })
    expect(await run()).toBe('no-answer')
    // The single call is the dialog confirmed before the download; no failure dialog follows it.
    expect(modal).toHaveBeenCalledOnce()
  })

  it('an install that fails shows "更新失败，请与技术联系"', async () => {
    const { modal, run } = setup({ installs: false })
    expect(await run()).toBe('install-failed')
    expect(modal).toHaveBeenLastCalledWith({ title: '很遗憾', content: '更新失败，请与技术联系', showCancel: false })
  })

  it('on iOS opens the store page through the system, and downloads nothing', async () => {
    const { plugins, run } = setup()
    expect(await run('ios')).toBe('store-opened')
    expect(plugins.launcher.openUrl).toHaveBeenCalledWith({ url: STORE })
    expect(plugins.transfer.downloadFile).not.toHaveBeenCalled()
  })
})
