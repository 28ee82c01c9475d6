import { byPlatform } from '@/platform/native'
import { writeWebClipboard } from './web'

const clipboard = byPlatform(writeWebClipboard, () => import('./native').then((native) => native.writeNativeClipboard))

/** Puts text on the phone's clipboard. */
export async function setClipboardData(text: string): Promise<void> {
  const write = await clipboard()
  await write(text)
}

/** Puts text on the phone's clipboard; resolves whether it went there (a web view may refuse). */
export async function copyText(text: string): Promise<boolean> {
  try {
    await setClipboardData(text)
    return true
  } catch {
    return false
  }
}
