import type { PermissionNode } from '@/api'

/** A node of the permission tree as the editor draws it. */
export interface TreeNode {
  id: number | string
  name: string
  checked: boolean
  /** collapsed to its own row, its children hidden */
  hasShow: boolean
  children: TreeNode[]
}

/** The editor's own copy of a tree, every node expanded; nodes without an id are left out. */
export function toTree(list: readonly PermissionNode[]): TreeNode[] {
  return list.flatMap((node) =>
    node.id === undefined
      ? []
      : [{ id: node.id, name: node.name ?? '', checked: node.checked === true, hasShow: false, children: Array.isArray(node.children) ? toTree(node.children) : [] }],
  )
}

/** Ticks or unticks the node and every node below it; the nodes above stay as they are. */
export function setChecked(node: TreeNode, checked: boolean): void {
  node.checked = checked
  for (const child of node.children) setChecked(child, checked)
}

/** The ids of the ticked nodes at every level, in the tree's order. */
export function checkedIds(tree: readonly TreeNode[]): (number | string)[] {
  return tree.flatMap((node) => [...(node.checked ? [node.id] : []), ...checkedIds(node.children)])
}
