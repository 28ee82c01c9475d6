import { readonly, ref } from 'vue'

/**
 * Keeps at most one row of a list swiped open: opening a row closes the one open before.
 * Bind each row with `v-bind="group.bind(key)"`.
 */
export function useSwipeGroup() {
  const openKey = ref<string | null>(null)
  return {
    /** the key of the row that is open, or null */
    openKey: readonly(openKey),
    bind: (key: string) => ({
      show: openKey.value === key,
      onOpen: () => (openKey.value = key),
      onClose: () => {
        if (openKey.value === key) openKey.value = null
      },
    }),
  }
}
