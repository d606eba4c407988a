import { en, type TranslationKey, type TranslationTable } from './en.ts';
import type { SupportedLocale } from './supported-locales.ts';

/** Where a template text takes its value. */
const VALUE_MARK = '{0}';

type TemplateKey = Extract<TranslationKey, `${string}{0}${string}`>;

/** The keys whose text is read as it stands. */
export type TextKey = Exclude<TranslationKey, TemplateKey>;

/** A value for a template: numbers are written as decimal integers without grouping. */
export type TemplateValue = string | number;

/** The texts of one language. */
export interface Translations {
  readonly locale: SupportedLocale;
  t(key: TextKey): string;
  /** The value followed by " left", e.g. "45s left". */
  timeLeft(time: TemplateValue): string;
  /** "Queuing: " followed by the place in the queue. */
  queuing(place: TemplateValue): string;
  /** "Currently in line: " followed by the place in the queue. */
  currentlyInLine(place: TemplateValue): string;
  /** "No result found for “" + the search words + "”\nYou may also like". */
  noResultFound(words: TemplateValue): string;
  /** "Inappropriate keywords detected: " + the matched words + ".". */
  inappropriateKeywordsDetected(words: TemplateValue): string;
}

function written(value: TemplateValue): string {
  if (typeof value === 'string') return value;
  // BigInt keeps large counts out of exponent notation; the fraction, if any, is dropped.
  return Number.isFinite(value) ? BigInt(Math.trunc(value)).toString() : String(value);
}

/**
 * Makes the texts of one language. A key the table lacks answers its English text, so that a table
 * loaded in part still shows every screen.
 */
export function createTranslations(locale: SupportedLocale, table: Partial<TranslationTable>): Translations {
  const text = (key: TranslationKey): string => table[key] ?? en[key];

  function fill(key: TemplateKey, value: TemplateValue): string {
    const own = table[key];
    const template = own?.includes(VALUE_MARK) ? own : en[key];
    const at = template.indexOf(VALUE_MARK);
    // Joined by hand: String.replace would read "$&" and the like inside the user's words.
    return template.slice(0, at) + written(value) + template.slice(at + VALUE_MARK.length);
  }

  return Object.freeze({
    locale,
    t: text,
    timeLeft: (time: TemplateValue) => fill('{0} left', time),
    queuing: (place: TemplateValue) => fill('Queuing: {0}', place),
    currentlyInLine: (place: TemplateValue) => fill('Currently in line: {0}', place),
    noResultFound: (words: TemplateValue) => fill('No result found for “{0}”\nYou may also like', words),
    inappropriateKeywordsDetected: (words: TemplateValue) =>
      fill('Inappropriate keywords detected: {0}.', words),
  });
}
