import { action, makeObservable, observableRef } from 'mobx';
import { service } from '@/core/services.ts';
import { resolveLocale } from './locale-resolution.ts';
import { lookupTranslations } from './lookup-translations.ts';
import type { SupportedLocale } from './supported-locales.ts';
import type { Translations } from './translations.ts';

/** The device's preferred languages, most preferred first; none where there is no browser. */
export function deviceLanguageTags(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/**
 * Holds the texts of the current locale. They are observable, so views that read a text re-render
 * when the locale changes.
 */
export class LocaleStore {
  static get instance(): LocaleStore {
    return service('LocaleStore', () => new LocaleStore(resolveLocale(deviceLanguageTags())));
  }

  translations: Translations;

  constructor(locale: SupportedLocale) {
    this.translations = lookupTranslations(locale);
    makeObservable(this, { translations: observableRef, setLocale: action });
  }

  get locale(): SupportedLocale {
    return this.translations.locale;
  }

  setLocale(locale: SupportedLocale): void {
    if (locale !== this.translations.locale) this.translations = lookupTranslations(locale);
  }
}
