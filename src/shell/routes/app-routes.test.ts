/*
 * Pins the route table, then runs real navigators over it to see what the route observer does and
 * that the application controller outlives the routes. The observer's tests put a counting home
 * controller in the shared registry, and read the log through a replaced logger. The last group
 * needs no navigator: it gives the application controller fake fetchers and checks what it keeps
 * and logs.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger, provideAppLogger } from '@/core/logging/app-logger.ts';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { ControllerRegistry } from '@/app/navigation/controller-registry.ts';
import { AppController } from '@/app/routes/app-controller.ts';
import { AppInitialBinding } from './app-initial-binding.ts';
import { AppRouteObserver } from './app-route-observer.ts';
import { AppRoutes } from './app-routes.tsx';
import { HomeController } from '@/catalogue/home/home-controller.ts';

// The routes pushed below load their pages' chunks; loaded here first, no load outlives the file's tests.
beforeAll(async () => {
  // Rows such as "/splash" and "/home" hold a `page` and no `load`; they give undefined, which
  // `Promise.all` accepts.
  await Promise.all(AppRoutes.map((route) => ('load' in route ? route.load() : undefined)));
}, 60_000);

describe('AppRoutes', () => {
  it('holds the 26 routes in order, with their transitions and opacity', () => {
    // The suffix appears only where `opaque` is exactly false, so a row that leaves it out reads
    // as name and transition alone.
    expect(
      AppRoutes.map((r) => `${r.name} ${r.transition}${r.opaque === false ? ' see-through' : ''}`),
    ).toEqual([
      '/guide slideUp',
      '/splash none',
      '/home fade',
      '/prepare slideRight',
      '/prepare-couple slideRight',
      '/prepare-group slideRight',
      '/wait none',
      '/wait-group none',
      '/result none',
      '/result-group none',
      '/gallery slideUp',
      '/web/activity slideUp',
      '/photo-lab/video-compare slideUp',
      '/photo-lab/video-choose_tip slideUp',
      '/photo-lab/video-trimmer slideRight',
      '/photo-lab/video-history slideRight',
      '/photo-lab/video-result slideRight',
      '/open-screen slideUp',
      '/magic slideRight',
      '/magic/config slideUp',
      '/home/search none',
      '/home/model-list slideRight',
      '/image-editor none see-through',
      '/eraser slideRight',
      '/photo-lab/diy slideUp',
      '/image-crop slideRight',
    ]);
  });
});

/**
 * Extends the real controller so that it can stand under the `HomeController` key, which is the
 * one the observer looks up.
 */
class CountingHome extends HomeController {
  returns = 0;
  guidesRemoved = 0;
  override onInit(): void {
    // only the observer's calls are counted here
  }
  override onReady(): void {
    // no launch sequence either
  }
  override onReturnToHome(): void {
    this.returns += 1;
  }
  override removeFavoritesGuide(): void {
    this.guidesRemoved += 1;
  }
}

