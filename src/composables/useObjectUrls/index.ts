import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * `URL.createObjectURL` for a page or component: every address it makes is revoked when the scope
 * ends (the page closes), so the files they point to are freed with it and not before.
 */
export function useObjectUrls() {
  const made: string[] = []

  function create(file: Blob): string {
    const url = URL.createObjectURL(file)
    made.push(url)
    return url
  }

  if (getCurrentScope()) onScopeDispose(() => {
    for (const url of made.splice(0)) URL.revokeObjectURL(url)
  })
  return { create }
}
