import { endpoint } from './endpoint'
import { arrayReply, recordOf, rowsOf } from './readers'
import type { MenuNode } from './types'

/** A role of the hotel's staff. */
export interface RoleRecord {
  id: number | string
  name?: string
  /** Unix seconds */
  created_at?: number
}

/** A node of the permission tree: a node of the menu list, ticked when the role holds it. */
export interface PermissionNode extends Omit<MenuNode, 'children'> {
  checked?: boolean
  children?: PermissionNode[]
}

/** A role as the role editor opens it; the ticks of `allPermissions` agree with `permissionsIds`. */
export interface RoleForEdit {
  id?: number | string
  name?: string
  allPermissions: PermissionNode[]
  permissionsIds: (number | string)[]
}

/** A role as the editor sends it: `id` only when editing. */
export interface RoleForm {
  id?: number | string
  name: string
  /** the ids of the ticked nodes, at every level */
  action_id: (number | string)[]
}

const isId = (value: unknown): value is number | string => typeof value === 'number' || typeof value === 'string'

/** The reply of `app/store_role_show`: the tree always a list, the ids always a list of ids. */
export function readRoleForEdit(data: unknown): RoleForEdit {
  const record = recordOf<{ id: unknown; name: unknown; allPermissions: unknown; permissionsIds: unknown }>(data)
  const ids = Array.isArray(record.permissionsIds) ? record.permissionsIds.filter(isId) : []
  return {
    ...(isId(record.id) ? { id: record.id } : {}),
    ...(typeof record.name === 'string' ? { name: record.name } : {}),
    allPermissions: rowsOf<PermissionNode>(record.allPermissions),
    permissionsIds: ids,
  }
}

/** The hotel's roles; the staff form's role picker asks for them too. */
export const storeRoleList = endpoint<{ name?: string }, RoleRecord[]>('GET', 'app/store_role_list', { read: arrayReply<RoleRecord>() })

export const storeRoleShow = endpoint<{ id: number | string }, RoleForEdit>('GET', 'app/store_role_show', { read: readRoleForEdit })

/** The role catalogue of the role pages. */
export const roleApi = {
  GitList: storeRoleList,
  AddItem: endpoint<RoleForm>('POST', 'app/store_role_add'),
  SetItem: endpoint<RoleForm & { id: number | string }>('PUT', 'app/store_role_edit'),
  DelItem: endpoint<{ id: number | string }>('DELETE', 'app/store_role_del'),
  StoreRoleShow: storeRoleShow,
}
