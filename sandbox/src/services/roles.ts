import { badInput, notFound } from '../http/errors'
import type { Repos } from '../repos'
import type { RoleRow } from '../repos/roles'
import type { MenuAction, MenuEntry, MenuGroup } from './menus'

/** A role of the hotel; another hotel's, a merchant's and unknown ids alike read as none. */
export function hotelRole(repos: Repos, storeId: number, roleId: number): RoleRow {
  const role = repos.roles.findById(roleId)
  if (role === undefined || role.user_type !== 3 || role.store_id !== storeId) throw notFound('角色不存在')
  return role
}

type Ticked<T> = T & { checked: boolean }

export type PermissionGroup = Ticked<Omit<MenuGroup, 'children'>> & {
  children: (Ticked<Omit<MenuEntry, 'children'>> & { children?: Ticked<MenuAction>[] })[]
}

/** Every node id of a menu: its groups, entries and actions. */
export function menuNodeIds(menu: MenuGroup[]): number[] {
  return menu.flatMap((group) => [group.id, ...group.children.flatMap((entry) => [entry.id, ...(entry.children ?? []).map((action) => action.id)])])
}

/**
 * The role editor's tree: the editor's own menu (one can give only what one holds), each node
 * ticked when the role holds it.
 */
export function permissionTree(menu: MenuGroup[], held: ReadonlySet<number>): PermissionGroup[] {
  const tick = <T extends { id: number }>(node: T): Ticked<T> => ({ ...node, checked: held.has(node.id) })
  return menu.map(({ children: entries, ...group }) => ({
    ...tick(group),
    children: entries.map(({ children: actions, ...entry }) => ({
      ...tick(entry),
      ...(actions ? { children: actions.map(tick) } : {}),
    })),
  }))
}

/** Whether the editor holds every one of the nodes itself: one gives only what one holds. */
export function holdsEvery(editorMenu: MenuGroup[], nodes: readonly number[]): boolean {
  const held = new Set(menuNodeIds(editorMenu))
  return nodes.every((id) => held.has(id))
}

/**
 * What a role holds after the editor saved the nodes it ticked: those, all of them in the editor's
 * own menu, and whatever the role held outside that menu, which the editor could not see.
 */
export function nodesAfterSave(editorMenu: MenuGroup[], ticked: readonly number[], before: readonly number[]): number[] {
  if (!holdsEvery(editorMenu, ticked)) throw badInput('权限不正确')
  const grantable = new Set(menuNodeIds(editorMenu))
  return [...new Set([...before.filter((id) => !grantable.has(id)), ...ticked])].sort((a, b) => a - b)
}
