import { postToCollector } from '../collector/post-to-collector.ts';
import { settings } from '@/core/settings.ts';
import { CONTACT_LINK } from './web-view-message.ts';

/**
 * Hands a mail or telephone link to the phone. Only a hosted page's own links come here: outside
 * opening refuses these schemes everywhere else. Development builds record it for the tests.
 */
export function launchContactLink(address: string): boolean {
  if (!CONTACT_LINK.test(address)) return false;
  // Development builds open nothing: a test browser has no mail or phone application to take it.
  if (!settings.isRelease) {
    postToCollector('external-opener', 'launch', { address });
    return true;
  }
  if (typeof document === 'undefined') return false;
  // A link of the application's own document: the browser hands these schemes to the mail or phone
  // application without leaving the page.
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.click();
  return true;
}
