import type { CountryDetector } from './country-detector.ts';

const SKIPPED = /^[a-z]{3,4}$/i; // an extended language or a script comes before the region
const REGION = /^(?:[a-z]{2}|\d{3})$/i;

/** The region of a language tag: "pt-BR" gives "BR", "zh-Hant-TW" "TW", "es-419" "419", "en" null. */
export function regionOfLanguageTag(tag: string): string | null {
  const [, ...subtags] = tag.trim().split(/[-_]/);
  for (const subtag of subtags) {
    if (REGION.test(subtag)) return subtag.toUpperCase();
    if (!SKIPPED.test(subtag)) return null;
  }
  return null;
}

const browserLanguage = (): string | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.language;

export class BrowserCountryDetector implements CountryDetector {
  private readonly languageTag: () => string | undefined;

  constructor(languageTag: () => string | undefined = browserLanguage) {
    this.languageTag = languageTag;
  }

  async detectLocaleCountry(): Promise<string | null> {
    const tag = this.languageTag();
    return tag ? regionOfLanguageTag(tag) : null;
  }

  // A web page can read neither the SIM card nor the mobile network, so these know nothing.
  async detectSIMCountry(): Promise<string | null> {
    return null;
  }

  async detectNetworkCountry(): Promise<string | null> {
    return null;
  }
}
