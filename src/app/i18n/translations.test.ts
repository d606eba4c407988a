/*
 * Checks the translations from the raw tables up to the delegate. The tables are imported directly
 * and compared with the English one, so those cases do not depend on what has been fetched. Later
 * cases go through lookupTranslations, which picks a variant and wraps its loaded table; a table
 * that is not loaded answers in English, so the foreign texts expected there need their tables
 * loaded beforehand. Small hand-made tables passed to createTranslations show the fallback to
 * English.
 */
import { describe, expect, it } from 'vitest';
import { de } from './de.ts';
import { en, type TranslationKey, type TranslationTable } from './en.ts';
import { es } from './es.ts';
import { fr } from './fr.ts';
import { ja } from './ja.ts';
import { ko } from './ko.ts';
import { lookupTranslations } from './lookup-translations.ts';
import { pt } from './pt.ts';
import type { SupportedLocale } from './supported-locales.ts';
import { th } from './th.ts';
import { translationsDelegate } from './translations-delegate.ts';
import { createTranslations } from './translations.ts';
import { zhHans } from './zh-hans.ts';
import { zhHant } from './zh-hant.ts';

const tables: Readonly<Record<string, TranslationTable>> = { en, de, es, fr, ja, ko, pt, th, zhHans, zhHant };

const englishKeys = Object.keys(en) as TranslationKey[];
/**
 * Keys are the English texts' identifiers, so a key containing the mark names a template such as
 * "{0} left".
 */
const templateKeys = englishKeys.filter((key) => key.includes('{0}'));

// Other screens show these as written in every language; a translation would change those screens.
const sameInEveryLanguage: readonly TranslationKey[] = [
  'New Version Released More <color=#DD40FF>AI Features</color>',
  'Update',
  'AI Tools',
  'Styles',
  'DIY Lab',
  'Me',
  'Press again to exit the app.',
  'Oh, It’s empty here.',
  'Selected Photos',
  'Crop picture fail',
  'Two faces to generate',
  'Undo',
  'Next',
  'Custom Prompt',
  'Enter your imagination...',
  'Select Style',
  'Realistic',
  'Anime 2D',
  'Free',
  'Control',
  'Balanced',
  'Trending',
  'Favorite',
  'drawing fail',
  'Your video is ready!',
  'Review',
  'Just Back',
  'Crop',
  'Fit Screen',
  'Style',
  'Roleplay',
  'My faces',
  'Face Fix',
  'SKIN TONE',
  'GENDER',
  'High-Res Art',
];

describe('translation tables', () => {
  it.each(Object.entries(tables))('%s holds a text for every key of the English table', (_, table) => {
    // The looser type lets a lacking key read as undefined, which then fails the match below with
    // the key as its message.
    const own: Partial<Record<string, string>> = table;
    for (const key of englishKeys) expect(own[key], key).toMatch(/\S/);
    // With every English key already found, an equal count proves that the table has no extra
    // keys.
    expect(Object.keys(table)).toHaveLength(englishKeys.length);
    // A template must keep its single value mark, or its value would land in the wrong place.
    for (const key of templateKeys) expect(table[key].split('{0}'), key).toHaveLength(2);
  });

  it.each(Object.entries(tables))('%s keeps the texts that read the same in every language', (_, table) => {
    for (const key of sameInEveryLanguage) expect(table[key]).toBe(en[key]);
  });

  // The type checker does the real work here: if a partial table became assignable, the directive
  // below would be unused and reported as an error. At run time only the object's single key is
  // counted.
  it('fails to compile when a table lacks a key', () => {
    // @ts-expect-error -- "Cancel" and the rest are missing
    const partial: TranslationTable = { Retry: 'Wiederholen' };
    expect(Object.keys(partial)).toHaveLength(1);
  });
});

