import { ref, watch, type Ref } from 'vue'
import { useTimers } from '../useTimers'

export interface UseClockOptions {
  /** whether the clock ticks: it reads the time at once when it starts, and stands still while not */
  active: Ref<boolean>
  /** ms between ticks. @default 1000 */
  interval?: number
}

/**
 * One ticking clock for everything on a page that counts down: `now` (ms since 1970) moves on every
 * `interval` while `active`, and stops with the page.
 */
export function useClock({ active, interval = 1000 }: UseClockOptions): Readonly<Ref<number>> {
  const now = ref(Date.now())
  const timers = useTimers()

  function tick() {
    now.value = Date.now()
    timers.start(tick, interval)
  }

  watch(
    active,
    (running) => {
      timers.clear()
      if (running) tick()
    },
    { immediate: true },
  )
  return now
}
