import { action, makeObservable, observableRef } from 'mobx';
import { service } from '@/core/services.ts';
import { resolveLocale } from './locale-resolution.ts';
import { logWarning } from '@/core/logging/app-logger.ts';
import { isTranslationTableLoaded, loadTranslationTable, lookupTranslations } from './lookup-translations.ts';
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
    makeObservable<LocaleStore, 'takeLoadedTable'>(this, {
      translations: observableRef,
      setLocale: action,
      takeLoadedTable: action,
    });
    this.fetchTable(locale);
  }

  get locale(): SupportedLocale {
    return this.translations.locale;
  }

  setLocale(locale: SupportedLocale): void {
    if (locale === this.translations.locale) return;
    this.translations = lookupTranslations(locale);
    this.fetchTable(locale);
  }

  /** Until its table is in, a language shows its English texts; then every observer redraws once. */
  private fetchTable(locale: SupportedLocale): void {
    if (isTranslationTableLoaded(locale)) return;
    loadTranslationTable(locale).then(
      () => this.takeLoadedTable(locale),
      (error: unknown) =>
        logWarning(`the "${locale}" texts could not be loaded; English stands in`, { error }),
    );
  }

  private takeLoadedTable(locale: SupportedLocale): void {
    if (this.translations.locale === locale) this.translations = lookupTranslations(locale);
  }
}
