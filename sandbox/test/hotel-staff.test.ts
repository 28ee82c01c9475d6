/*
 * Runs the staff and role endpoints of the hotel app against a sandbox server and checks both the
 * answers and what is stored afterwards. The helpers at the top send requests as the hotel
 * administrator unless another token is given, and the ones that add a member or a role read the
 * list back to find the new record. Tests then sign in as such a member to see which menu and
 * calls a role opens. Records stay from one test to the next, so the tests with exact counts and
 * role lists rely on their place in the file. The last suite works without the server, on a
 * database folder of its own.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { seedIfEmpty } from '../src/db'
import { migrate } from '../src/db/migrations'
import { openDatabase } from '../src/db/open'
import { createRepos } from '../src/repos'
import type { MenuGroup } from '../src/services/menus'
import type { presentStaff, StaffForm } from '../src/services/staff'
import type { PermissionGroup } from '../src/services/roles'
import { ACCOUNTS, FIXED_CODE, useSandbox, type Query } from './harness'

/**
 * Taken from the return type of presentStaff, so a field renamed there becomes a type error here.
 * The import is type-only and loads nothing of the service at run time.
 */
type StaffRecord = ReturnType<typeof presentStaff>
interface RoleRecord {
  id: number
  name: string
  created_at: number
}
/**
 * The answer of store_role_show. It tells the same thing twice: as a tree whose nodes carry a
 * checked flag, and as a flat list of the ticked ids. A test below holds the two against each
 * other.
 */
interface RoleForEdit {
  id: number
  name: string
  allPermissions: PermissionGroup[]
  permissionsIds: number[]
}

const sandbox = useSandbox()

/** The administrator of 钱塘宾馆, the other hotel with staff and roles of its own. */
const QIANTANG_ADMIN = '13957100002'
/**
 * The nodes the seeded role 客房服务 holds, in the order the server lists them. They are compared with
 * toEqual, so the order counts. The top node 200 is not among them.
 */
const ROOM_SERVICE_NODES = [201, 202, 203, 204]

const admin = () => sandbox.tokenOf(ACCOUNTS.hotelAdmin)
const get = async <T>(path: string, query: Query, token?: string) => sandbox.get<T>(`/api/app/${path}`, token ?? (await admin()), query)
/**
 * Record ids travel in the body for every method, DELETE included. The token falls back to the
 * administrator's only when it is left out.
 */
const send = async <T = null>(method: 'POST' | 'PUT' | 'DELETE', path: string, body: object, token?: string) =>
  sandbox.call<T>(method, `/api/app/${path}`, { token: token ?? (await admin()), body })

/**
 * Hands on only the data of the answer, so a refused call gives null and does not throw. The menu
 * suite uses this to see that a member may not read the list.
 */
const staffPage = async (query: Query = {}, token?: string) => (await get<StaffRecord[]>('store_personnel_list', query, token)).data
const roles = async (token?: string) => (await get<RoleRecord[]>('store_role_list', {}, token)).data
/**
 * Searches the administrator's own hotel. The other hotel also has a role called 客房服务, with
 * another id. A name that is not there gives undefined, and reading its id then throws.
 */
const roleNamed = async (name: string) => (await roles()).find((role) => role.name === name)!
const menuOf = async (token: string) => (await sandbox.send<MenuGroup[]>('POST', '/api/app/menu_list', {}, token)).data
/**
 * Flattens a menu into codes in display order, each entry followed by its own actions. The codes
 * of the top groups are left out, and an entry without actions adds just its own code.
 */
const codesOf = (menu: MenuGroup[]) => menu.flatMap((group) => group.children.flatMap((entry) => [entry.code, ...(entry.children ?? []).map((action) => action.code)]))

/** A new sign-in (not the cached token), a few minutes later so that the SMS limits allow it. */
async function signIn(account: string): Promise<string> {
  sandbox.clock.advance(4 * 60_000)
  await sandbox.send('POST', '/api/app/send_sms', { account, model: 'login' })
  const login = await sandbox.send<{ token: string }>('POST', '/api/app/login', { account, code: FIXED_CODE })
  // The second argument puts the server's message into the failure output, so a refused sign-in
  // tells its reason and not just a wrong code.
  expect(login.code, login.message).toBe(200)
  return login.data.token
}

