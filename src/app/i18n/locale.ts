/** A locale as the app compares it: a language with an optional script and country. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

// Deprecated language codes and the codes that replaced them. The registry's deprecated three-letter
// codes are left out: each is replaced by another three-letter code, so none of them can turn into
// one of the two-letter languages the app speaks.
const REPLACED_LANGUAGES: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);

const LANGUAGE = /^(?:[a-z]{2,3}|[a-z]{5,8})$/i;
const EXTLANG = /^[a-z]{3}$/i;
const SCRIPT = /^[a-z]{4}$/i;
const REGION = /^(?:[a-z]{2}|\d{3})$/i;

/** The canonical form: lower-case language with deprecated codes replaced, title-case script, upper-case country. */
export function canonicalLocale(locale: Locale): Locale {
  const language = locale.languageCode.toLowerCase();
  const script = locale.scriptCode;
  const country = locale.countryCode;
  return {
    languageCode: REPLACED_LANGUAGES.get(language) ?? language,
    ...(script ? { scriptCode: script.charAt(0).toUpperCase() + script.slice(1).toLowerCase() } : {}),
    ...(country ? { countryCode: country.toUpperCase() } : {}),
  };
}

/**
 * Reads a language tag as browsers give it ("pt-BR", "zh-Hant-TW", also with "_"), in canonical form.
 * Variants and extensions are dropped; a tag without a valid language answers null.
 */
export function parseLocale(tag: string): Locale | null {
  const subtags = tag.trim().split(/[-_]/);
  let language = subtags[0] ?? '';
  if (!LANGUAGE.test(language)) return null;
  let next = 1;
  // "zh-yue" is the long way of writing "yue": the extended subtag is the language.
  const extlang = subtags[next];
  if (language.length <= 3 && extlang !== undefined && EXTLANG.test(extlang)) {
    language = extlang;
    next += 1;
  }
  const script = subtags[next];
  const scriptCode = script !== undefined && SCRIPT.test(script) ? script : undefined;
  if (scriptCode) next += 1;
  const region = subtags[next];
  const countryCode = region !== undefined && REGION.test(region) ? region : undefined;
  return canonicalLocale({ languageCode: language, scriptCode, countryCode });
}

/** The tag of a locale, e.g. "zh-Hant-TW". */
export function localeTag(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
}
