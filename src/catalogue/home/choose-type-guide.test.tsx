// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStore } from '@/app/store/app-store.ts';
import { OverlayHost } from '@/ui/overlay/overlay-host.tsx';
import { tap } from '@/test/pointer.ts';
import { BannerItem } from '../models/banner-item.ts';
import type { DrawModel } from '../models/draw-model.ts';
import { GUIDE_PICTURE, setupChooseTypeGuide, showChooseTypeGuide } from './choose-type-guide-steps.tsx';
import { ChooseTypeGuideView } from './choose-type-guide-view.tsx';
import { homeHooks } from './home-hooks.ts';
import { group, homeWorld, model, TRUE_PREF, type HomeWorld } from './home-test-kit.ts';

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 4, 12, 10, 0) });
  // No files are served here: the guide's shipped picture shows its error view.
  vi.stubGlobal('fetch', async () => new Response(null, { status: 404 }));
});
afterEach(() => {
  // Unmounting comes first so that the view's effect clears its timers while the fake clock that
  // made them is still installed.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The raw form that BannerItem.fromJson reads, in which action_args is itself a JSON string. It
 * names style 12, so a route that opens style 0 cannot have come from this banner.
 */
const catalogueBanner = {
  id: 'spring',
  btn_text: 'Try Now',
  cover_image_url: 'https://cdn/spring.jpg',
  cover_image_blur_hash: '',
  click_action_type: 0,
  action_args: '{"model_id":"12"}',
};
const bannerGroup = (models: object[]) =>
  group('Banners', models, { tab_id: 'banners', tab_type: 1, banners: [catalogueBanner] });
/** A banner group, then a group holding style 0 after style 12. */
const guideTabs = () => [bannerGroup([model(12)]), group('More', [model(12), model(0), model(21)])];

/** A push permission question that stays open until the test answers it. */
function pendingPush() {
  // Until the question has been asked, answer does nothing; each request replaces it with the
  // resolver of its own promise.
  const push = { asked: 0, answer: () => {} };
  const hooks = {
    ...homeHooks().push,
    requestPushPermissionOnce: () =>
      new Promise<void>((resolve) => {
        push.asked++;
        push.answer = resolve;
      }),
  };
  return { push, hooks };
}

/**
 * Builds home with the guide's real steps and a push question under the test's control. For a new
 * user it returns while setup still waits for push.answer(), so a test can attach the carousel's
 * box before the guide looks for it.
 */
async function guideWorld(options: { tabs?: object[]; prefs?: Record<string, string> } = {}) {
  const { push, hooks } = pendingPush();
  const world = await homeWorld({
    ...options,
    hooks: { guide: { setupChooseTypeGuide, showChooseTypeGuide }, push: hooks },
  });
  await settle();
  return { world, push };
}

async function settle(): Promise<void> {
  // The async advance also lets pending promises run, and act applies the React updates they
  // cause. 100 ms is well below the view's 500 ms delay, so one call mounts the guide without
  // fading it in.
  await act(() => vi.advanceTimersByTimeAsync(100));
}

const bannersOf = (world: HomeWorld) => world.home.tabs.find((g) => g.tabType === 1)?.banners ?? [];

/**
 * The test DOM does no layout, so the box is supplied by replacing getBoundingClientRect. The
 * guide reads it through bannerTargetKey, and without a target it could not be shown.
 */
function attachTarget(world: HomeWorld, box: { width: number; height: number }): void {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => new DOMRect(0, 60, box.width, box.height);
  (world.home.bannerTargetKey as { current: HTMLElement | null }).current = element;
}

describe('the choose-type guide', () => {
  it('for a user who finished it: done at once, the permission asked without waiting, no banner added', async () => {
    const { world, push } = await guideWorld({
      tabs: guideTabs(),
      prefs: { choose_type_new_user_guide: TRUE_PREF },
    });
    // The question was asked once and is still unanswered here, yet the guide is done: setup did
    // not wait for it.
    expect([world.home.guide.done, push.asked, bannersOf(world).map((b) => b.id)]).toEqual([
      true,
      1,
      ['spring'],
    ]);
  });

  it('for a new user: asks first, then puts a banner for style 0 in front and points at it', async () => {
    const { world, push } = await guideWorld({ tabs: guideTabs() });
    render(<OverlayHost />);
    attachTarget(world, { width: 390, height: 200 });
    // While the question is open the group holds only the catalogue's banner, because the guide's
    // banner is placed after the answer.
    expect([push.asked, bannersOf(world).length, world.home.guide.done]).toEqual([1, 1, false]);

    push.answer();
    await settle();
    const [guide, ...rest] = bannersOf(world);
    expect([guide?.id, guide?.btnText, guide?.coverImageUrl, guide?.presetImageUrl]).toEqual([
      '',
      '',
      GUIDE_PICTURE,
      '',
    ]);
    // The style id arrives as the string '0', since guideBanner converts the model's number for
    // the banner's arguments.
    expect([guide?.clickActionType, guide?.actionArgs.modelId, guide?.actionArgs.modelType]).toEqual([
      0,
      '0',
      undefined,
    ]);
    expect(rest.map((b) => b.id)).toEqual(['spring']);
    expect(world.home.guide.showing).toBe(true);
    // The preference is already set while the guide is still on screen, before any tap, so a later
    // setup that reads it returns 'done'.
    expect(AppStore.instance.getBool('choose_type_new_user_guide')).toBe(true);
    expect(document.querySelector('[data-testid="choose-type-guide"]')).not.toBeNull();
  });

  it.each([
    ['without a banner group', [group('More', [model(0)])], []],
    ['without a style 0', [bannerGroup([model(12)])], ['spring']],
  ])('is unavailable %s: the tabs free for the run, the guide left for a later one', async (_, tabs, ids) => {
    // Either missing part makes setup return 'unavailable' before it touches the tabs, so the
    // banner ids stay as they were. The preference stays unset, which lets a later run try again.
    const { world, push } = await guideWorld({ tabs });
    push.answer();
    await settle();
    expect([world.home.guide.done, world.home.guide.unlocksTabs]).toEqual([true, true]);
    expect(AppStore.instance.getBool('choose_type_new_user_guide')).toBe(false);
    expect(bannersOf(world).map((b) => b.id)).toEqual(ids);
  });

  it.each([
    ['a tap on its banner opens style 0', 'choose-type-guide-target', ['/home', '/gallery']],
    ['a tap on the hand opens style 0', 'choose-type-guide-hand', ['/home', '/gallery']],
    ['a tap beside it opens nothing', 'overlay-guide', ['/home']],
  ])('ends when tapped: %s', async (_, testId, routes) => {
    const { world, push } = await guideWorld({ tabs: guideTabs() });
    const { getByTestId, queryByTestId } = render(<OverlayHost />);
    attachTarget(world, { width: 390, height: 200 });
    push.answer();
    await settle();
    act(() => tap(getByTestId(testId)));
    // The guide's promise resolves before the style is opened, and nobody awaits the opening, so
    // it needs this extra time to reach the navigator.
    await settle();
    expect(world.names()).toEqual(routes);
    if (routes.length > 1) {
      // The style is opened through chooseStyle with the home source rather than as a banner tap,
      // hence from_banner is false. Style 0 is found in the second group, as the banner group
      // holds only style 12.
      expect(world.top()?.arguments).toMatchObject({ from_banner: false, source: 'home' });
      expect((world.top()?.arguments.draw_model as DrawModel).modelId).toBe(0);
    }
    expect([world.home.guide.showing, world.home.guide.done]).toEqual([false, true]);
    expect(queryByTestId('choose-type-guide')).toBeNull();
  });

  it('ends at once, as not taken, over a carousel without a box', async () => {
    const { world, push } = await guideWorld({ tabs: guideTabs() });
    render(<OverlayHost />);
    // A width of 0 is enough to count as no box, even with a height of 200. The overlay then does
    // not show, and showChooseTypeGuide resolves at once without opening a style.
    attachTarget(world, { width: 0, height: 200 });
    push.answer();
    await settle();
    expect([world.home.guide.showing, world.home.guide.done, world.names()]).toEqual([
      false,
      true,
      ['/home'],
    ]);
  });
});

describe('ChooseTypeGuideView', () => {
  it('shows itself 500 ms after it is built, then presses the hand every second', () => {
    const banner = BannerItem.fromJson({ ...catalogueBanner, id: '' });
    const { getByTestId, container } = render(
      <ChooseTypeGuideView
        left={0}
        top={60}
        width={390}
        height={200}
        hint="Tap"
        banner={banner}
        onTargetTap={() => {}}
      />,
    );
    const guide = getByTestId('choose-type-guide');
    const hand = () => container.querySelector('img')?.dataset.pressed;
    // The view is driven by plain timers with no promises in between, so a synchronous advance is
    // enough here.
    const at = (ms: number) => act(() => vi.advanceTimersByTime(ms));
    at(499);
    expect([guide.dataset.shown, hand()]).toEqual(['false', 'false']);
    at(1);
    expect([guide.dataset.shown, hand()]).toEqual(['true', 'false']);
    // The pressing interval starts only when the view appears at 500 ms, so the first press falls
    // at 1500 ms and the hand lifts again at 2500 ms.
    at(999);
    expect(hand()).toBe('false');
    at(1);
    expect(hand()).toBe('true');
    at(1000);
    expect(hand()).toBe('false');
    // The hint sits 70 px below the lower edge of the target: 60 + 200 + 70 gives 330px.
    expect(getByTestId('choose-type-guide-hint').style.top).toBe(`${60 + 200 + 70}px`);
  });
});