/**
 * Counted up before use, so the first form gets the number ending in 0001 and no two forms of this
 * file share one by default. Numbers written out in the tests end in 9901 and up, far beyond what
 * the counter reaches.
 */
let nextPhone = 13600000000

/** A staff form of 西湖大酒店 with a phone number no account holds. */
async function memberForm(fields: Partial<StaffForm> = {}): Promise<StaffForm> {
  nextPhone += 1
  // The given fields are spread last and win over the defaults. The role 前台 is looked up even when
  // a role_id is given, so that role has to exist whenever a form is built.
  return { name: '新员工', sex: 2, account: String(nextPhone), role_id: (await roleNamed('前台')).id, photo: `${sandbox.publicUrl}/static/avatars/1.svg`, remark: '夜班', ...fields }
}

async function addMember(fields: Partial<StaffForm> = {}): Promise<StaffRecord> {
  const form = await memberForm(fields)
  expect(await send('POST', 'store_personnel_add', form)).toMatchObject({ code: 200 })
  // The record comes from the list, not from the answer to the add call. The name search also
  // matches parts of names and may return several members, so the account picks the right one.
  return (await staffPage({ name: form.name })).find((member) => member.account === form.account)!
}

async function addRole(name: string, action_id: number[], token?: string): Promise<number> {
  expect(await send('POST', 'store_role_add', { name, action_id }, token)).toMatchObject({ code: 200 })
  return (await roles(token)).find((role) => role.name === name)!.id
}

describe('the staff list', () => {
  it('holds the hotel’s own staff, ten a page, newest first, without its administrator', async () => {
    // Fourteen seeded members make pages of 10 and 4, and a page past the end is an empty list,
    // not an error. This holds only while no earlier test has added a member.
    const [first, second, third] = [await staffPage({ page: 1 }), await staffPage({ page: 2 }), await staffPage({ page: 3 })]
    expect([first.length, second.length, third.length]).toEqual([10, 4, 0])
    const all = [...first, ...second]
    // Compares the times with a descending sort of themselves, so members created in the same
    // second may stand in either order.
    expect(all.map((member) => member.created_at)).toEqual([...all.map((member) => member.created_at)].sort((a, b) => b - a))
    expect(all.map((member) => member.account)).toEqual(expect.arrayContaining([ACCOUNTS.roomService, ACCOUNTS.frontDesk]))
    expect(all.map((member) => member.account)).not.toContain(ACCOUNTS.hotelAdmin)
    expect(all.map((member) => member.name)).not.toContain('何佳')
  })

  it('describes each member as the list and the detail show it', async () => {
    const [zhao] = await staffPage({ name: '赵敏' })
    // toEqual also fails on a field that is not named here, so anything added to the presented
    // record has to be added to this test as well.
    expect(zhao).toEqual({
      user_uuid: expect.any(String), id: expect.any(Number), name: '赵敏', sex: 2, role_id: expect.any(Number), role_name: '客房服务',
      account: ACCOUNTS.roomService, photo: `${sandbox.publicUrl}/static/avatars/4.svg`, remark: '负责6至8层客房服务',
      created_at: expect.any(Number), work_status: 1, work_status_name: '上班',
    })
    expect((await get('store_personnel_show', { user_uuid: zhao!.user_uuid })).data).toEqual(zhao)
  })

  // In an SQL LIKE pattern a bare % would match every name. The empty result shows that it is
  // searched for as a plain character.
  it.each([
    ['a part of a name', '赵', ['赵敏']],
    ['wildcard characters, taken literally', '%', []],
  ])('narrows to names holding %s', async (_case, name, expected) => {
    expect((await staffPage({ name })).map((member) => member.name)).toEqual(expected)
  })
})

