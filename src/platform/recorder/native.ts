import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings'

/** The system's settings page of this app, with its permissions (Android's app details, iOS's app page). */
export async function openAppSettings(): Promise<void> {
  await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })
}
