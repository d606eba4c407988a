import { provideAndroidSdkVersion } from '../platform/device-info/read-android-device-info.ts';

// The one object through which e2e tests drive the test build. It exists only when the
// bundle is built with `--mode test`; features add their members here.
export interface VistrelTestHook {
  /** Opens a named route with its arguments, as the app's own code would; set once the root starts. */
  pushRoute?: (name: string, args?: Record<string, unknown>) => void;
  /** The route stack, bottom first. */
  routes?: () => { name: string; arguments: Record<string, unknown> }[];
  /** The UI kit's fixture page only: shows a kit dialog, sheet, toast or panel by name. */
  showKitDemo?: (name: string) => void;
  /** What the kit's demos answered or reported, in order ("photo-safety:true", "loading:dismissed"). */
  kitAnswers?: () => string[];
  /** Runs the update check as the home page does; settles when a forced dialog closes or at once. */
  checkForUpdate?: () => Promise<void>;
  /** The picture views' fixture page only: what its players and comparisons did. */
  pictureViews?: PictureViewsProbe;
  /** Sets the Android SDK level the app reads from here on (the web stands at 34). */
  setSdkVersion?: (sdkInt: number) => void;
}

export interface PictureViewsProbe {
  /** Media players made since the page opened, and those not yet disposed. */
  createdPlayers(): number;
  livePlayers(): number;
  /** Names of the preview cards that showed their first frame, in order. */
  firstFrames(): string[];
  /** Each comparison frame's paint time in ms, since the last call. */
  takePaintTimes(): number[];
  /** For each of `count` leases one after another: ms from the grant to the first frame of the address. */
  measureFirstFrames(address: string, count: number): Promise<number[]>;
}

declare global {
  interface Window {
    __vistrelTest?: VistrelTestHook;
  }
}

export function installTestHook(): VistrelTestHook {
  const hook: VistrelTestHook = {
    setSdkVersion: provideAndroidSdkVersion,
    // Loaded on demand, so the check's code stays out of the start-up bundle.
    checkForUpdate: async () => (await import('../catalogue/update/check-for-update.tsx')).checkForUpdate(),
  };
  window.__vistrelTest = hook;
  return hook;
}

export function testHook(): VistrelTestHook | undefined {
  return __TEST_BUILD__ ? window.__vistrelTest : undefined;
}
