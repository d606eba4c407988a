import { de } from './de.ts';
import { en, type TranslationTable } from './en.ts';
import { es } from './es.ts';
import { fr } from './fr.ts';
import { ja } from './ja.ts';
import { ko } from './ko.ts';
import { canonicalLocale, localeTag, parseLocale, type Locale } from './locale.ts';
import { pt } from './pt.ts';
import type { SupportedLocale } from './supported-locales.ts';
import { th } from './th.ts';
import { createTranslations, type Translations } from './translations.ts';
import { zhHans } from './zh-hans.ts';
import { zhHant } from './zh-hant.ts';

const tables: Readonly<Record<SupportedLocale, TranslationTable>> = Object.freeze({
  en,
  de,
  es,
  fr,
  ja,
  ko,
  pt,
  th,
  zh: zhHans,
  'zh-Hant': zhHant,
});

/** The languages that have a variant, in the order the delegate lists them. */
export const supportedLanguageCodes = Object.freeze([
  'de',
  'en',
  'es',
  'fr',
  'ja',
  'ko',
  'pt',
  'th',
  'zh',
] as const);

type LanguageCode = (typeof supportedLanguageCodes)[number];

function isLanguageCode(code: string): code is LanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

function readLocale(locale: Locale | string): Locale | null {
  return typeof locale === 'string' ? parseLocale(locale) : canonicalLocale(locale);
}

/** The variant a locale selects. Traditional Chinese needs the script "Hant"; the country is never read. */
export function variantOf(locale: Locale | string): SupportedLocale | null {
  const read = readLocale(locale);
  if (!read || !isLanguageCode(read.languageCode)) return null;
  if (read.languageCode === 'zh' && read.scriptCode === 'Hant') return 'zh-Hant';
  return read.languageCode;
}

/**
 * Makes the texts for a locale, a new object on every call. Only a locale the support check refused
 * can fail here, which makes the failure a programming error.
 */
export function lookupTranslations(locale: Locale | string): Translations {
  const variant = variantOf(locale);
  if (variant === null) {
    const tag = typeof locale === 'string' ? locale : localeTag(locale);
    throw new Error(
      `L.delegate failed to load unsupported locale "${tag}". Only supported locales reach this point, ` +
        'so this is a fault in the app: please report it to its developers.',
    );
  }
  return createTranslations(variant, tables[variant]);
}
