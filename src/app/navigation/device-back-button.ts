import { offerDeviceBackToTopLayer } from '@/platform/back-press/top-layer-back.ts';

// On a device the system back button does not move the WebView's History; the app plugin reports
// it instead. The native bridge defines `window.Capacitor` before any script runs, so the web build
// never loads the plugin.
interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

function onDevice(): boolean {
  const capacitor = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

/** Calls `onBack` for every press of the device's back button; answers a function that stops it. */
export function listenToDeviceBackButton(onBack: () => void): () => void {
  if (!onDevice()) return () => {};
  let stopped = false;
  let remove: (() => Promise<void>) | undefined;
  void import('@capacitor/app').then(async ({ App }) => {
    const handle = await App.addListener('backButton', () => onBack());
    if (stopped) await handle.remove();
    else remove = () => handle.remove();
  });
  return () => {
    stopped = true;
    void remove?.();
  };
}

/**
 * What a device back press does: an open top layer (the capture page, an ad) takes it first, else
 * the navigator goes back as for the browser's back, "/home" keeping its double press to leave.
 */
export function answerDeviceBack(navigator: { maybeBack(): Promise<void> }): void {
  if (offerDeviceBackToTopLayer()) return;
  void navigator.maybeBack();
}
