/*
 * Shows alerts through the browser's Notification API; where the API is absent it answers denied
 * or false, so callers need no check of their own.
 */
import type { Notifier } from './types'

const supported = () => typeof window !== 'undefined' && 'Notification' in window

/** The browser's Notification API. */
export const webNotifier: Notifier = {
  notify({ title, body, onTap }) {
    if (!supported() || Notification.permission !== 'granted') return Promise.resolve(false)
    const shown = new Notification(title, { body })
    shown.onclick = () => {
      window.focus()
      shown.close()
      onTap?.()
    }
    return Promise.resolve(true)
  },
  permission() {
    if (!supported()) return Promise.resolve('denied')
    // The browser's 'default' means the user has not chosen yet, hence 'prompt'.
    return Promise.resolve(Notification.permission === 'default' ? 'prompt' : Notification.permission)
  },
  async request() {
    return supported() && (await Notification.requestPermission()) === 'granted'
  },
}
