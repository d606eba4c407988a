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
}

declare global {
  interface Window {
    __vistrelTest?: VistrelTestHook;
  }
}

export function installTestHook(): VistrelTestHook {
  const hook: VistrelTestHook = {};
  window.__vistrelTest = hook;
  return hook;
}

export function testHook(): VistrelTestHook | undefined {
  return __TEST_BUILD__ ? window.__vistrelTest : undefined;
}
