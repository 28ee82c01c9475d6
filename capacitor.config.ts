import type { CapacitorConfig } from '@capacitor/cli'

/**
 * The native shells around the built app. The id is the one the update check sends (VITE_APP_ID);
 * the version name and build number live in the two projects (android/app/build.gradle, the Xcode
 * project's MARKETING_VERSION and CURRENT_PROJECT_VERSION) and in `appIdentity`.
 */
const config: CapacitorConfig = {
  appId: 'com.tovani.assistant',
  appName: 'Tovani助手',
  webDir: 'dist',
  plugins: {
    // The app hides the splash once its first page has rendered.
    SplashScreen: {
      launchAutoHide: false,
      launchFadeOutDuration: 200,
      backgroundColor: '#ffffff',
      showSpinner: false,
    },
  },
}

export default config
