import { readonly, ref } from 'vue'

/**
 * Keeps at most one row of a list swiped open: opening a row closes the one open before.
 * Bind each row with `v-bind="group.bind(key)"`.
 */
export function useSwipeGroup() {
  const openKey = ref<string | null>(null)
  const opened = (key: string) => {
    openKey.value = key
  }
  const closed = (key: string) => {
    if (openKey.value === key) openKey.value = null
  }
  return {
    /** the key of the row that is open, or null */
    openKey: readonly(openKey),
    /** for a row that reports its own key: it was swiped open, or closed */
    opened,
    closed,
    bind: (key: string) => ({ show: openKey.value === key, onOpen: () => opened(key), onClose: () => closed(key) }),
  }
}
