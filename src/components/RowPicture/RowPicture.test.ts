/*
 * Checks that a row's picture falls back to a blank inline image when there is no address or
 * loading fails.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RowPicture from './RowPicture.vue'

const PHOTO = 'https://oss.example/goods/cola.png'
/**
 * The comparison with `true` turns the undefined of a missing `src` into false, so an image
 * without any source does not pass as blank.
 */
const isBlank = (src: string | undefined) => src?.startsWith('data:image/gif') === true

describe('RowPicture', () => {
  it('shows the picture, with the class of the page on it', () => {
    const img = mount(RowPicture, { props: { src: PHOTO }, attrs: { class: 'order-card__picture' } }).find('img')
    expect(img.attributes('src')).toBe(PHOTO)
    expect(img.classes()).toContain('order-card__picture')
  })

  it.each([
    ['an empty address', ''],
    ['no address', undefined],
  ])('leaves the ground for %s', (_case, src) => {
    expect(isBlank(mount(RowPicture, { props: { src } }).find('img').attributes('src'))).toBe(true)
  })

  it('leaves the ground, not a broken-image mark, when the picture fails to load', async () => {
    const img = mount(RowPicture, { props: { src: PHOTO } }).find('img')
    // The failure is raised by hand, so the test needs no network and does not wait for a real
    // load.
    await img.trigger('error')
    expect(isBlank(img.element.src)).toBe(true)
  })
})