describe('AppRouteObserver', () => {
  let lines: string[];
  let home: CountingHome;
  let nav: AppNavigator;

  beforeEach(() => {
    lines = [];
    provideAppLogger(new AppLogger({ release: false, output: (line) => lines.push(line) }));
    // Registered first, so the "/home" binding keeps this one.
    home = new CountingHome();
    ControllerRegistry.instance.lazyPut(HomeController, () => home);
    nav = new AppNavigator();
    // The root sets the same scale for reduced motion; the tests below check right after each
    // call, without waiting.
    nav.animationScale = 0;
    nav.configure({ routes: AppRoutes, initialRoute: '/splash', observers: [new AppRouteObserver()] });
  });

  it('tells home once per pop that uncovers it, and only logs other pops', () => {
    // The gallery lies over "/splash" here, so its pop uncovers the splash and home hears nothing.
    void nav.push('/gallery');
    nav.pop();
    expect(home.returns).toBe(0);
    void nav.replace('/home');
    void nav.push('/gallery');
    void nav.push('/web/activity', { url: 'https://a.test/', actions: [] });
    // Takes "/web/activity" off and uncovers "/gallery"; home is still covered, so the count stays
    // 0. The next pop uncovers home and makes it 1.
    nav.pop();
    expect(home.returns).toBe(0);
    nav.pop();
    expect(home.returns).toBe(1);
    const pops = lines.filter((l) => l.includes('pop: '));
    // One line for each of the three pops, whether or not home was told; `pops[1]` is the one from
    // "/web/activity" back to "/gallery".
    expect(pops).toHaveLength(3);
    expect(pops[1]).toContain(
      'pop: RouteSettings("/gallery", {}), RouteSettings("/web/activity", {"url":"https://a.test/","actions":[]})',
    );
  });

  it('removes the favourites guide when a page covers home, and not over the splash', () => {
    void nav.push('/gallery');
    expect(home.guidesRemoved).toBe(0);
    // The predicate accepts no route, so nothing under "/home" is kept. This push covers the
    // gallery and not home, so the count of 1 comes from the next push alone.
    void nav.pushAndRemoveUntil('/home', () => false);
    void nav.push('/gallery');
    expect(home.guidesRemoved).toBe(1);
  });
});

describe('AppInitialBinding', () => {
  it('registers the application controller for good: it outlives every route', () => {
    // The binding ignores this argument and registers straight in the shared registry, so an empty
    // `lazyPut` is enough.
    AppInitialBinding.dependencies({ lazyPut: () => {} });
    const controller = ControllerRegistry.instance.find(AppController);
    const nav = new AppNavigator();
    nav.configure({ routes: AppRoutes, initialRoute: '/splash' });
    nav.removeAll();
    // `toBe` compares identity: a controller removed and made again would fail here.
    expect(ControllerRegistry.instance.find(AppController)).toBe(controller);
  });
});

describe('AppController', () => {
  it('keeps the sensitive words once loaded and logs the configuration it fetched', async () => {
    const lines: string[] = [];
    provideAppLogger(new AppLogger({ release: false, output: (line) => lines.push(line) }));
    const controller = new AppController({
      fetchSensitiveWords: async () => new Set(['bad']),
      fetchAiConfig: async () => ({ draw_timeout: 30 }),
    });
    expect(controller.sensitiveWords.size).toBe(0);
    // Not awaited: the words are expected to be in by the time `loadAiConfig()` has resolved.
    controller.onInit();
    await controller.loadAiConfig();
    expect([...controller.sensitiveWords]).toEqual(['bad']);
    expect(lines.some((l) => l.includes('aiconfig: {"draw_timeout":30}'))).toBe(true);
  });

  it('logs a failed configuration at error level and keeps the last one', async () => {
    const lines: string[] = [];
    provideAppLogger(new AppLogger({ release: false, output: (line) => lines.push(line) }));
    // Lets one fetcher succeed first and fail later, so that there is a configuration to keep when
    // the second load fails.
    let fail = false;
    const controller = new AppController({
      fetchSensitiveWords: async () => new Set(),
      fetchAiConfig: async () => {
        if (fail) throw new Error('HTTP 500');
        return { draw_timeout: 30 };
      },
    });
    await controller.loadAiConfig();
    fail = true;
    // The failure must not reach the caller: the promise resolves, and the error shows only in the
    // log.
    await expect(controller.loadAiConfig()).resolves.toBeUndefined();
    expect(controller.aiConfig).toEqual({ draw_timeout: 30 });
    // Picks the error lines by their colour code and joins them, as the message and the error's
    // text may stand on separate lines.
    const errorBox = lines.filter((l) => l.includes('\x1b[38;5;196m')).join('\n');
    expect(errorBox).toContain('aiconfig could not be loaded');
    expect(errorBox).toContain('Error: HTTP 500');
  });
});
