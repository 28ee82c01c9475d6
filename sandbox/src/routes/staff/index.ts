/*
 * Lists, shows, adds, edits and deletes the staff of the caller's hotel. Members are addressed by
 * user_uuid, and findStaff looks them up together with the hotel's id; the database id is used
 * from there on. Adding and editing share two steps, staffFields to turn the form into stored
 * fields and assertMayAssign to check the caller against it, and both must pass before anything is
 * written. Writes run in transactions, since an edit or a deletion may touch the member's tokens
 * as well as the user row.
 */
import { randomUUID } from 'node:crypto'
import type { RoutesPlugin } from '../../context'
import { pageWindow } from '../../http/schemas'
import { callerOf } from '../../plugins/auth'
import { ok } from '../../plugins/envelope'
import { unixSeconds } from '../../services/clock'
import { assertMayAssign, findStaff, OFF_DUTY, ownHotel, presentStaff, staffFields } from '../../services/staff'
import { StaffAdd, StaffDel, StaffEdit, StaffList, StaffShow } from './schemas'

/** A hotel's staff, kept by its administrator (or a member whose role grants it): always the caller's own hotel. */
export const staffRoutes: RoutesPlugin = async (app, { ctx: { repos, clock, urls } }) => {
  app.get('/app/store_personnel_list', { schema: StaffList, config: { permission: 'STORE_PERSONNEL_LIST' } }, async (request) => {
    const { name, page } = request.query
    const storeId = ownHotel(callerOf(request))
    const staff = repos.users.listStaff({ storeId, name: name ?? null, ...pageWindow({ page }) })
    return ok(staff.map((member) => presentStaff(member, urls)))
  })

  app.get('/app/store_personnel_show', { schema: StaffShow, config: { permission: 'STORE_PERSONNEL_LIST' } }, async (request) => {
    const storeId = ownHotel(callerOf(request))
    return ok(presentStaff(findStaff(repos, storeId, request.query.user_uuid), urls))
  })

  app.post('/app/store_personnel_add', { schema: StaffAdd, config: { permission: 'STORE_PERSONNEL_ADD' } }, async (request) => {
    const caller = callerOf(request)
    const storeId = ownHotel(caller)
    // The new member's province, city, area and address are copied from this row; the assertion
    // relies on the caller's hotel being stored.
    const hotel = repos.stores.findById(storeId)!
    // The form checks sit inside the transaction with the insert, so a throw from either leaves no
    // user behind.
    repos.transaction(() => {
      const fields = staffFields(repos, urls, storeId, request.body)
      assertMayAssign(repos, urls, caller, request.body)
      repos.users.insert({
        ...fields,
        uuid: randomUUID(),
        type: 3,
        province: hotel.province,
        city: hotel.city,
        area: hotel.area,
        address: hotel.address,
        agent_type: null,
        parent_user_id: null,
        store_id: storeId,
        is_admin: 0,
        work_status: OFF_DUTY,
        created_at: unixSeconds(clock),
      })
    })
    return ok(null, '添加成功')
  })

  // A changed phone number ends the member's sessions.
  app.put('/app/store_personnel_edit', { schema: StaffEdit, config: { permission: 'STORE_PERSONNEL_EDIT' } }, async (request) => {
    // Taking user_uuid out leaves just the form fields for the two helpers.
    const { user_uuid, ...form } = request.body
    const caller = callerOf(request)
    const storeId = ownHotel(caller)
    repos.transaction(() => {
      const member = findStaff(repos, storeId, user_uuid)
      // Editing passes the member's own id, which adding has no counterpart for.
      const fields = staffFields(repos, urls, storeId, form, member.id)
      assertMayAssign(repos, urls, caller, form, member)
      repos.users.updateStaff(member.id, fields)
      // member was read before the update, so this compares the old number with the new one;
      // saving only a new remark leaves the tokens in place.
      if (fields.account !== member.account) repos.tokens.deleteOfUser(member.id)
    })
    return ok(null, '编辑成功')
  })

  // The member's sessions end with the account.
  app.delete('/app/store_personnel_del', { schema: StaffDel, config: { permission: 'STORE_PERSONNEL_DEL' } }, async (request) => {
    const storeId = ownHotel(callerOf(request))
    repos.transaction(() => {
      const member = findStaff(repos, storeId, request.body.user_uuid)
      // Tokens go first, while the user row they belong to still exists; the transaction removes
      // both or neither.
      repos.tokens.deleteOfUser(member.id)
      repos.users.delete(member.id)
    })
    return ok(null, '删除成功')
  })
}
