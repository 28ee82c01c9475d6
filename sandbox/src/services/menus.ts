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

/**
 * The nodes of the user's kind that the user holds: everything for a hotel administrator and for
 * users without a role; the role's nodes otherwise. Level-bound nodes go only to agents of that level.
 */
function grantedNodes(repos: Repos, user: UserRow): MenuNodeRow[] {
  const nodes = repos.menuNodes
    .listForUserType(user.type)
    .filter((node) => node.agent_type === null || node.agent_type === user.agent_type)
  if (user.is_admin === 1 || user.role_id === null) return nodes
  const held = new Set(repos.roleNodes.nodeIdsOf(user.role_id))
  return nodes.filter((node) => held.has(node.id))
}

export function permissionCodes(repos: Repos, user: UserRow): Set<string> {
  return new Set(grantedNodes(repos, user).flatMap((node) => (node.code === null ? [] : [node.code])))
}

/**
 * Groups → entries → actions. A group stays when it keeps any entry; an entry needs to be held
 * itself, and shows only the actions that are held too.
 */
export function buildMenu(repos: Repos, user: UserRow, urls: PublicUrls): MenuGroup[] {
  if (user.type === 1) return []
  const all = repos.menuNodes.listForUserType(user.type)
  const held = new Set(grantedNodes(repos, user).map((node) => node.id))
  const childrenOf = (parentId: number) => all.filter((node) => node.parent_id === parentId && held.has(node.id))

  return all
    .filter((group) => group.parent_id === null)
    .map((group) => ({
      id: group.id,
      name: group.name,
      children: childrenOf(group.id).map((entry): MenuEntry => {
        const actions = childrenOf(entry.id).map((action) => ({ id: action.id, name: action.name, code: action.code ?? '' }))
        return {
          id: entry.id,
          name: entry.name,
          code: entry.code ?? '',
          uri: entry.uri ?? '',
          icon: urls.absolute(entry.icon ?? ''),
          ...(actions.length > 0 ? { children: actions } : {}),
        }
      }),
    }))
    .filter((group) => group.children.length > 0)
}
