/*
 * Mounts the card with a paragraph in its default slot and expects it inside the article element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DocumentCard from './DocumentCard.vue'

describe('DocumentCard', () => {
  it('holds the document it is given', () => {
    const wrapper = mount(DocumentCard, { slots: { default: '<p>协议正文</p>' } })
    expect(wrapper.find('article p').text()).toBe('协议正文')
  })
})
