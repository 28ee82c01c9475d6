/** Offers a list of choices from the bottom; resolves with the chosen index, or null when dismissed. */
export function showActionSheet(items: readonly string[], cancelText = '取消'): Promise<number | null> {
  return import('./sheet').then((sheet) => sheet.openActionSheet(items, cancelText))
}
