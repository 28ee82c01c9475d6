import type { Page } from '@playwright/test'

/** A call the app made to a native plugin. */
export interface NativeCall {
  plugin: string
  method: string
  options: Record<string, unknown>
}

interface FakeShell {
  calls: NativeCall[]
  emit(plugin: string, eventName: string, data?: unknown): void
  /** lets a held download finish */
  finishDownload(): void
}

/**
 * Plays Capacitor's Android bridge in the browser: `window.Capacitor` with the plugins' headers,
 * answering the app's plugin calls as the phone would and recording them. Runs in the page before
 * any of the app's scripts, as the real bridge does. A download is held until `finishDownload`.
 */
function installFakeAndroidShell() {
  const promise = (name: string) => ({ name, rtype: 'promise' })
  const callback = (name: string) => ({ name, rtype: 'callback' })
  const listening = [callback('addListener'), promise('removeListener'), promise('removeAllListeners')]
  const headers = [
    { name: 'App', methods: [...listening, promise('exitApp'), promise('getInfo')] },
    { name: 'SplashScreen', methods: [promise('hide'), promise('show')] },
    { name: 'Clipboard', methods: [promise('write'), promise('read')] },
    { name: 'Filesystem', methods: [promise('getUri')] },
    { name: 'FileTransfer', methods: [...listening, promise('downloadFile')] },
    { name: 'FileOpener', methods: [promise('open')] },
    { name: 'AppLauncher', methods: [promise('openUrl'), promise('canOpenUrl')] },
    { name: 'PushNotifications', methods: [...listening, promise('checkPermissions'), promise('requestPermissions'), promise('register')] },
  ]
  const calls: NativeCall[] = []
  const listeners = new Map<string, Map<string, (data: unknown) => void>>()
  let nextCallbackId = 1
  let finishDownload: () => void = () => undefined
  const emit = (plugin: string, eventName: string, data?: unknown) => {
    for (const listener of [...(listeners.get(`${plugin}:${eventName}`)?.values() ?? [])]) listener(data)
  }
  const answer = async (plugin: string, method: string, options: Record<string, unknown>): Promise<unknown> => {
    switch (`${plugin}.${method}`) {
      case 'App.removeListener':
      case 'FileTransfer.removeListener':
      case 'PushNotifications.removeListener':
        listeners.get(`${plugin}:${String(options.eventName)}`)?.delete(String(options.callbackId))
        return undefined
      case 'Filesystem.getUri':
        return { uri: `file:///data/user/0/com.tovani.assistant/cache/${String(options.path)}` }
      case 'FileTransfer.downloadFile':
        emit('FileTransfer', 'progress', { type: 'download', url: options.url, bytes: 5_000_000, contentLength: 10_000_000, lengthComputable: true })
        await new Promise<void>((resolve) => (finishDownload = resolve))
        return { path: options.path }
      case 'PushNotifications.checkPermissions':
      case 'PushNotifications.requestPermissions':
        return { receive: 'granted' }
      case 'PushNotifications.register':
        setTimeout(() => emit('PushNotifications', 'registration', { value: 'cid-e2e-android' }))
        return undefined
      default:
        return {}
    }
  }
  // the bridge's own marker: Capacitor's core reads the platform from it
  Object.assign(window, {
    androidBridge: { postMessage: () => undefined },
    Capacitor: {
      isNativePlatform: () => true,
      getPlatform: () => 'android',
      PluginHeaders: headers,
      nativePromise: (plugin: string, method: string, options: Record<string, unknown> = {}) => {
        calls.push({ plugin, method, options })
        return answer(plugin, method, options)
      },
      nativeCallback: (plugin: string, method: string, options: Record<string, unknown>, listener: (data: unknown) => void) => {
        calls.push({ plugin, method, options })
        const id = String(nextCallbackId++)
        const key = `${plugin}:${String(options.eventName)}`
        listeners.set(key, (listeners.get(key) ?? new Map<string, (data: unknown) => void>()).set(id, listener))
        return id
      },
    },
    __shell: { calls, emit, finishDownload: () => finishDownload() } satisfies FakeShell,
  })
}

/** Every page the journey opens runs in the fake Android shell. */
export async function inAndroidShell(page: Page): Promise<void> {
  await page.addInitScript(installFakeAndroidShell)
}

/** The fake shell of a page: what the app asked of it, and the phone's side of it. */
export const shell = (page: Page) => ({
  /** the plugin calls of this page so far */
  calls: (plugin?: string, method?: string) =>
    page.evaluate(
      ([plugin, method]) => (window as unknown as { __shell: FakeShell }).__shell.calls.filter((call) => (!plugin || call.plugin === plugin) && (!method || call.method === method)),
      [plugin, method] as const,
    ),
  /** the phone tells the app of an event, e.g. the back button */
  emit: (plugin: string, eventName: string, data?: unknown) =>
    page.evaluate(([plugin, eventName, data]) => (window as unknown as { __shell: FakeShell }).__shell.emit(plugin, eventName, data), [plugin, eventName, data] as const),
  finishDownload: () => page.evaluate(() => (window as unknown as { __shell: FakeShell }).__shell.finishDownload()),
})