describe('adding and editing a member', () => {
  it('adds a member who signs in with the phone number and gets the role’s menu', async () => {
    const photo = `${sandbox.publicUrl}/oss/webapp/3f2a-林夕.png`
    const member = await addMember({ name: '林夕', photo })
    // A new member starts off duty (下班, read back below as work_status 2), while the seeded member
    // above is on duty with 1.
    expect(member).toMatchObject({ name: '林夕', sex: 2, role_name: '前台', remark: '夜班', photo, work_status_name: '下班' })
    const token = await signIn(member.account)
    expect(codesOf(await menuOf(token))).toEqual(['STORE_CALL', 'STORE_GUEST_ROOM', 'STORE_MESSAGE'])
    expect((await sandbox.get('/api/app/user_info', token)).data).toMatchObject({ type: 3, store: { store_name: '西湖大酒店' }, personnel: { work_status: 2 } })
  })

  it.each([
    ['a merchant', ACCOUNTS.merchant],
    ['the administrator', ACCOUNTS.hotelAdmin],
    ['another hotel’s member', '13957100012'],
  ])('refuses a phone number that %s signs in with', async (_case, account) => {
    // Page 2 is enough to notice an added member: the list is newest first with ten a page, so a
    // new record on page 1 pushes an older one over. With 15 members page 2 holds 5, and a
    // sixteenth would make it 6.
    const before = await staffPage({ page: 2 })
    expect(await send('POST', 'store_personnel_add', await memberForm({ account }))).toMatchObject({ code: 409, message: '该手机号已被其他账号使用' })
    expect(await staffPage({ page: 2 })).toEqual(before)
  })

  // Rows that need the sandbox's address are functions, because the table is built while tests are
  // collected and the address is read when the test runs. The last two rows begin with the
  // permitted /oss/ path, yet a URL parser resolves both to /api/app/user_info; %2e%2e counts as
  // two dots.
  it.each([
    ['another site', 'https://evil.example/a.png'],
    ['an address of the API', () => `${sandbox.publicUrl}/api/app/user_info`],
    ['a path that walks up', () => `${sandbox.publicUrl}/oss/../api/app/user_info`],
    ['a path that walks up in encoded dots', () => `${sandbox.publicUrl}/oss/%2e%2e/api/app/user_info`],
  ])('refuses a photo on %s', async (_case, photo) => {
    const form = await memberForm({ photo: typeof photo === 'string' ? photo : photo() })
    expect(await send('POST', 'store_personnel_add', form)).toMatchObject({ code: 400, message: '图片地址不正确' })
  })

  it('edits every field, keeping the member’s own number', async () => {
    const member = await addMember({ name: '改前' })
    const qiantangRoles = await roles(await sandbox.tokenOf(QIANTANG_ADMIN))
    const roomService = await roleNamed('客房服务')
    expect(roomService.id).not.toBe(qiantangRoles[0]!.id)
    // Sends the member's own number back, which must not count as taken by another account. The
    // empty remark has to clear the old one, not be skipped as if it were missing.
    const edit = { user_uuid: member.user_uuid, name: '改后', sex: 1, account: member.account, role_id: roomService.id, photo: `${sandbox.publicUrl}/static/avatars/2.svg`, remark: '' }
    expect(await send('PUT', 'store_personnel_edit', edit)).toMatchObject({ code: 200 })
    expect((await get('store_personnel_show', { user_uuid: member.user_uuid })).data).toMatchObject({
      name: '改后', sex: 1, role_name: '客房服务', photo: edit.photo, remark: '', created_at: member.created_at,
    })
  })

  it('refuses another member’s number and changes nothing', async () => {
    const member = await addMember({ name: '不变' })
    // The name differs from the stored one too, so the comparison below would show any field
    // written before the number was refused.
    const edit = { ...(await memberForm({ name: '已改', account: ACCOUNTS.frontDesk })), user_uuid: member.user_uuid }
    expect(await send('PUT', 'store_personnel_edit', edit)).toMatchObject({ code: 409, message: '该手机号已被其他账号使用' })
    expect((await get('store_personnel_show', { user_uuid: member.user_uuid })).data).toEqual(member)
  })
})

describe('deleting a member', () => {
  it('removes the member and ends the member’s sessions', async () => {
    const member = await addMember({ name: '离职' })
    // Signs in before the deletion so that there is a live session to end. The same token must
    // then answer 40002.
    const token = await signIn(member.account)
    expect(await send('DELETE', 'store_personnel_del', { user_uuid: member.user_uuid })).toMatchObject({ code: 200, message: '删除成功' })
    expect(await staffPage({ name: '离职' })).toEqual([])
    expect(await sandbox.get('/api/app/user_info', token)).toMatchObject({ code: 40002 })
    expect(await send('DELETE', 'store_personnel_del', { user_uuid: member.user_uuid })).toMatchObject({ code: 404, message: '人员不存在' })
  })
})

