export { deviceNotices, keepDeviceNotice, readDeviceNotices, type DeviceNotice } from './deviceNotices'
export { holdPushSession, openNotice } from './pushSession'
