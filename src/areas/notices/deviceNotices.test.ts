/*
 * Exercises the notices stored on the device for the signed-in account, from keeping them to
 * merging and marking them read. Notices with a backend id and alerts raised on the device share
 * one list, and the sign of the id tells them apart.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { NoticeRecord } from '@/api'
import { saveLoginRecord } from '@/common'
import { deviceNotices, keepDeviceNotice, readDeviceNotices, withOwnAlerts } from './deviceNotices'

const backend = (id: number, created_at: number): NoticeRecord => ({ id, kind: 'order', title: '新订单', body: '', page: '/p', created_at, is_read: 0 })

// Notices are stored under the account's uuid, and without one nothing is kept or read.
beforeEach(() => saveLoginRecord({ token: 't', uuid: 'merchant-1' }))

describe('the notices a device keeps', () => {
  it('keeps a push once, and its own alerts with ids of their own below zero', () => {
    keepDeviceNotice({ id: 7, kind: 'order', title: '新订单', body: 'a', page: '/p', created_at: 100 })
    keepDeviceNotice({ id: 7, kind: 'order', title: '新订单', body: 'a', page: '/p', created_at: 100 })
    keepDeviceNotice({ kind: 'deadline', title: '订单超时', body: '有1个订单已超时未接单', page: '/p', created_at: 200 })
    keepDeviceNotice({ kind: 'deadline', title: '订单超时', body: '有1个订单已超时未接单', page: '/p', created_at: 300 })
    // The second push with id 7 is dropped. The alerts take one less than the lowest id, capped at
    // 0: min(0, 7) - 1 is -1, then min(0, -1, 7) - 1 is -2.
    expect(deviceNotices().map((notice) => notice.id)).toEqual([-2, -1, 7])
  })

  it('puts its own alerts among the backend’s first page, the newest first', () => {
    keepDeviceNotice({ id: 7, kind: 'order', title: '新订单', body: '', page: '/p', created_at: 150 })
    keepDeviceNotice({ kind: 'deadline', title: '订单超时', body: '有1个订单已超时未接单', page: '/p', created_at: 150 })
    // The stored push 7 is not added, since its id is positive; alert -1 at 150 sorts between 200
    // and 100.
    expect(withOwnAlerts([backend(9, 200), backend(7, 100)]).map((notice) => notice.id)).toEqual([9, -1, 7])
  })

  it('marks one read, or all', () => {
    keepDeviceNotice({ kind: 'deadline', title: 'a', body: '', page: '/p' })
    keepDeviceNotice({ kind: 'deadline', title: 'b', body: '', page: '/p' })
    readDeviceNotices(-1)
    // Id -1 belongs to the older alert, which sits second because the newest comes first.
    expect(deviceNotices().map((notice) => notice.is_read)).toEqual([0, 1])
    readDeviceNotices()
    expect(deviceNotices().map((notice) => notice.is_read)).toEqual([1, 1])
  })
})
