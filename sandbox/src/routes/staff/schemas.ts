/*
 * Declares the request and response shapes of the staff routes. One form object feeds both the add
 * and the edit body, so a rule changed there applies to both, and one record shape describes a
 * member in the list and in the detail answer.
 */
import { Type } from 'typebox'
import { Mobile, Page } from '../../http/fields'
import { Count, Envelope, Id, Nullable, OptionalText, Text } from '../../http/schemas'

export const StaffRecord = Type.Object({
  user_uuid: Type.String(),
  id: Type.Integer(),
  name: Type.String(),
  sex: Type.Integer(),
  role_id: Nullable(Type.Integer()),
  role_name: Type.String(),
  account: Type.String(),
  photo: Type.String(),
  remark: Type.String(),
  created_at: Type.Integer(),
  work_status: Type.Integer(),
  work_status_name: Type.String(),
})

/**
 * Shared by the show, edit and delete requests, so a malformed uuid gets the same message in each.
 */
const UserUuid = Text({ label: '人员', maxLength: 64, message: '人员不存在' })

/** The form of the staff edit page. */
const StaffForm = {
  name: Text({ label: '姓名', maxLength: 5, message: '请输入姓名' }),
  sex: Count({ minimum: 1, maximum: 2 }, '请选择性别'),
  account: Mobile(),
  role_id: Id('请选择角色'),
  photo: Text({ label: '图片地址', maxLength: 1000, message: '请上传图片' }),
  remark: OptionalText({ label: '备注', maxLength: 150 }),
}

export const StaffList = {
  querystring: Type.Object({
    name: OptionalText({ label: '姓名', maxLength: 20 }),
    page: Page,
  }),
  response: Envelope(Type.Array(StaffRecord)),
}

export const StaffShow = {
  querystring: Type.Object({ user_uuid: UserUuid }),
  response: Envelope(StaffRecord),
}

export const StaffAdd = {
  body: Type.Object(StaffForm),
  response: Envelope(Type.Null()),
}

/**
 * The uuid travels in the body beside the full form: an edit resubmits the fields rather than
 * sending only the changed ones.
 */
export const StaffEdit = {
  body: Type.Object({ user_uuid: UserUuid, ...StaffForm }),
  response: Envelope(Type.Null()),
}

export const StaffDel = {
  body: Type.Object({ user_uuid: UserUuid }),
  response: Envelope(Type.Null()),
}
