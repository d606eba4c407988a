// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { resolvedLocale } from '@/app/i18n/l.ts';
import { followDeviceLocale } from './follow-device-locale.ts';

/**
 * Stays configurable so that the same test can redefine the list several times.
 */
const setLanguages = (tags: string[]) =>
  Object.defineProperty(window.navigator, 'languages', { value: tags, configurable: true });

/**
 * A no-op until a test sets it, so the cleanup can run even if the test fails before following
 * starts.
 */
let stop = () => {};
afterEach(() => stop());

describe('followDeviceLocale', () => {
  it('speaks the device language at once and after the user changes it', () => {
    setLanguages(['zh-Hant-TW', 'en']);
    stop = followDeviceLocale(window);
    expect([resolvedLocale(), document.documentElement.lang]).toEqual(['zh-Hant', 'zh-Hant']);
    setLanguages(['pt-BR']);
    window.dispatchEvent(new Event('languagechange'));
    expect(resolvedLocale()).toBe('pt');
    stop();
    // After stop() the event no longer reaches the listener, so Portuguese stays.
    setLanguages(['ja']);
    window.dispatchEvent(new Event('languagechange'));
    expect(resolvedLocale()).toBe('pt');
  });
});
