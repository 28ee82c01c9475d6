import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'
import { afterNextFrame } from '@/platform/idle'
import { useTimers } from '../useTimers'

export interface UseClockOptions {
  /** whether the clock ticks: it reads the time at once when it first starts, and stands still while not */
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

  let started = false
  let callOffCatchUp: (() => void) | undefined
  const stop = () => {
    timers.clear()
    callOffCatchUp?.()
    callOffCatchUp = undefined
  }
  watch(
    active,
    (running) => {
      stop()
      if (!running) return
      // started again (the page back in front), it is drawn with the time it showed and catches up
      // right after that frame: the rows that count down do not hold it up
      if (started) callOffCatchUp = afterNextFrame(tick)
      else tick()
      started = true
    },
    { immediate: true },
  )
  if (getCurrentScope()) onScopeDispose(stop)
  return now
}
