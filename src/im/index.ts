import { myEnv, settings } from '@/config'
import type { ImClient } from './types'

export * from './types'
export { conversationIdOf } from './conversation'
export { createImSession, type ImSession, type ImSessionOptions, type ImSessionState } from './session'

/**
 * Which service the app chats through: a real IM application id (a number) picks the Tencent
 * service; "sandbox" or nothing, in development and tests, the sandbox's IM server.
 */
export function imServiceOf(appId: string): { kind: 'tencent'; appId: number } | { kind: 'sandbox' } {
  const id = appId.trim()
  return /^[1-9]\d*$/.test(id) ? { kind: 'tencent', appId: Number(id) } : { kind: 'sandbox' }
}

/** The sandbox's IM server stands beside its API, at the backend's address. */
export function sandboxImAddress(backendUrl: string, here = location.href): { socket: string; files: string } {
  const base = new URL(backendUrl || '/', here)
  return {
    socket: `${base.protocol === 'https:' ? 'wss:' : 'ws:'}//${base.host}/im/ws`,
    files: `${base.origin}/im/files`,
  }
}

let client: Promise<ImClient> | null = null

/** The app's one IM client, loaded on first use: its code weighs nothing until a page chats. */
export function imClient(): Promise<ImClient> {
  client ??= (async () => {
    const service = imServiceOf(settings.imAppId)
    if (service.kind === 'tencent') return (await import('./tencent')).createTencentImClient(service.appId)
    return (await import('./sandbox')).createSandboxImClient(sandboxImAddress(myEnv().url))
  })()
  return client
}
