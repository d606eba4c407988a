// The values the bundle is built with. The release flag is fixed here at build time so
// that development-only code paths are removed from the release bundle, not switched off.
export const APP_VERSION = '1.0.0';
export const BUILD_NUMBER = '100';
export const PACKAGE_NAME = 'app.vistrel.photo';
export const APP_NAME = 'Vistrel';

export type BuildMode = 'production' | 'development' | 'test';

export function appDefines(mode: BuildMode): Record<string, string> {
  return {
    __RELEASE__: JSON.stringify(mode === 'production'),
    __TEST_BUILD__: JSON.stringify(mode === 'test'),
    __APP_VERSION__: JSON.stringify(APP_VERSION),
    __BUILD_NUMBER__: JSON.stringify(BUILD_NUMBER),
    __PACKAGE_NAME__: JSON.stringify(PACKAGE_NAME),
    __APP_NAME__: JSON.stringify(APP_NAME),
  };
}
