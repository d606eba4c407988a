import type { CapacitorConfig } from '@capacitor/cli';
import { APP_NAME, PACKAGE_NAME } from './scripts/build-constants.ts';

// The wrapper serves the release build from its own files under the default https scheme, so the
// app keeps a secure origin (OPFS, getUserMedia) and sends no cleartext traffic.
const config: CapacitorConfig = {
  appId: PACKAGE_NAME,
  appName: APP_NAME,
  webDir: 'dist',
  // The native splash stays until the app's own launch screen goes, so no blank frame shows between.
  plugins: { SplashScreen: { launchAutoHide: false } },
};

export default config;
