import type { Component } from 'vue'
import { whenIdle } from '../idle'
import { loadToastView } from './toast'

// The dialog and the action sheet load on first use: the sign-in page needs neither, so they stay
// out of the code that runs before it. `preloadKit` fetches them once the first page is up.

/** The dialog component, for overlays built on it. */
export function loadDialog(): Promise<Component> {
  return import('./dialog').then((dialog) => dialog.Dialog)
}

/** Fetches the toast and the overlays in idle time, so that the first one opens without a wait. */
export function preloadKit(): void {
  whenIdle(() => {
    void loadToastView()
    void import('./dialog')
    void import('./sheet')
  })
}