describe('roles', () => {
  it('lists the hotel’s own roles, newest first, narrowed by name', async () => {
    // The exact list holds because the tests that add roles come later. A test placed above this
    // one must not leave a role behind.
    expect((await roles()).map((role) => role.name)).toEqual(['前台', '客房服务'])
    expect((await roles(await sandbox.tokenOf(QIANTANG_ADMIN))).map((role) => role.name)).toEqual(['客房服务'])
    expect((await get<RoleRecord[]>('store_role_list', { name: '前' })).data.map((role) => role.name)).toEqual(['前台'])
  })

  it('opens a role on the editor’s own tree, ticked where the role holds a node', async () => {
    const role = (await get<RoleForEdit>('store_role_show', { id: (await roleNamed('客房服务')).id })).data
    expect(role.permissionsIds).toEqual(ROOM_SERVICE_NODES)
    expect(role.allPermissions.map((group) => group.name)).toEqual(['酒店服务', '人员管理', '财务管理', '系统服务'])
    // Walks groups, entries and actions depth first, parents before children, so the ticked ids
    // come out in the order of permissionsIds.
    const ticked = role.allPermissions.flatMap((group) => [group, ...group.children.flatMap((entry) => [entry, ...(entry.children ?? [])])]).filter((node) => node.checked)
    expect(ticked.map((node) => node.id)).toEqual(ROOM_SERVICE_NODES)
    expect(role.allPermissions[1]!.children[1]!.children!.map((action) => action.name)).toEqual(['添加角色', '编辑角色', '删除角色'])
  })

  it('keeps what was ticked, a top node with all below it, or the children without their parent', async () => {
    // Two shapes in one role: 200 together with 201 to 204, and 221 to 225 without 220. Both must
    // come back exactly as sent, with no parent added or dropped. The edit below then replaces the
    // whole set and does not add to it.
    const ticked = [200, 201, 202, 203, 204, 221, 222, 223, 224, 225]
    const id = await addRole('夜班经理', ticked)
    expect((await get<RoleForEdit>('store_role_show', { id })).data).toMatchObject({ name: '夜班经理', permissionsIds: ticked })
    expect(await send('PUT', 'store_role_edit', { id, name: '夜班主管', action_id: [211, 212] })).toMatchObject({ code: 200 })
    expect((await get<RoleForEdit>('store_role_show', { id })).data).toMatchObject({ name: '夜班主管', permissionsIds: [211, 212] })
  })

  it.each([
    ['a merchant’s node', 301],
    ['an agent’s node', 101],
    ['no node', 999],
  ])('refuses %s in a role', async (_case, node) => {
    // Node 201 is one the hotel may give, so the other node alone causes the refusal. One wrong
    // node rejects the whole role; it is not saved with the rest.
    expect(await send('POST', 'store_role_add', { name: '越权', action_id: [201, node] })).toMatchObject({ code: 400, message: '权限不正确' })
    expect((await roles()).map((role) => role.name)).not.toContain('越权')
  })

  it('refuses to delete a role still given to staff, and deletes one that is not', async () => {
    const frontDesk = await roleNamed('前台')
    // Two pages cover twenty members. The 14 seeded ones and the 3 left by earlier tests make 17;
    // with more than twenty the count would fall short of the number in the server's message.
    const holders = (await staffPage({ page: 1 })).concat(await staffPage({ page: 2 })).filter((member) => member.role_id === frontDesk.id).length
    expect(await send('DELETE', 'store_role_del', { id: frontDesk.id })).toMatchObject({ code: 409, message: `该角色下还有${holders}名人员，无法删除` })
    const unused = await addRole('临时', [203])
    expect(await send('DELETE', 'store_role_del', { id: unused })).toMatchObject({ code: 200, message: '删除成功' })
    expect((await roles()).map((role) => role.id)).toEqual(expect.arrayContaining([frontDesk.id]))
    expect((await roles()).map((role) => role.id)).not.toContain(unused)
  })
})

