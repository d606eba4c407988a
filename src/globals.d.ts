/**
 * Declares global constants and two optional environment variables for the type checker; nothing
 * here gives them a value.
 */
declare const __RELEASE__: boolean;
declare const __TEST_BUILD__: boolean;
declare const __BROWSER_BUNDLE__: boolean;
declare const __APP_VERSION__: string;
declare const __BUILD_NUMBER__: string;
declare const __PACKAGE_NAME__: string;
declare const __APP_NAME__: string;

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_SERVICE_ORIGIN?: string;
}
