import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone build. The web view serves the built app from https://localhost, loads nothing over
 * plain http, and navigates nowhere but the app itself (web pages of other sites open in the
 * in-app browser). Web-contents debugging is left to Capacitor's default: on in debug builds,
 * off in release builds.
 */
const config: CapacitorConfig = {
  appId: 'com.qilanju.app',
  appName: '栖澜居',
  // The project check syncs a scratch copy with another build of the app.
  webDir: process.env.CAPACITOR_WEB_DIR ?? 'dist',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
  },
};

export default config;
