/*
 * Checks how a country is read from a browser language tag, and that the CountryDetector object
 * passes its queries on to whichever layer the services container holds. The first group gives the
 * browser detector a fixed tag; the second puts an in-memory detector into the container before it
 * asks.
 */
import { describe, expect, it } from 'vitest';
import { provideService } from '@/core/services.ts';
import { BrowserCountryDetector, regionOfLanguageTag } from './browser-country-detector.ts';
import { CountryDetector } from './country-detector.ts';
import { InMemoryCountryDetector } from './in-memory-country-detector.ts';

describe('BrowserCountryDetector', () => {
  // In "zh-yue-HK" the three-letter "yue" is skipped and "HK" found; in "de-1996" the four digits
  // are neither region nor skippable, so the search ends with null.
  it.each([
    ['pt-BR', 'BR'],
    ['zh-Hant-TW', 'TW'],
    ['de-de', 'DE'],
    ['en_US', 'US'],
    ['es-419', '419'],
    ['zh-yue-HK', 'HK'],
    ['en', null],
    ['de-1996', null],
    ['', null],
  ])('reads the locale country of %j as %j', async (tag, country) => {
    expect(regionOfLanguageTag(tag)).toBe(country);
    await expect(new BrowserCountryDetector(() => tag).detectLocaleCountry()).resolves.toBe(country);
  });

  it('answers nothing without a browser language, and never knows the SIM or network country', async () => {
    const detector = new BrowserCountryDetector(() => undefined);
    await expect(detector.detectLocaleCountry()).resolves.toBeNull();
    // The tag has a region, so null below shows that the locale's country is not passed off as the
    // SIM's or network's.
    const withLanguage = new BrowserCountryDetector(() => 'fr-FR');
    await expect(withLanguage.detectSIMCountry()).resolves.toBeNull();
    await expect(withLanguage.detectNetworkCountry()).resolves.toBeNull();
  });
});

describe('CountryDetector', () => {
  it('asks the layer in the services container', async () => {
    const failure = new Error('channel closed');
    // The key must equal the one CountryDetector.instance looks up, or the browser detector would
    // answer.
    provideService<CountryDetector>(
      'CountryDetector',
      new InMemoryCountryDetector({ locale: 'KR', network: 'JP', sim: failure }),
    );
    await expect(CountryDetector.detectLocaleCountry()).resolves.toBe('KR');
    await expect(CountryDetector.detectNetworkCountry()).resolves.toBe('JP');
    // toBe demands the very same error object, so the failure must pass through unwrapped.
    await expect(CountryDetector.detectSIMCountry()).rejects.toBe(failure);
  });
});
