import { effectScope, type EffectScope } from 'vue'

/** Runs a composable inside a scope of its own, as a page's setup would, so that a test can end it. */
export function inScope<T>(setup: () => T): { scope: EffectScope; value: T } {
  const scope = effectScope()
  const value = scope.run(setup)
  if (value === undefined) throw new Error('the scope did not run')
  return { scope, value }
}
