import { Clipboard } from '@capacitor/clipboard'

/** The phone's own clipboard. */
export const writeNativeClipboard = (text: string): Promise<void> => Clipboard.write({ string: text })
