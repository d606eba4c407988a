/*
 * Runs `routeOnward` against fake collaborators that write each call to a log, then compares the
 * log with the expected order of steps. Overrides replace single collaborators to make them fail
 * or to change what happens during the pause.
 */
import { describe, expect, it } from 'vitest';
import { routeOnward, type SplashDeps } from './splash-sequence.ts';

function fakeDeps(prefs: { ad_showing?: boolean; guide?: boolean }, overrides: Partial<SplashDeps> = {}) {
  const log: string[] = [];
  // Kept in a variable so that a write through `setAdShowing` is seen by later reads. It is
  // returned as a function for the same reason: a plain value would be fixed before the run.
  let adShowing = prefs.ad_showing ?? false;
  const deps: SplashDeps = {
    initialized: async () => log.push('initialized'),
    isAdShowing: () => adShowing,
    setAdShowing: async (v) => {
      adShowing = v;
      log.push(`ad_showing=${v}`);
    },
    isGuideShown: () => prefs.guide ?? false,
    sendAdsExit: () => log.push('draw_failed ads_exit'),
    sendOpenApp: () => log.push('AInewuser_openapp'),
    replace: (name) => log.push(`replace ${name}`),
    prepareHome: () => log.push('prepare /home'),
    discardHome: () => log.push('discard /home'),
    wait: async (ms) => void log.push(`wait ${ms}`),
    ...overrides,
  };
  return { deps, log, adShowing: () => adShowing };
}

describe('routeOnward', () => {
  it.each([
    [false, '/guide'],
    [true, '/home'],
  ])(
    'with the guide shown %s, replaces the splash with %s after start-up and 500 ms',
    async (guide, next) => {
      const { deps, log } = fakeDeps({ guide });
      await routeOnward(deps);
      // Only the run to home prepares a page, so that line is left out and both rows can share one
      // list.
      expect(log.filter((l) => !l.startsWith('prepare'))).toEqual([
        'initialized',
        'AInewuser_openapp',
        'wait 500',
        `replace ${next}`,
      ]);
    },
  );

  it.each([
    ['shown', () => false, ['AInewuser_openapp', 'prepare /home', 'wait 500', 'replace /home']],
    ['dropped when the page goes during the pause', undefined, ['prepare /home', 'discard /home']],
  ])('builds home after the events and before the pause, %s', async (_what, cancelled, expected) => {
    let pausing = false;
    const { deps, log } = fakeDeps(
      { guide: true },
      {
        wait: async (ms) => {
          log.push(`wait ${ms}`);
          // Makes the default `cancelled` turn true only once the pause is reached. Checks before
          // it still pass, so home has been built by the time the page goes and must be discarded.
          pausing = true;
        },
      },
    );
    await routeOnward(deps, cancelled ?? (() => pausing));
    // Keeps just the lines the row names, which checks their order and that each appears once.
    expect(log.filter((l) => expected.includes(l))).toEqual(expected);
  });

  it('builds no home on the way to the guide, which the building would only waste', async () => {
    const { deps, log } = fakeDeps({ guide: false });
    await routeOnward(deps);
    expect(log).not.toContain('prepare /home');
  });

  it('moves on to home when building it fails', async () => {
    const { deps, log } = fakeDeps(
      { guide: true },
      {
        prepareHome: () => {
          throw new Error('no binding');
        },
      },
    );
    // `prepareHome` throws here, yet the run must still resolve and end with the replacement.
    await routeOnward(deps);
    expect(log.at(-1)).toBe('replace /home');
  });

  it('reports a run that ended on an ad once and clears the flag', async () => {
    const { deps, log, adShowing } = fakeDeps({ ad_showing: true });
    await routeOnward(deps);
    // The flag is cleared before the report goes out.
    expect(log.filter((l) => l.startsWith('draw_failed') || l.startsWith('ad_showing'))).toEqual([
      'ad_showing=false',
      'draw_failed ads_exit',
    ]);
    expect(adShowing()).toBe(false);
  });

  it('moves on when sends and the flag write fail', async () => {
    const { deps, log } = fakeDeps(
      { ad_showing: true },
      {
        setAdShowing: () => Promise.reject(new Error('storage full')),
        // Throws straight away, while the other two return rejected promises; neither kind of
        // failure may stop the run. With no guide preference set, it ends at the guide.
        sendAdsExit: () => {
          throw new Error('no network');
        },
        sendOpenApp: () => Promise.reject(new Error('no network')),
      },
    );
    await routeOnward(deps);
    expect(log.at(-1)).toBe('replace /guide');
  });

  it('does nothing further once the page has gone', async () => {
    const { deps, log } = fakeDeps({});
    // The page counts as gone from the start, yet start-up is still awaited first. The run then
    // resolves to false with no event, pause or replacement.
    expect(await routeOnward(deps, () => true)).toBe(false);
    expect(log).toEqual(['initialized']);
  });
});
