/*
 * Serves the list, detail, creation, edit and deletion of a hotel's roles. The hotel comes from
 * the signed-in caller through ownHotel, not from the request, and a handler that is given a role
 * id resolves it with hotelRole against that hotel before using it. Detail, creation and edit also
 * build the caller's own menu, which the node helpers work from. A role and its nodes are stored
 * separately, so the handlers that write both do so in one transaction.
 */
import type { RoutesPlugin } from '../../context'
import { conflict } from '../../http/errors'
import { callerOf } from '../../plugins/auth'
import { ok } from '../../plugins/envelope'
import { unixSeconds } from '../../services/clock'
import { buildMenu } from '../../services/menus'
import { ownHotel } from '../../services/staff'
import { hotelRole, menuNodeIds, nodesAfterSave, permissionTree } from '../../services/roles'
import { RoleAdd, RoleDel, RoleEdit, RoleList, RoleShow } from './schemas'

// The role list, and the role picker of the staff form.
const roleListScreens = ['STORE_ROLE_LIST', 'STORE_PERSONNEL_ADD', 'STORE_PERSONNEL_EDIT']

/** A hotel's roles, built from the permission tree: always the caller's own hotel, and only from what the caller holds. */
export const roleRoutes: RoutesPlugin = async (app, { ctx: { repos, clock, urls } }) => {
  app.get('/app/store_role_list', { schema: RoleList, config: { permission: roleListScreens } }, async (request) => {
    const storeId = ownHotel(callerOf(request))
    const roles = repos.roles.listOfStore(storeId, request.query.name ?? null)
    return ok(roles.map(({ id, name, created_at }) => ({ id, name, created_at })))
  })

  app.get('/app/store_role_show', { schema: RoleShow, config: { permission: 'STORE_ROLE_EDIT' } }, async (request) => {
    const caller = callerOf(request)
    const role = hotelRole(repos, ownHotel(caller), request.query.id)
    const menu = buildMenu(repos, caller.user, urls)
    const held = new Set(repos.roleNodes.nodeIdsOf(role.id))
    // permissionsIds follows the menu's order and drops nodes the role holds outside the caller's
    // menu: menu ids 1, 2, 3 with held ids 2, 9 give [2].
    return ok({
      id: role.id,
      name: role.name,
      allPermissions: permissionTree(menu, held),
      permissionsIds: menuNodeIds(menu).filter((id) => held.has(id)),
    })
  })

  app.post('/app/store_role_add', { schema: RoleAdd, config: { permission: 'STORE_ROLE_ADD' } }, async (request) => {
    const caller = callerOf(request)
    const storeId = ownHotel(caller)
    const nodes = nodesAfterSave(buildMenu(repos, caller.user, urls), request.body.action_id, [])
    // The insert runs first because grant needs the id it returns; a failing grant takes the new
    // role back with it.
    repos.transaction(() => {
      const roleId = repos.roles.insert({ user_type: 3, store_id: storeId, name: request.body.name, code: '', created_at: unixSeconds(clock) })
      repos.roleNodes.grant(roleId, nodes)
    })
    return ok(null, '添加成功')
  })

  app.put('/app/store_role_edit', { schema: RoleEdit, config: { permission: 'STORE_ROLE_EDIT' } }, async (request) => {
    const caller = callerOf(request)
    const { id, name, action_id } = request.body
    repos.transaction(() => {
      const role = hotelRole(repos, ownHotel(caller), id)
      // The role's present nodes are read as an argument, before replace overwrites them. A new
      // role has none, hence the empty list in the add route.
      repos.roleNodes.replace(role.id, nodesAfterSave(buildMenu(repos, caller.user, urls), action_id, repos.roleNodes.nodeIdsOf(role.id)))
      repos.roles.rename(role.id, name)
    })
    return ok(null, '编辑成功')
  })

  app.delete('/app/store_role_del', { schema: RoleDel, config: { permission: 'STORE_ROLE_DEL' } }, async (request) => {
    const role = hotelRole(repos, ownHotel(callerOf(request)), request.body.id)
    // With 2 holders the request ends in a conflict that names the 2; the role is deleted only at
    // zero.
    const holders = repos.users.countWithRole(role.id)
    if (holders > 0) throw conflict(`该角色下还有${holders}名人员，无法删除`)
    repos.roles.delete(role.id)
    return ok(null, '删除成功')
  })
}
