/** Runs `task` once the browser is idle, or a little later where it cannot tell. */
export function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => task())
  else setTimeout(task, 200)
}

/** Runs `task` in a task after the next frame has been drawn; the function returned calls it off. */
export function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => (timer = setTimeout(task)))
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
