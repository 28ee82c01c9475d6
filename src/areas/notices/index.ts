export { deviceNotices, keepDeviceNotice, readDeviceNotices, withOwnAlerts, type DeviceNotice } from './deviceNotices'
export { askChatOnScreen, holdPushSession, keepOwnAlert, openNotice } from './pushSession'
