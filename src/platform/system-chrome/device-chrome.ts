import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import { loadOnce, onDevice, pluginCall } from '../capacitor/device-plugin.ts';

/** The plugins of the phone's own chrome: the bars, the orientation and the native splash. */
export interface ChromePlugins {
  statusBar(): Promise<StatusBarPlugin>;
  orientation(): Promise<ScreenOrientationPlugin>;
  splash(): Promise<SplashScreenPlugin>;
}

const wrapperPlugins: ChromePlugins = {
  statusBar: loadOnce(async () => (await import('@capacitor/status-bar')).StatusBar),
  orientation: loadOnce(async () => (await import('@capacitor/screen-orientation')).ScreenOrientation),
  splash: loadOnce(async () => (await import('@capacitor/splash-screen')).SplashScreen),
};

// The plugin's "dark" style is the one for dark content behind the bar: light icons.
const LIGHT_ICONS = 'DARK' as Parameters<StatusBarPlugin['setStyle']>[0]['style'];

/**
 * Inside the Android wrapper: the page draws under a transparent status bar with light icons, as
 * every page of the app is dark at the top (the navigation bar's black is the theme's), and the
 * screen stays portrait. Elsewhere nothing happens. Never fails at the caller.
 */
export async function setUpDeviceChrome(plugins: ChromePlugins = wrapperPlugins): Promise<void> {
  if (!onDevice()) return;
  await Promise.all([
    pluginCall(
      'styling the status bar',
      async () => {
        const bar = await plugins.statusBar();
        await bar.setOverlaysWebView({ overlay: true });
        await bar.setBackgroundColor({ color: '#00000000' });
        await bar.setStyle({ style: LIGHT_ICONS });
      },
      undefined,
    ),
    pluginCall(
      'locking portrait',
      async () => (await plugins.orientation()).lock({ orientation: 'portrait' }),
      undefined,
    ),
  ]);
}

/** The native splash waits for the app's own launch screen to go, then goes with it. */
export async function hideNativeSplash(plugins: ChromePlugins = wrapperPlugins): Promise<void> {
  if (!onDevice()) return;
  await pluginCall(
    'hiding the splash',
    async () => (await plugins.splash()).hide({ fadeOutDuration: 0 }),
    undefined,
  );
}
