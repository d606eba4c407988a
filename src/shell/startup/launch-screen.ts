import { hideNativeSplash } from '@/platform/system-chrome/device-chrome.ts';

// The launch screen is a static overlay in index.html, so it shows before any script runs.
// Releasing it is the "first frame" of the app.
export const LAUNCH_SCREEN_ID = 'launch-screen';

export function releaseLaunchScreen(doc: Document = document): void {
  doc.getElementById(LAUNCH_SCREEN_ID)?.remove();
  void hideNativeSplash();
}
