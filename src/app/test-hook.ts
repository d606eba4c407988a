// The one object through which e2e tests drive the test build. It exists only when the
// bundle is built with `--mode test`; features add their members here.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface VistrelTestHook {}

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
