/** Runs `task` once the browser is idle, or a little later where it cannot tell. */
export function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => task())
  else setTimeout(task, 200)
}
