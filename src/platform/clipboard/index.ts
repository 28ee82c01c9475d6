import { byPlatform } from '@/platform/native'
import { writeWebClipboard } from './web'

const clipboard = byPlatform(writeWebClipboard, () => import('./native').then((native) => native.writeNativeClipboard))

/** Puts text on the phone's clipboard. */
export async function setClipboardData(text: string): Promise<void> {
  const write = await clipboard()
  await write(text)
}
