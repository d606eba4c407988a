/*
 * Runs the catalogue's fetch functions against a local service and checks the records they return
 * and, for some, the requests the service received. Before each test the application is pointed at
 * that service with empty preferences; a test may then set an answer, age the stored ones or go
 * offline before it calls the function. In the cache tests the order matters: an answer has to be
 * fetched online, and so stored, before it can be aged and read back offline.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXED_DEVICE_ID } from '@/app/http/device-id-source.ts';
import { provideService } from '@/core/services.ts';
import { getAppStorageDir } from '@/app/storage/app-storage-dir.ts';
import { RESPONSE_CACHE_DIR } from '@/app/http/response-cache-store.ts';
import { apiCacheOptions } from '@/app/http/cache-options.ts';
import { files } from '@/platform/files/current-files.ts';
import { joinPath } from '@/platform/files/file-path.ts';
import type { CountryDetector } from '@/platform/country/country-detector.ts';
import { InMemoryCountryDetector } from '@/platform/country/in-memory-country-detector.ts';
import { fetchAiConfig, localTimeZoneName } from './fetch-ai-config.ts';
import { fetchDiyConfig } from './fetch-diy-config.ts';
import { fetchDiyTemplates } from './fetch-diy-templates.ts';
import { fetchForYouModels } from './fetch-for-you-models.ts';
import { fetchHomeConfig } from './fetch-home-config.ts';
import { fetchSearchConfig } from './fetch-search-config.ts';
import { fetchSensitiveWords } from './fetch-sensitive-words.ts';
import { fetchStickerList } from './fetch-sticker-list.ts';
import { fetchTemplateList } from './fetch-template-list.ts';
import { fetchUpdateInfo } from './fetch-update-info.ts';
import { readDiyTemplatesFallback, readHomeFallback } from './shipped-fallbacks.ts';
import { pointAppAt, startLocalService } from '@/test/local-service.ts';

const svc = startLocalService();
beforeEach(() => pointAppAt(svc, { preferences: {} }));

const DAY_MS = 24 * 60 * 60 * 1000;

/** Moves every stored answer back in time, as if it had been stored that long ago. */
async function ageStoredAnswers(ms: number): Promise<void> {
  // Waits for the store's clean-up before listing, so that a file named here is not removed before
  // it is read.
  await apiCacheOptions().store.whenCleaned();
  for (const name of await apiCacheOptions().store.fileNames()) {
    const path = joinPath(await getAppStorageDir(), RESPONSE_CACHE_DIR, name);
    const entry = JSON.parse(await files().readText(path)) as { date: number; maxStaleDate: number };
    // Both dates move by the same amount, so an entry keeps the length of its stale period and
    // only seems older. Moving one alone would change that period instead of the entry's age.
    entry.date -= ms;
    entry.maxStaleDate -= ms;
    await files().writeBytes(path, JSON.stringify(entry));
  }
}

/**
 * A minimal home answer with one style. Its version 7 differs from the shipped file's 1, so the
 * version alone tells which of the two was read.
 */
const smallConfig = (ratio: string, version = 7) => ({
  last_update_time: 1,
  version,
  tabs: [{ tab_name: 'Only', models: [{ model_id: 5, cover_width_height_ratio: ratio }] }],
});

describe('the catalogue requests against the local service', () => {
  it('read every answer into its records', async () => {
    const home = await fetchHomeConfig();
    expect(home.tabs.map((g) => g.tabName)).toEqual([
      'Tools',
      'Trending',
      'For You',
      'Group Shot',
      'Just You & Me',
      'Tiny Mini Me',
      'Fun Animated Video',
      'Weekend Picks',
    ]);
    expect(home.openScreenList).toHaveLength(2);
    expect((await fetchForYouModels()).models.length).toBeGreaterThan(0);
    expect((await fetchDiyTemplates()).length).toBeGreaterThan(0);
    expect((await fetchDiyConfig()).styles.length).toBeGreaterThan(0);
    expect((await fetchTemplateList()).map((t) => t.code)).toEqual([
      '10000',
      '10001',
      '20001',
      '20002',
      '20003',
      '20004',
      '20005',
    ]);
    expect((await fetchStickerList()).map((s) => s.rect)).toEqual([
      [0, 0, 120, 120],
      [0, 0, 120, 120],
    ]);
    expect((await fetchSearchConfig()).topWord.length).toBeGreaterThan(0);
    expect(await fetchUpdateInfo()).toMatchObject({ isUpdate: false, forceUpdate: false });
  });
});

