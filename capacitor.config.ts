import type { CapacitorConfig } from '@capacitor/cli'

/**
 * The Android and iOS apps: the production build of the web edition (`dist/`)
 * in Capacitor's web view, with the native platform (`src/platform/native/`).
 * README, "Android and iOS", says how to build them.
 */
const config: CapacitorConfig = {
  appId: 'com.helan.shop',
  appName: '禾岚商城',
  webDir: 'dist',
  android: {
    // the app talks to the shop over https only
    allowMixedContent: false,
  },
  plugins: {
    // the status bar above the web view, dark text on the white title bars
    StatusBar: { overlaysWebView: false, style: 'LIGHT', backgroundColor: '#ffffff' },
  },
}

export default config
