import { LocaleStore } from './locale-store.ts';
import type { SupportedLocale } from './supported-locales.ts';
import { translationsDelegate } from './translations-delegate.ts';
import type { TemplateValue, TextKey, Translations } from './translations.ts';

const current = (): Translations => LocaleStore.instance.translations;

/**
 * The texts of the current locale; every text the user sees comes from here. A screen that reads
 * them inside an observer re-renders when the locale changes.
 */
export const L = Object.freeze({
  t: (key: TextKey): string => current().t(key),
  timeLeft: (time: TemplateValue): string => current().timeLeft(time),
  queuing: (place: TemplateValue): string => current().queuing(place),
  currentlyInLine: (place: TemplateValue): string => current().currentlyInLine(place),
  noResultFound: (words: TemplateValue): string => current().noResultFound(words),
  inappropriateKeywordsDetected: (words: TemplateValue): string =>
    current().inappropriateKeywordsDetected(words),
  delegate: translationsDelegate,
  get locale(): SupportedLocale {
    return current().locale;
  },
});

/** Switches every text to another variant, e.g. after `resolveLocale` on a language change. */
export function setLocale(locale: SupportedLocale): void {
  LocaleStore.instance.setLocale(locale);
}

/** The variant the texts currently come from. */
export function resolvedLocale(): SupportedLocale {
  return LocaleStore.instance.locale;
}
