import type { PublicUrls } from '../http/urls'
import type { Repos } from '../repos'
import type { MenuNodeRow } from '../repos/menu-nodes'
import type { UserRow } from '../repos/users'

export interface MenuAction {
  id: number
  name: string
  code: string
}

export interface MenuEntry extends MenuAction {
  uri: string
  icon: string
  children?: MenuAction[]
}

export interface MenuGroup {
  id: number
  name: string
  children: MenuEntry[]
}

/** A node of the user's menu with the held nodes below it. */
interface HeldNode {
  node: MenuNodeRow
  children: HeldNode[]
}

/**
 * The user's menu as nodes: groups → entries → actions. The nodes of the user's kind that the user
 * holds: everything for a hotel administrator and for users without a role, the role's nodes
 * otherwise; level-bound nodes go only to agents of that level. A group stays when it keeps any
 * entry; an entry needs to be held itself, and keeps only the actions that are held too, so an
 * action held without its entry grants nothing. Sign-in's menu and every route's permission check
 * both come from here.
 */
function heldMenu(repos: Repos, user: UserRow): HeldNode[] {
  if (user.type === 1) return []
  const nodes = repos.menuNodes
    .listForUserType(user.type)
    .filter((node) => node.agent_type === null || node.agent_type === user.agent_type)
  const everything = user.is_admin === 1 || user.role_id === null
  const held = new Set(everything ? nodes.map((node) => node.id) : repos.roleNodes.nodeIdsOf(user.role_id!))
  const below = (parentId: number): HeldNode[] =>
    nodes.filter((node) => node.parent_id === parentId && held.has(node.id)).map((node) => ({ node, children: below(node.id) }))
  return nodes
    .filter((node) => node.parent_id === null)
    .map((group) => ({ node: group, children: below(group.id) }))
    .filter((group) => group.children.length > 0)
}

export function permissionCodes(repos: Repos, user: UserRow): Set<string> {
  const codes = new Set<string>()
  const collect = (held: HeldNode) => {
    if (held.node.code !== null) codes.add(held.node.code)
    held.children.forEach(collect)
  }
  heldMenu(repos, user).forEach(collect)
  return codes
}

export function buildMenu(repos: Repos, user: UserRow, urls: PublicUrls): MenuGroup[] {
  return heldMenu(repos, user).map(({ node: group, children: entries }) => ({
    id: group.id,
    name: group.name,
    children: entries.map(({ node: entry, children: actions }): MenuEntry => ({
      id: entry.id,
      name: entry.name,
      code: entry.code ?? '',
      uri: entry.uri ?? '',
      icon: urls.absolute(entry.icon ?? ''),
      ...(actions.length > 0 ? { children: actions.map(({ node: action }) => ({ id: action.id, name: action.name, code: action.code ?? '' })) } : {}),
    })),
  }))
}
