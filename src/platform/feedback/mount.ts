import { createApp, h, ref, type Component } from 'vue'

export interface Overlay<P> {
  /** the overlay's host element */
  readonly element: HTMLElement
  /** lays new properties over the current ones */
  update(props: Partial<P>): void
  open(): void
  /** closes with the component's leave animation */
  close(): void
  /** unmounts at once and removes the element */
  destroy(): void
}

export interface OverlayOptions {
  /** id of the host element */
  id?: string
  /** remove the element once the component has closed (default true) */
  removeOnClosed?: boolean
}

/**
 * Mounts an overlay component (dialog, action sheet) in an element of its own, so that
 * several can be open at once and each call keeps its own answer. The component gets `show`.
 */
export function mountOverlay<P extends object>(component: Component, props: P, { id, removeOnClosed = true }: OverlayOptions = {}): Overlay<P> {
  const element = document.createElement('div')
  if (id) element.id = id
  document.body.appendChild(element)
  const state = ref({ ...props }) as { value: P }
  const show = ref(true)
  const app = createApp({
    render: () =>
      h(component, {
        ...state.value,
        show: show.value,
        'onUpdate:show': (value: boolean) => (show.value = value),
        onClosed: () => removeOnClosed && destroy(),
      }),
  })
  let destroyed = false
  function destroy() {
    if (destroyed) return
    destroyed = true
    app.unmount()
    element.remove()
  }
  app.mount(element)
  return {
    element,
    update: (next) => (state.value = { ...state.value, ...next }),
    open: () => (show.value = true),
    close: () => (show.value = false),
    destroy,
  }
}
