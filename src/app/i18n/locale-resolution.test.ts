import { describe, expect, it } from 'vitest';
import { resolveLocale } from './locale-resolution.ts';

describe('resolveLocale', () => {
  it.each([
    // Chinese: only the script "Hant" selects Traditional; the country is never consulted
    [['zh-Hant-TW'], 'zh-Hant'],
    [['zh-Hant-HK'], 'zh-Hant'],
    [['zh-TW'], 'zh'],
    [['zh-Hans'], 'zh'],
    [['zh-Hans-CN'], 'zh'],
    // one variant per language, whatever the country
    [['pt-BR'], 'pt'],
    [['pt-PT'], 'pt'],
    [['es-MX'], 'es'],
    [['es-419'], 'es'],
    // languages the app does not speak
    [['it'], 'en'],
    [['ar-EG'], 'en'],
    [['iw-IL', 'in'], 'en'],
    [[], 'en'],
    [['', '*'], 'en'],
    [['it', 'de'], 'de'],
    [['', 'ko-KR'], 'ko'],
    // the first locale's language match is taken at once unless the next names the same language
    [['en-GB', 'fr'], 'en'],
    [['zh-HK', 'en'], 'zh'],
    [['zh-HK', 'zh-Hant-TW'], 'zh-Hant'],
    // a language match kept from earlier beats later language matches, but not a later exact one
    [['it', 'pt-BR', 'de-AT'], 'pt'],
    [['it', 'pt-BR', 'de'], 'de'],
    [['it', 'zh-TW', 'zh-Hant'], 'zh-Hant'],
  ])('resolves %j to %s', (preferred, locale) => {
    expect(resolveLocale(preferred)).toBe(locale);
  });
});
