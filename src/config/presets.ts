import type { SwipeButton } from '@/common/types'
import { settings } from './settings'

/** Layout units as a CSS length (750 units are the column's width). */
export function rpx(units: number): string {
  return `calc(${units} * var(--rpx))`
}

const cellEdit: SwipeButton = { text: '编辑', type: 'edit', style: { backgroundColor: '#FA9D3B' } }
const cellDel: SwipeButton = { text: '删除', type: 'del', style: { backgroundColor: 'red' } }

/** Form presets that pages spread onto their controls (`v-bind="$var.cellInput"`). */
export const presets = deepFreeze({
  /** a form cell with a 200-unit title column and no arrow */
  cellItem: { labelWidth: rpx(200), isLink: false, class: 'cell-item' },
  /** a right-aligned text input at the end of a cell */
  cellInput: { inputAlign: 'right', clearable: false, placeholder: '请输入...', class: 'cell-input' },
  /** a read-only right-aligned input; the cell opens a picker */
  cellInputSel: { readonly: true, inputAlign: 'right', placeholder: '请选择...', class: 'cell-input' },
  cellEdit,
  cellDel,
  /** prefix of the bank logo pictures */
  cardHead: settings.bankLogoUrl,
} as const)

export type Presets = typeof presets

function deepFreeze<T extends object>(value: T): T {
  for (const inner of Object.values(value)) {
    if (inner && typeof inner === 'object') deepFreeze(inner)
  }
  return Object.freeze(value)
}
