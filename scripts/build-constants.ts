// The values the bundle is built with. The release flag is fixed here at build time so
// that development-only code paths are removed from the release bundle, not switched off.
export const APP_VERSION = '1.0.0';
export const BUILD_NUMBER = '100';
export const PACKAGE_NAME = 'app.vistrel.photo';
export const APP_NAME = 'Vistrel';

export type BuildMode = 'production' | 'development' | 'test';

/**
 * `bundled` is true for what `vite build` writes (release and test builds): those run only in a
 * browser or the phone's web view, so the layers that stand in for the browser in Node (real folders,
 * the clock's player, SQLite loaded in the page) are left out of them. The development server and Vitest keep them.
 */
export function appDefines(mode: BuildMode, bundled = false): Record<string, string> {
  return {
    __BROWSER_BUNDLE__: JSON.stringify(bundled),
    __RELEASE__: JSON.stringify(mode === 'production'),
    __TEST_BUILD__: JSON.stringify(mode === 'test'),
    __APP_VERSION__: JSON.stringify(APP_VERSION),
    __BUILD_NUMBER__: JSON.stringify(BUILD_NUMBER),
    __PACKAGE_NAME__: JSON.stringify(PACKAGE_NAME),
    __APP_NAME__: JSON.stringify(APP_NAME),
  };
}
