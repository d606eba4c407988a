/*
 * Checks how language tags become canonical locale objects, which tags are refused with null, and
 * how a locale is written back as a tag.
 */
import { describe, expect, it } from 'vitest';
import { localeTag, parseLocale } from './locale.ts';

describe('parseLocale', () => {
  it.each([
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['ZH_hant_tw', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['en-US-posix', { languageCode: 'en', countryCode: 'US' }],
    ['sr-Latn-RS-u-nu-latn', { languageCode: 'sr', scriptCode: 'Latn', countryCode: 'RS' }],
    // deprecated codes are compared in their current form
    ['iw-IL', { languageCode: 'he', countryCode: 'IL' }],
    ['in', { languageCode: 'id' }],
    ['mo', { languageCode: 'ro' }],
    // the extended subtag is the language itself
    ['zh-yue-HK', { languageCode: 'yue', countryCode: 'HK' }],
  ])('reads %j', (tag, locale) => {
    // Absent parts are left out by the parser: "in" gives only a language code.
    expect(parseLocale(tag)).toEqual(locale);
  });

  // The first subtag must have 2, 3 or 5 to 8 letters, so "x" and "e" are too short.
  it.each(['', '*', 'x-private', 'e', 'toolonglanguage'])('refuses %j', (tag) => {
    expect(parseLocale(tag)).toBeNull();
  });

  it('writes the canonical tag back', () => {
    expect(localeTag(parseLocale('zh_hant_tw')!)).toBe('zh-Hant-TW');
  });
});
