/*
 * Walks the version check through its outcomes with a fake backend, updater and modal. The setup
 * helper defaults to a complete Android installation, and each test changes only the part that
 * leads elsewhere. Tests compare the returned outcome and also what the user was shown and which
 * updater methods ran, because several outcomes are silent.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AppUpdater } from '@/platform/update'
import type { OperatingSystem } from '@/platform/device'
import { RequestError } from '@/api'
import { versionUpdates, type UpgradeInfo } from './versionUpdate'

const PACKAGE = 'https://downloads.example.com/tovani-1.1.0.apk'
const STORE = 'https://apps.apple.com/app/id1'

interface Setup {
  /** null: the check fails */
  info?: Partial<UpgradeInfo> | null
  os?: OperatingSystem
  confirm?: boolean
  download?: Awaited<ReturnType<AppUpdater['download']>>
  installs?: boolean
}

/**
 * Defaults replace only undefined. Passing null for info or download therefore gets through, and
 * stands for a failed check or a download without an answer.
 */
function setup({
  info = { status: 1, note: '修复问题', url: PACKAGE },
  os = 'android',
  confirm = true,
  download = { statusCode: 200, filePath: '/tmp/app.apk' },
  installs = true,
}: Setup = {}) {
  const updater = {
    download: vi.fn(async () => download),
    install: vi.fn(async () => {
      if (!installs) throw new Error('refused')
    }),
    openStore: vi.fn(),
  }
  // A modal with a single button resolves to true whatever confirm says; confirm only answers the
  // update offer.
  const modal = vi.fn(async (options: { showCancel?: boolean }) => (options.showCancel === false ? true : confirm))
  const check = vi.fn(async () => {
    if (!info) throw new RequestError({ code: 500, message: '', data: null })
    return { code: 200, message: '', data: info }
  })
  return { updater, modal, run: () => versionUpdates({ check, os, updater, modal, appStoreUrl: STORE }) }
}

describe('version check', () => {
  it.each([0, false])('status %s offers nothing', async (status) => {
    const { run, modal } = setup({ info: { status } })
    expect(await run()).toBe('current')
    expect(modal).not.toHaveBeenCalled()
  })

  // The check throws here, and the user must not be bothered by it: the outcome is returned
  // without a modal and without an exception.
  it('a failed check goes on quietly', async () => {
    const { run, modal } = setup({ info: null })
    expect(await run()).toBe('failed')
    expect(modal).not.toHaveBeenCalled()
  })

  // The exact modal argument matters: the offer sets no showCancel, so the fake answers it with
  // confirm, here false.
  it('shows the note under "更新提示"; cancelling does nothing else', async () => {
    const { run, modal, updater } = setup({ confirm: false })
    expect(await run()).toBe('declined')
    expect(modal).toHaveBeenCalledWith({ title: '更新提示', content: '修复问题' })
    expect(updater.download).not.toHaveBeenCalled()
    expect(updater.openStore).not.toHaveBeenCalled()
  })

  it('on Android downloads and installs, and opens no store page', async () => {
    const { run, updater, modal } = setup()
    expect(await run()).toBe('installed')
    expect(updater.download).toHaveBeenCalledWith(PACKAGE)
    expect(updater.install).toHaveBeenCalledWith('/tmp/app.apk')
    expect(updater.openStore).not.toHaveBeenCalled()
    // The one modal is the offer itself; a successful installation adds no further message.
    expect(modal).toHaveBeenCalledOnce()
  })

  // Any system but Android takes the store path, even though the reply holds a package address.
  it.each<[OperatingSystem]>([['ios'], ['other']])('on %s opens the store page and downloads nothing', async (os) => {
    const { run, updater } = setup({ os })
    expect(await run()).toBe('store-opened')
    expect(updater.openStore).toHaveBeenCalledWith(STORE)
    expect(updater.download).not.toHaveBeenCalled()
  })

  // The offer is confirmed first, so the apology is the last modal call and not the only one. In
  // the second row the download succeeds and only the installation throws.
  it.each([
    ['a download answered with 404', { download: { statusCode: 404, filePath: '' } }, 'download-failed', '下载失败，请与技术联系'],
    ['a refused installation', { installs: false }, 'install-failed', '更新失败，请与技术联系'],
  ])('%s says so under "很遗憾" with one button', async (_, options, outcome, content) => {
    const { run, modal } = setup(options)
    expect(await run()).toBe(outcome)
    expect(modal).toHaveBeenLastCalledWith({ title: '很遗憾', content, showCancel: false })
  })

  it('a download without an answer shows nothing more', async () => {
    const { run, modal } = setup({ download: null })
    expect(await run()).toBe('no-answer')
    // The single call is the offer, so no apology followed.
    expect(modal).toHaveBeenCalledOnce()
  })

  // The address is checked before the offer, so the user is not asked about a package that will
  // not be installed. A missing address is refused in the same way.
  it.each(['http://downloads.example.com/app.apk', 'ftp://x/app.apk', '', undefined])('ignores an Android package at %s', async (url) => {
    const { run, modal, updater } = setup({ info: { status: 1, note: 'n', url } })
    expect(await run()).toBe('unsafe-package')
    expect(modal).not.toHaveBeenCalled()
    expect(updater.download).not.toHaveBeenCalled()
  })
})