describe('fetchHomeConfig and fetchDiyTemplates', () => {
  // Both functions catch the failed request and read the shipped assets, so the results equal what
  // the fallback readers give directly.
  it('give the shipped records offline with an empty cache', async () => {
    await svc.offline();
    expect(await fetchHomeConfig()).toEqual(await readHomeFallback());
    expect(await fetchDiyTemplates()).toEqual(await readDiyTemplatesFallback());
  });

  // The two ages lie on either side of the 365-day limit for stored home answers: at 200 days the
  // stored version 7 still serves, at 366 it has expired and the shipped version 1 takes over.
  it.each([
    [200, 7],
    [366, 1],
  ])(
    'offline, with an answer stored %i days ago, read version %i (1 is the shipped file)',
    async (days, version) => {
      await svc.scenario({ path: '/config/v2', body: smallConfig('3:4'), count: 1 });
      // This first call, made online, is what puts the answer into the store; its result is not
      // needed.
      await fetchHomeConfig();
      await ageStoredAnswers(days * DAY_MS);
      await svc.offline();
      const read = await fetchHomeConfig();
      expect(read.version).toBe(version);
      // "3:4" is read as 3 / 4 = 0.75. The check applies only to the stored answer, since the
      // shipped file has styles of its own.
      if (version === 7) expect(read.tabs[0]?.models[0]?.coverWidthHeightRatio).toBe(0.75);
    },
  );

  // The answer arrives but does not read. The reading happens inside the same try as the request,
  // so one bad ratio replaces the whole configuration, not just its style.
  it('give the shipped file for a fresh answer with one bad ratio', async () => {
    await svc.scenario({ path: '/config/v2', body: smallConfig('3:0'), count: 1 });
    expect(await fetchHomeConfig()).toEqual(await readHomeFallback());
  });
});

describe('fetchSensitiveWords', () => {
  it('lower-cases and trims, and answers from a stored list under a day old without asking', async () => {
    // The three words become "foo", "bar" and "bar", and the set keeps two.
    await svc.scenario({ path: '/nsfw_words', body: [' Foo ', 'BAR', 'bar'], count: 1 });
    expect(await fetchSensitiveWords()).toEqual(new Set(['foo', 'bar']));
    // 23 hours is just inside the 24-hour limit, so the second call is answered from the store and
    // the service has still seen one request.
    await ageStoredAnswers(23 * 60 * 60 * 1000);
    expect(await fetchSensitiveWords()).toEqual(new Set(['foo', 'bar']));
    expect(await svc.requests('/nsfw_words')).toHaveLength(1);
  });
});

describe('fetchAiConfig', () => {
  // The failing SIM query must not fail the request: its error is caught and the country goes out
  // as an empty text, with its parameter still present.
  it('sends the countries and the time zone in order, an empty SIM country when its query throws', async () => {
    provideService<CountryDetector>(
      'CountryDetector',
      new InMemoryCountryDetector({ network: 'JP', sim: new Error('no SIM service'), locale: 'KR' }),
    );
    const config = await fetchAiConfig({ timeZone: () => 'Asia/Tokyo' });
    const [request] = await svc.requests('/aiconf');
    // The raw text is compared, so the order of the parameters and the encoding of "/" as %2F
    // count too. The uid is not among the parameters fetchAiConfig passes; it is added on the way
    // out.
    expect(request?.rawQuery).toBe(
      `network_country=JP&sim_country=&locale_country=KR&timezone=Asia%2FTokyo&uid=${FIXED_DEVICE_ID}`,
    );
    expect(config.data).toMatchObject({ sim_country: '', timezone: 'Asia/Tokyo' });
    expect(String(config)).toMatch(/^AiConfig\{\{"network_country":"JP",/);
  });

  it('fails without a time zone, before sending', async () => {
    await expect(fetchAiConfig({ timeZone: () => undefined })).rejects.toThrow(
      'Invalid return from platform getLocalTimezone()',
    );
    // The time zone is checked after the countries but before the client is called, so the service
    // sees nothing.
    expect(await svc.requests('/aiconf')).toEqual([]);
  });

  // This request has no shipped fallback, so an answer that does not read reaches the caller as an
  // error.
  it('fails on an answer without its envelope', async () => {
    await svc.scenario({ path: '/aiconf', body: { data: {} }, count: 1 });
    await expect(fetchAiConfig({ timeZone: () => 'UTC' })).rejects.toThrow(TypeError);
  });

  it('reads the time zone from the Temporal clock without a date formatter, and from one without the clock', () => {
    // Read before the spy is set, or this call would be counted as one of the function's own.
    const machineZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const formatter = vi.spyOn(Intl, 'DateTimeFormat');
    try {
      vi.stubGlobal('Temporal', { Now: { timeZoneId: () => 'Asia/Tokyo' } });
      expect(localTimeZoneName()).toBe('Asia/Tokyo');
      expect(formatter).not.toHaveBeenCalled();
      // With the global undefined the function takes its other branch and creates exactly one
      // formatter, which the spy passes through to the real one.
      vi.stubGlobal('Temporal', undefined);
      expect(localTimeZoneName()).toBe(machineZone);
      expect(formatter).toHaveBeenCalledTimes(1);
    } finally {
      // Undone even when an expectation fails, so later tests do not run with a replaced clock or
      // formatter.
      vi.unstubAllGlobals();
      formatter.mockRestore();
    }
  });
});
