export { deviceNotices, keepDeviceNotice, readDeviceNotices, withOwnAlerts, type DeviceNotice } from './deviceNotices'
export { holdPushSession, openNotice } from './pushSession'
