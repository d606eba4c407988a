import type { Locale } from './locale.ts';

/** The ten language variants the app ships, by the locale that selects each. */
export type SupportedLocale = 'en' | 'de' | 'es' | 'fr' | 'ja' | 'ko' | 'pt' | 'th' | 'zh' | 'zh-Hant';

/**
 * The order matters to locale resolution: English first because the first entry is the fallback, and
 * plain "zh" ahead of "zh-Hant" so that a match on the language "zh" alone answers Simplified Chinese.
 */
export const supportedLocales: readonly SupportedLocale[] = Object.freeze([
  'en',
  'de',
  'es',
  'fr',
  'ja',
  'ko',
  'pt',
  'th',
  'zh',
  'zh-Hant',
]);

export function supportedLocaleParts(locale: SupportedLocale): Locale {
  return locale === 'zh-Hant' ? { languageCode: 'zh', scriptCode: 'Hant' } : { languageCode: locale };
}
