// The alerts while the app runs: new orders, take deadlines, guests' messages, and their settings.
export { alerts, presentAlert, soundLocked, startAlerts, unlockAlerts } from './alerts'
export { newOrdersText, type Alert, type WaitingOrder } from './alertService'
export { ALERT_INTERVALS, DEFAULT_ALERT_SETTINGS, readAlertSettings, saveAlertSettings, type AlertSettings } from './settings'
export { AlertBar } from './AlertBar'
export { overdueNotice } from './overdueNotice'
export { useOpenChat } from './useOpenChat'
