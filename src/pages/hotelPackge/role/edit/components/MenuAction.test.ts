/*
 * Mounts the permission tree editor and drives it through its checkboxes and fold buttons,
 * comparing what is shown as ticked with the ids in chexList. A helper hands the tree and the
 * stored selection to the exposed init, then gives each test actions and readers that query the
 * DOM afresh. Ticks spread downwards only, so a parent and its children can disagree.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { PermissionNode } from '@/api'
import MenuAction from './MenuAction.vue'

// 客房 → 清扫 → (整理, 补货), 客房 → 巡查; 财务 → 提现
const TREE: PermissionNode[] = [
  {
    id: 1, name: '客房',
    children: [
      { id: 11, name: '清扫', children: [{ id: 111, name: '整理' }, { id: 112, name: '补货' }] },
      { id: 12, name: '巡查' },
    ],
  },
  { id: 2, name: '财务', children: [{ id: 21, name: '提现' }] },
]

enableAutoUnmount(afterEach)

async function editor(selection: number[] = [], tree: PermissionNode[] = TREE) {
  const wrapper = mount(MenuAction, { attachTo: document.body })
  // The tree arrives through init rather than props, so the rows exist only after the next tick.
  wrapper.vm.init(tree, selection)
  await wrapper.vm.$nextTick()
  const box = (name: string) => wrapper.findAll('.van-checkbox').find((item) => item.text() === name)!
  return {
    wrapper,
    /** taps a node's box */
    tap: async (name: string) => box(name).trigger('click'),
    ticked: () => wrapper.findAll('.van-checkbox').filter((item) => item.attributes('aria-checked') === 'true').map((item) => item.text()),
    selection: () => wrapper.vm.chexList,
    // Matching the end of the label finds the button both as 收起 and as 展开, so the same call folds
    // and unfolds.
    fold: async (name: string) => wrapper.get(`button[aria-label$="${name}"]`).trigger('click'),
  }
}

describe('MenuAction', () => {
  it('keeps the selection it was given until a box is touched', async () => {
    // The two inputs disagree on purpose: the tick comes from the node's checked flag, while
    // chexList repeats the ids passed in.
    const tree = await editor([11, 111], [{ ...TREE[0], checked: true }])
    expect(tree.ticked()).toEqual(['客房'])
    expect(tree.selection()).toEqual([11, 111])
  })

  describe('when a box is ticked', () => {
    it('ticks every node below it, at every depth, and selects them all', async () => {
      const tree = await editor()
      await tree.tap('客房')
      expect(tree.ticked()).toEqual(['客房', '清扫', '整理', '补货', '巡查'])
      expect(tree.selection()).toEqual([1, 11, 111, 112, 12])
    })

    it('leaves the parent unticked and unselected when all its children are ticked', async () => {
      const tree = await editor()
      // Ids 111 and 112 are all the children of 11, yet 11 must stay out of the selection.
      await tree.tap('整理')
      await tree.tap('补货')
      expect(tree.ticked()).toEqual(['整理', '补货'])
      expect(tree.selection()).toEqual([111, 112])
    })
  })

  describe('when a box is unticked', () => {
    it('unticks every node below it and leaves the parent ticked', async () => {
      const tree = await editor()
      await tree.tap('客房')
      await tree.tap('清扫')
      expect(tree.ticked()).toEqual(['客房', '巡查'])
      expect(tree.selection()).toEqual([1, 12])
    })
  })

  it('folds a node to its own row, keeping the ticks below it', async () => {
    const tree = await editor()
    await tree.tap('客房')
    await tree.fold('客房')
    expect(tree.wrapper.findAll('.van-checkbox').filter((item) => item.isVisible()).map((item) => item.text())).toEqual(['客房', '财务', '提现'])
    expect(tree.wrapper.get('button[aria-label="展开客房"]').find('.van-icon-arrow-up').exists()).toBe(true)
    // A tap rebuilds the selection from the whole tree, so the ids hidden under the folded 客房 must
    // still be in it.
    await tree.tap('财务')
    expect(tree.selection()).toEqual([1, 11, 111, 112, 12, 2, 21])
    await tree.fold('客房')
    expect(tree.ticked()).toEqual(['客房', '清扫', '整理', '补货', '巡查', '财务', '提现'])
  })

  it('offers folding on the first two levels only', async () => {
    const tree = await editor()
    // 巡查 and 提现 have a button despite having no children: depth decides, not content.
    expect(tree.wrapper.findAll('.menu-node__fold').map((button) => button.attributes('aria-label'))).toEqual([
      '收起客房', '收起清扫', '收起巡查', '收起财务', '收起提现',
    ])
  })
})
