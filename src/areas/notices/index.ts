export { deviceNotices, keepDeviceNotice, readDeviceNotices, withOwnAlerts, type DeviceNotice } from './deviceNotices'
export { holdPushSession, keepOwnAlert, openNotice } from './pushSession'
