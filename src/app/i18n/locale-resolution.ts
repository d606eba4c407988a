import { parseLocale, type Locale } from './locale.ts';
import { supportedLocaleParts, supportedLocales, type SupportedLocale } from './supported-locales.ts';

const FALLBACK: SupportedLocale = 'en';

const joined = (...parts: (string | undefined)[]): string => parts.map((part) => part ?? '').join('_');

// Lookups by language, script and country; the earlier supported locale wins a shared key.
function indexBy(key: (locale: Locale) => string): ReadonlyMap<string, SupportedLocale> {
  const index = new Map<string, SupportedLocale>();
  for (const supported of supportedLocales) {
    const k = key(supportedLocaleParts(supported));
    if (!index.has(k)) index.set(k, supported);
  }
  return index;
}

const byAll = indexBy((l) => joined(l.languageCode, l.scriptCode, l.countryCode));
const byLanguageAndScript = indexBy((l) => joined(l.languageCode, l.scriptCode));
const byLanguageAndCountry = indexBy((l) => joined(l.languageCode, l.countryCode));
const byLanguage = indexBy((l) => l.languageCode);

/**
 * Picks the variant for the device's preferred locales (most preferred first, as in
 * `navigator.languages`). Unreadable tags are skipped; an empty list answers English.
 */
export function resolveLocale(preferredTags: readonly string[]): SupportedLocale {
  const preferred = preferredTags.map(parseLocale).filter((l): l is Locale => l !== null);
  let languageMatch: SupportedLocale | undefined;
  for (const [index, user] of preferred.entries()) {
    const exact = byAll.get(joined(user.languageCode, user.scriptCode, user.countryCode));
    if (exact) return exact;
    const withScript = user.scriptCode && byLanguageAndScript.get(joined(user.languageCode, user.scriptCode));
    if (withScript) return withScript;
    const withCountry =
      user.countryCode && byLanguageAndCountry.get(joined(user.languageCode, user.countryCode));
    if (withCountry) return withCountry;
    // A language-only match of a more preferred locale beats a later locale's language-only match.
    if (languageMatch) return languageMatch;
    languageMatch = byLanguage.get(user.languageCode);
    // The first locale is usually the one the user chose; only look further when the next one is
    // the same language and so might name a closer variant of it.
    if (languageMatch && index === 0 && preferred[1]?.languageCode !== user.languageCode) {
      return languageMatch;
    }
  }
  return languageMatch ?? FALLBACK;
}
