import { Type } from 'typebox'
import { MenuTree } from '../../http/fields'
import { Envelope, Id, OptionalText, Text } from '../../http/schemas'

export const RoleRecord = Type.Object({ id: Type.Integer(), name: Type.String(), created_at: Type.Integer() })

/** The permission tree: the menu's groups, entries and actions, each ticked when the role holds it. */
const PermissionTree = MenuTree({ checked: Type.Boolean() })

const RoleId = Id('角色不存在')

/** The form of the role edit page: a name and the ticked nodes of the tree. */
const RoleForm = {
  name: Text({ label: '角色名称', maxLength: 10, message: '请输入角色名称' }),
  action_id: Type.Array(Id('权限不正确'), { minItems: 1, maxItems: 1000, errorMessage: '请勾选权限', missingMessage: '请勾选权限' }),
}

export const RoleList = {
  querystring: Type.Object({ name: OptionalText({ label: '角色名称', maxLength: 20 }) }),
  response: Envelope(Type.Array(RoleRecord)),
}

export const RoleShow = {
  querystring: Type.Object({ id: RoleId }),
  response: Envelope(
    Type.Object({
      id: Type.Integer(),
      name: Type.String(),
      allPermissions: PermissionTree,
      permissionsIds: Type.Array(Type.Integer()),
    }),
  ),
}

export const RoleAdd = { body: Type.Object(RoleForm), response: Envelope(Type.Null()) }

export const RoleEdit = { body: Type.Object({ id: RoleId, ...RoleForm }), response: Envelope(Type.Null()) }

export const RoleDel = { body: Type.Object({ id: RoleId }), response: Envelope(Type.Null()) }
