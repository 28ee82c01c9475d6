export { keepDeviceNotice, type DeviceNotice } from './deviceNotices'
export { holdPushSession } from './pushSession'
export { useNoticeCenter } from './useNoticeCenter'
