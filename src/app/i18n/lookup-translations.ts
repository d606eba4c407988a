import { en, type TranslationTable } from './en.ts';
import { canonicalLocale, localeTag, parseLocale, type Locale } from './locale.ts';
import type { SupportedLocale } from './supported-locales.ts';
import { createTranslations, type Translations } from './translations.ts';

// Only English (every table's fallback) ships in the start-up bundle; each other language is a
// chunk of its own, fetched when it is first needed (before the first screen for the device's own).
const loaders: Readonly<Record<Exclude<SupportedLocale, 'en'>, () => Promise<TranslationTable>>> =
  Object.freeze({
    de: async () => (await import('./de.ts')).de,
    es: async () => (await import('./es.ts')).es,
    fr: async () => (await import('./fr.ts')).fr,
    ja: async () => (await import('./ja.ts')).ja,
    ko: async () => (await import('./ko.ts')).ko,
    pt: async () => (await import('./pt.ts')).pt,
    th: async () => (await import('./th.ts')).th,
    zh: async () => (await import('./zh-hans.ts')).zhHans,
    'zh-Hant': async () => (await import('./zh-hant.ts')).zhHant,
  });

// The tables are code, fixed at build time: what is held here is what the module loader would hold
// anyway, so it is kept beside the loaders rather than among the resettable services.
const loadedTables = new Map<SupportedLocale, TranslationTable>([['en', en]]);
const loadingTables = new Map<SupportedLocale, Promise<TranslationTable>>();

/** Whether the texts of the variant are in; until then its translations answer in English. */
export function isTranslationTableLoaded(variant: SupportedLocale): boolean {
  return loadedTables.has(variant);
}

/** Fetches the variant's table once; later calls share the first fetch. A failed fetch may be tried again. */
export function loadTranslationTable(variant: SupportedLocale): Promise<TranslationTable> {
  const loaded = loadedTables.get(variant);
  if (loaded) return Promise.resolve(loaded);
  let loading = loadingTables.get(variant);
  if (!loading) {
    loading = loaders[variant as Exclude<SupportedLocale, 'en'>]()
      .then((table) => {
        loadedTables.set(variant, table);
        return table;
      })
      .finally(() => loadingTables.delete(variant));
    loadingTables.set(variant, loading);
  }
  return loading;
}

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
  return createTranslations(variant, loadedTables.get(variant) ?? {});
}
