import type { CSSProperties } from 'vue'
import { getMenuList } from './session'
import type { SwipeButton } from './types'
import type { MenuNode } from '@/api/types'

function collectCodes(nodes: readonly MenuNode[], into: Set<string>): Set<string> {
  for (const node of nodes) {
    if (node.code) into.add(node.code)
    if (Array.isArray(node.children)) collectCodes(node.children, into)
  }
  return into
}

/**
 * Whether the signed-in user holds the code, or any one of the codes: a code is granted when it
 * is the code of a node at any depth of the stored menu list. An exact match, so that holding
 * STORE_ADD_CARD does not grant STORE_ADD.
 */
export function hasPermission(codes: string | readonly string[]): boolean {
  const granted = collectCodes(getMenuList(), new Set())
  const wanted = typeof codes === 'string' ? [codes] : codes
  return wanted.some((code) => granted.has(code))
}

export type GateStyle = CSSProperties & { exist?: true }

/** A style for a gated element: empty when granted, hidden otherwise. */
export function $_havePro(codes: string | readonly string[]): GateStyle {
  return hasPermission(codes) ? {} : { display: 'none', exist: true }
}

/** The swipe buttons whose code is granted, in their order. */
export function $_haveProForm<B extends SwipeButton>(buttons: readonly B[] = []): B[] {
  const granted = collectCodes(getMenuList(), new Set())
  return buttons.filter((button) => button.code !== undefined && granted.has(button.code))
}
