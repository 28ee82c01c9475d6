/*
 * Feeds readRoleForEdit no record at all, fields of the wrong kind and lists with strays among
 * them, and expects both lists to be arrays each time, while an id or name of the wrong type is
 * left out.
 */
import { describe, expect, it } from 'vitest'
import { readRoleForEdit } from './role'

describe('readRoleForEdit', () => {
  it.each([
    ['no record', null, { allPermissions: [], permissionsIds: [] }],
    ['fields of the wrong kind', { id: {}, name: 3, allPermissions: 'all', permissionsIds: { 0: 201 } }, { allPermissions: [], permissionsIds: [] }],
    [
      'a tree and ids with strays among them',
      { id: 7, name: '前台', allPermissions: [{ id: 200, name: '酒店服务' }, 'x'], permissionsIds: [201, '202', null, { id: 3 }] },
      { id: 7, name: '前台', allPermissions: [{ id: 200, name: '酒店服务' }], permissionsIds: [201, '202'] },
    ],
  ])('reads %s so that the editor can open it', (_case, data, expected) => {
    expect(readRoleForEdit(data)).toEqual(expected)
  })
})
