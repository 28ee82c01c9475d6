/**
 * Supplies the time through an interface, floored when seconds are wanted.
 */
export interface Clock {
  /** Unix milliseconds. */
  now(): number
}

export const systemClock: Clock = { now: () => Date.now() }

export const unixSeconds = (clock: Clock) => Math.floor(clock.now() / 1000)
