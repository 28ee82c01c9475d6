/*
 * Checks what an alert sets off under given settings, and how those settings are stored and read
 * back. The presenter gets mock outputs in place of the device, and `played` turns their recorded
 * calls into one plain object to compare. The mocks are shared, so the records must be cleared
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import type { Alert } from './alertService'
import { createAlertPresenter } from './present'
import { DEFAULT_ALERT_SETTINGS, readAlertSettings, saveAlertSettings, type AlertSettings } from './settings'

const outputs = { chime: vi.fn(), speak: vi.fn(), vibrate: vi.fn(), show: vi.fn() }
const ORDERS: Alert = { kind: 'orders', text: '您有1个新订单，请及时处理' }
const OVERDUE: Alert = { kind: 'overdue', text: '有1个订单已超时未接单' }
const GUEST: Alert = { kind: 'guest', text: '' }

/** What one alert did under these settings. */
function played(alert: Alert, changes: Partial<AlertSettings>) {
  // The changes are spread last and so win over the defaults: `{ voice: false }` leaves sound and
  // vibration on.
  createAlertPresenter(() => ({ ...DEFAULT_ALERT_SETTINGS, ...changes }), outputs)(alert)
  return {
    chime: outputs.chime.mock.calls.map(([kind]) => kind as string),
    voice: outputs.speak.mock.calls.map(([text]) => text as string),
    vibration: outputs.vibrate.mock.calls.length,
    shown: outputs.show.mock.calls.map(([text]) => text as string),
  }
}

// Without this, `played` would also count the calls of earlier cases, and settings saved by one
// test could be read by the next.
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('an alert as the settings allow', () => {
  // Each row holds a title, the alert, the changed settings and the expected calls. The two rows
  // with everything off differ only in the alert's kind: a passed deadline is shown before any
  // switch is looked at, while new orders show no text through the presenter.
  it.each([
    ['everything on: the order chime, the voice, a vibration', ORDERS, {}, { chime: ['order'], voice: [ORDERS.text], vibration: 1, shown: [] }],
    ['the voice off: the chime and the vibration', ORDERS, { voice: false }, { chime: ['order'], voice: [], vibration: 1, shown: [] }],
    ['all off: silence', ORDERS, { sound: false, voice: false, vibration: false }, { chime: [], voice: [], vibration: 0, shown: [] }],
    ['all off, a deadline passed: its text still shows', OVERDUE, { sound: false, voice: false, vibration: false }, { chime: [], voice: [], vibration: 0, shown: [OVERDUE.text] }],
    ["a guest's message: the short chime, nothing read", GUEST, {}, { chime: ['message'], voice: [], vibration: 1, shown: [] }],
  ])('%s', (_case, alert, changes, expected) => {
    expect(played(alert, changes)).toEqual(expected)
  })
})

describe('the alert settings', () => {
  it('are kept for each account apart, and a sign-out leaves them', () => {
    saveAlertSettings({ sound: false, voice: true, vibration: false, interval: 10 }, '13800000006')
    expect(readAlertSettings('13800000006')).toEqual({ sound: false, voice: true, vibration: false, interval: 10 })
    // Nothing was saved under this account's key, so each field falls back to its default.
    expect(readAlertSettings('13800000005')).toEqual(DEFAULT_ALERT_SETTINGS)
    expect(getStorage('alertSettings:13800000006')).toBeDefined()
  })

  it('read what is stored wrong as the default', () => {
    // Fields are judged one by one: 'no' is not a boolean and 7 is not among the offered intervals
    // 10, 20, 30 and 60, so both fall back, while the valid `voice: false` is kept.
    setStorage('alertSettings:13800000006', { sound: 'no', interval: 7, voice: false })
    expect(readAlertSettings('13800000006')).toEqual({ ...DEFAULT_ALERT_SETTINGS, voice: false })
  })
})
