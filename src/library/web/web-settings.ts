import { setting, settings } from '@/core/settings.ts';

// Read with the web page's chunk, not at start.
export const webSettings = Object.freeze({
  /** Origins the in-app web page may load (https; plain http only to 127.0.0.1 in development). */
  webOrigins: setting('VITE_WEB_ORIGINS', settings.serviceOrigin),
  termsOfServiceUrl: setting('VITE_TERMS_OF_SERVICE_URL', `${settings.serviceOrigin}/terms_of_service`),
  privacyPolicyUrl: setting('VITE_PRIVACY_POLICY_URL', `${settings.serviceOrigin}/policy`),
});
