import { describe, expect, it } from 'vitest';
import { routeOnward, type SplashDeps } from './splash-sequence.ts';

function fakeDeps(prefs: { ad_showing?: boolean; guide?: boolean }, overrides: Partial<SplashDeps> = {}) {
  const log: string[] = [];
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
      expect(log).toEqual(['initialized', 'AInewuser_openapp', 'wait 500', `replace ${next}`]);
    },
  );

  it('reports a run that ended on an ad once and clears the flag', async () => {
    const { deps, log, adShowing } = fakeDeps({ ad_showing: true });
    await routeOnward(deps);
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
    expect(await routeOnward(deps, () => true)).toBe(false);
    expect(log).toEqual(['initialized']);
  });
});
