import { L } from '@/app/i18n/l.ts';
import { webSettings } from './web-settings.ts';
import { openWebActivityPage } from '@/catalogue/home/open-web-activity-page.ts';

/** The maker's privacy policy in the in-app web page. */
export async function openPrivacyPolicyPage(): Promise<void> {
  await openWebActivityPage(webSettings.privacyPolicyUrl, { title: L.t('Privacy Policy') });
}

/** The maker's terms of service in the in-app web page. */
export async function openTermsOfServicePage(): Promise<void> {
  await openWebActivityPage(webSettings.termsOfServiceUrl, { title: L.t('Terms of Service') });
}