describe('templates', () => {
  it.each<[SupportedLocale, string]>([
    ['en', '45s left'],
    ['de', '45s verbleibend'],
    ['ja', '45s後'],
    ['zh', '45s预计'],
    ['zh-Hant', '45s預計'],
    ['th', '45sเหลือ'],
  ])('puts the time first in %s: %j', (locale, text) => {
    // The mark opens the template in these languages, so the value comes out first.
    expect(lookupTranslations(locale).timeLeft('45s')).toBe(text);
  });

  it.each<[SupportedLocale, string]>([
    ['en', 'Currently in line: 12'],
    ['de', 'In der Warteschlange: 12'],
    ['zh', '正在排队中：12'],
  ])('puts the place last in %s: %j', (locale, text) => {
    expect(lookupTranslations(locale).currentlyInLine(12)).toBe(text);
  });

  it('writes numbers as plain decimal integers', () => {
    const texts = lookupTranslations('en');
    expect(texts.queuing(1234567)).toBe('Queuing: 1234567');
    // String(1e21) would give "1e+21"; going through BigInt writes all 22 digits.
    expect(texts.queuing(1e21)).toBe('Queuing: 1000000000000000000000');
  });

  it('inserts the user’s words as they are, between the two parts', () => {
    // The words are joined between two slices of the template. With String.replace, "$&" would
    // turn into the matched mark instead of staying as typed.
    const texts = lookupTranslations('en');
    expect(texts.noResultFound('cat')).toBe('No result found for “cat”\nYou may also like');
    expect(texts.inappropriateKeywordsDetected("$&, $1, $'")).toBe(
      "Inappropriate keywords detected: $&, $1, $'.",
    );
  });
});

describe('createTranslations', () => {
  it('answers English where the table has no text of its own', () => {
    const texts = createTranslations('ja', { Retry: 'リトライ', '{0} left': '{0}後' });
    expect(texts.t('Retry')).toBe('リトライ');
    expect(texts.t('Cancel')).toBe('Cancel');
    expect(texts.timeLeft('45s')).toBe('45s後');
    // The hand-made table has no such template, so the English one is filled with 3.
    expect(texts.currentlyInLine(3)).toBe('Currently in line: 3');
  });

  it('answers the English template when a table’s template lost its value mark', () => {
    // "Warteschlange" has no "{0}", so filling it would lose the place in the queue; the whole
    // English template is used instead.
    const texts = createTranslations('de', { 'Queuing: {0}': 'Warteschlange' });
    expect(texts.queuing(4)).toBe('Queuing: 4');
  });
});

describe('lookupTranslations', () => {
  it('chooses the variant by language and the script "Hant" alone', () => {
    expect(lookupTranslations('ko').t('Retry')).toBe('재시도');
    expect(lookupTranslations('zh-Hant-TW').t('Camera')).toBe('相機');
    // "TW" is read as a country, which does not affect the choice, so the Simplified text answers.
    expect(lookupTranslations('zh-TW').t('Camera')).toBe('相机');
    // A locale object is made canonical too: "hant" becomes "Hant" before it is compared.
    expect(lookupTranslations({ languageCode: 'zh', scriptCode: 'hant' }).locale).toBe('zh-Hant');
    expect(lookupTranslations('pt-PT').locale).toBe('pt');
  });

  it('makes a new variant for every load', () => {
    // toBe compares identity: the loaded table may be shared, but the object wrapped around it is
    // not.
    expect(lookupTranslations('fr')).not.toBe(lookupTranslations('fr'));
  });

  it('refuses a language without a variant as a programming error', () => {
    // The message quotes the tag as it was passed in, "it-IT", not a canonical form.
    expect(() => lookupTranslations('it-IT')).toThrow(
      /^L\.delegate failed to load unsupported locale "it-IT"\. /,
    );
  });
});

describe('translationsDelegate', () => {
  it.each([
    ['de-CH', true],
    ['zh-Hant-HK', true],
    ['zh-Latn', true],
    ['it', false],
    ['iw', false],
    ['', false],
  ])('supports %j: %s', (tag, supported) => {
    // Only the language decides: "zh-Latn" passes through "zh", while "iw" is first replaced by
    // "he", which has no variant.
    expect(translationsDelegate.isSupported(tag)).toBe(supported);
  });

  it('loads the variant at once', () => {
    // The locale is read straight from the result, so load must return the texts themselves and
    // not a promise.
    expect(translationsDelegate.load('th-TH').locale).toBe('th');
  });
});
