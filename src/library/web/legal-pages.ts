import { L } from '@/app/i18n/l.ts';
import { settings } from '@/core/settings.ts';
import { openWebActivityPage } from '@/catalogue/home/open-web-activity-page.ts';

/** The maker's privacy policy in the in-app web page. */
export async function openPrivacyPolicyPage(): Promise<void> {
  await openWebActivityPage(settings.privacyPolicyUrl, { title: L.t('Privacy Policy') });
}

/** The maker's terms of service in the in-app web page. */
export async function openTermsOfServicePage(): Promise<void> {
  await openWebActivityPage(settings.termsOfServiceUrl, { title: L.t('Terms of Service') });
}
