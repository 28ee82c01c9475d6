import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style/index.mjs'
import { mountOverlay } from './mount'

/** Offers a list of choices from the bottom; resolves with the chosen index, or null when dismissed. */
export function showActionSheet(items: readonly string[], cancelText = '取消'): Promise<number | null> {
  return new Promise((resolve) => {
    let settled = false
    const settle = (index: number | null) => {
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
