import type { Locale } from './locale.ts';
import { lookupTranslations, supportedLanguageCodes, variantOf } from './lookup-translations.ts';
import type { Translations } from './translations.ts';

/** What the app asks when a locale is resolved: is it supported, and its texts. */
export interface TranslationsDelegate {
  readonly supportedLanguageCodes: readonly string[];
  /** True when the language is one of the nine; script and country are not looked at. */
  isSupported(locale: Locale | string): boolean;
  /** The texts of the locale, made at once: nothing is read from outside. */
  load(locale: Locale | string): Translations;
}

export const translationsDelegate: TranslationsDelegate = Object.freeze({
  supportedLanguageCodes,
  isSupported: (locale: Locale | string) => variantOf(locale) !== null,
  load: lookupTranslations,
});
