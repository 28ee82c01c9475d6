/*
 * Opens Vant's action sheet over the given names and resolves once: with the chosen index, or with
 * null when it is cancelled or the overlay behind it is tapped.
 */
import 'vant/es/action-sheet/style/index.mjs'
import { ActionSheet } from 'vant'
import { mountOverlay } from './mount'

/** The action sheet itself; `showActionSheet` loads it with its first use. */
export function openActionSheet(items: readonly string[], cancelText: string): Promise<number | null> {
  return new Promise((resolve) => {
    let settled = false
    const settle = (index: number | null) => {
      // Only the first event counts; later ones neither close nor resolve again.
      if (settled) return
      settled = true
      overlay.close()
      resolve(index)
    }
    const overlay = mountOverlay(ActionSheet, {
      actions: items.map((name) => ({ name })),
      cancelText,
      closeOnClickAction: true,
      onSelect: (_: unknown, index: number) => settle(index),
      onCancel: () => settle(null),
      onClickOverlay: () => settle(null),
    })
  })
}