describe('what a member who keeps staff may change', () => {
  // 人员管理 with 添加人员 and 编辑人员, and nothing else
  const KEEPER_NODES = [211, 212, 213]
  let keeper: StaffRecord
  let keeperToken: string
  let colleague: StaffRecord
  let everything: number
  let narrower: number
  // Runs once for the suite, so its tests share these members and the keeper's single token. The
  // role 只看人员 holds 211, which the keeper has too, while 经理 holds nodes the keeper lacks.
  beforeAll(async () => {
    everything = await addRole('经理', [200, 210, 220, 230])
    narrower = await addRole('只看人员', [211])
    keeper = await addMember({ name: '人事', role_id: await addRole('人事', KEEPER_NODES) })
    keeperToken = await signIn(keeper.account)
    colleague = await addMember({ name: '同事', role_id: (await roleNamed('客房服务')).id })
  })
  const show = async (member: StaffRecord) => (await get<StaffRecord>('store_personnel_show', { user_uuid: member.user_uuid })).data
  // The edit call takes a whole form, so the member's recorded fields are sent with only the
  // change on top. The record is the one read in beforeAll: a later edit sends the old remark
  // again, whatever was stored since.
  const editAs = (token: string, member: StaffRecord, change: Partial<StaffForm>) =>
    send('PUT', 'store_personnel_edit', { user_uuid: member.user_uuid, name: member.name, sex: member.sex, account: member.account, role_id: member.role_id, photo: member.photo, remark: member.remark, ...change }, token)

  // Members and changes are functions because keeper, colleague and the role ids are set in
  // beforeAll, after this table has been built.
  it.each<[string, () => StaffRecord, () => Partial<StaffForm>, string]>([
    ['its own role, to one holding every right', () => keeper, () => ({ role_id: everything }), '不能修改自己的角色'],
    ['its own role, even to one it could give', () => keeper, () => ({ role_id: narrower }), '不能修改自己的角色'],
    ['a colleague’s role, to one holding what it does not', () => colleague, () => ({ role_id: everything }), '不能分配超出自身权限的角色'],
    ['a colleague’s phone number, to one it holds', () => colleague, () => ({ account: '13600009901' }), '仅管理员可修改人员手机号'],
    ['its own phone number', () => keeper, () => ({ account: '13600009902' }), '仅管理员可修改人员手机号'],
  ])('refuses %s, changing nothing', async (_case, member, change, message) => {
    const before = await show(member())
    expect(await editAs(keeperToken, member(), change())).toMatchObject({ code: 403, message })
    expect(await show(member())).toEqual(before)
  })

  it('refuses to add a member with a role holding what it does not', async () => {
    const form = await memberForm({ name: '新经理', role_id: everything })
    expect(await send('POST', 'store_personnel_add', form, keeperToken)).toMatchObject({ code: 403, message: '不能分配超出自身权限的角色' })
    expect(await staffPage({ name: '新经理' })).toEqual([])
    // The same form with a narrower role passes, so the role alone caused the refusal, and the
    // refused try did not use up the phone number.
    expect(await send('POST', 'store_personnel_add', { ...form, role_id: narrower }, keeperToken)).toMatchObject({ code: 200 })
  })

  it('gives a role it holds all of, and edits a member whose role it keeps as it is', async () => {
    // The colleague's role holds 201 to 204, none of which the keeper has. Sending it back
    // unchanged is allowed, because only a changed role is measured against the keeper's rights.
    expect(await editAs(keeperToken, colleague, { remark: '换班' })).toMatchObject({ code: 200 })
    expect(await show(colleague)).toMatchObject({ remark: '换班', role_name: '客房服务' })
    expect(await editAs(keeperToken, colleague, { role_id: narrower })).toMatchObject({ code: 200 })
    expect(await show(colleague)).toMatchObject({ role_name: '只看人员' })
  })

  it('lets the administrator move a member to another number, which ends the member’s sessions', async () => {
    const member = await addMember({ name: '换号' })
    const token = await signIn(member.account)
    const account = '13600009903'
    expect(await editAs(await admin(), member, { account })).toMatchObject({ code: 200 })
    expect(await sandbox.get('/api/app/user_info', token)).toMatchObject({ code: 40002 })
    expect((await sandbox.get('/api/app/user_info', await signIn(account))).data).toMatchObject({ account, username: '换号' })
  })
})

