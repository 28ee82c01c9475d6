/*
 * Checks the search box as a controlled input that reports its text through `update:modelValue`,
 * and its optional add button.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListSearchBar from './ListSearchBar.vue'

describe('ListSearchBar', () => {
  it('reports each change of the text, and the add control only when it is offered', async () => {
    const bar = mount(ListSearchBar, { props: { modelValue: '', placeholder: '姓名' } })
    expect(bar.find('input').attributes('placeholder')).toBe('姓名')
    expect(bar.find('button').exists()).toBe(false)
    await bar.find('input').setValue('赵')
    expect(bar.emitted('update:modelValue')).toEqual([['赵']])

    // `addable` was left out at mounting, so the missing button above checks the default; the
    // button has to appear on a prop change alone.
    await bar.setProps({ addable: true })
    await bar.get('button').trigger('click')
    expect(bar.get('button').text()).toBe('添加')
    expect(bar.emitted('add')).toHaveLength(1)
  })
})
