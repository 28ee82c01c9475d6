/*
 * Checks `percentOf` on shares prone to floating-point residue, on parts of a percent and on
 * undefined.
 */
import { describe, expect, it } from 'vitest'
import { percentOf } from './share'

describe('percentOf', () => {
  it.each([
    [0.3, '30%'],
    [0.07, '7%'],
    [0.29, '29%'],
    [0.075, '7.5%'],
    [0.1234, '12.34%'],
    [0, '0%'],
    [undefined, '0%'],
  ])('shows %j as %s', (share, text) => {
    expect(percentOf(share)).toBe(text)
  })
})