describe('the menu a role gives', () => {
  it('follows a changed role from the member’s next sign-in, and checks every call against it at once', async () => {
    const role = await addRole('巡查', [203])
    const member = await addMember({ name: '巡查员', role_id: role })
    const token = await signIn(member.account)
    expect(codesOf(await menuOf(token))).toEqual(['STORE_GUEST_ROOM'])
    expect(await staffPage({}, token)).toBeNull()

    expect(await send('PUT', 'store_role_edit', { id: role, name: '巡查', action_id: [203, 211] })).toMatchObject({ code: 200 })
    // The token is still the one from before the edit: the list was null with node 203 alone and
    // is a full page once 211 is added. Rights are therefore looked up at each call, not fixed at
    // sign-in.
    expect(await staffPage({}, token)).toHaveLength(10)
    expect(codesOf(await menuOf(await signIn(member.account)))).toEqual(['STORE_GUEST_ROOM', 'STORE_PERSONNEL_LIST'])
  })

  it('grants nothing for an action held without its entry', async () => {
    // Node 212 is the action of adding staff and 211 the entry above it. Holding the action alone
    // gives neither a menu entry nor the right to make the call.
    const role = await addRole('只能添加', [212])
    const token = await signIn((await addMember({ name: '添加员', role_id: role })).account)
    expect(await menuOf(token)).toEqual([])
    expect(await send('POST', 'store_personnel_add', await memberForm(), token)).toMatchObject({ code: 403, message: '暂无权限' })
  })

  it('lets a member who keeps roles give only what the member holds, and keeps what the member cannot see', async () => {
    const keeper = await addRole('角色管理员', [203, 215, 231])
    const token = await signIn((await addMember({ name: '管角色', role_id: keeper })).account)
    const cleaning = await addRole('保洁', ROOM_SERVICE_NODES)
    // The role holds 201 to 204, but this member holds only 203 of them and so sees just that one.
    expect((await get<RoleForEdit>('store_role_show', { id: cleaning }, token)).data.permissionsIds).toEqual([203])

    // Node 204 is already in the role, yet the member does not hold it, so naming it is refused
    // all the same.
    expect(await send('PUT', 'store_role_edit', { id: cleaning, name: '保洁', action_id: [204] }, token)).toMatchObject({ code: 400, message: '权限不正确' })
    expect(await send('PUT', 'store_role_edit', { id: cleaning, name: '保洁', action_id: [215] }, token)).toMatchObject({ code: 200 })
    // The edit replaces only the part the member can see: 203 goes and 215 comes, while 201, 202
    // and 204 stay untouched. That makes 201, 202, 204 and 215.
    expect((await get<RoleForEdit>('store_role_show', { id: cleaning })).data.permissionsIds).toEqual([201, 202, 204, 215])
  })
})

describe('a data folder seeded before the role actions existed', () => {
  it('gets them under its role entry when it is migrated', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-roles-'))
    const db = openDatabase(dataDir)
    try {
      migrate(db)
      seedIfEmpty(db, createRepos(db), 1_700_000_000)
      // Takes the database back to the state before version 30 by hand. Deleting the version's row
      // makes the next migrate run that step again, now on a folder that already holds data.
      db.exec(`DROP INDEX users_by_store; DROP INDEX roles_by_store;
        DELETE FROM menu_nodes WHERE id IN (230, 231, 232); DELETE FROM schema_migrations WHERE version = 30`)
      migrate(db)
      expect(db.prepare('SELECT id, parent_id, code FROM menu_nodes WHERE id >= 230 AND id < 250 ORDER BY id').all()).toEqual([
        { id: 230, parent_id: 215, code: 'STORE_ROLE_ADD' },
        { id: 231, parent_id: 215, code: 'STORE_ROLE_EDIT' },
        { id: 232, parent_id: 215, code: 'STORE_ROLE_DEL' },
      ])
    } finally {
      // The database is closed before its folder is removed, since some systems refuse to delete
      // an open file. Being in finally, both steps also run after a failed expectation.
      db.close()
      rmSync(dataDir, { recursive: true, force: true })
    }
  })
})
