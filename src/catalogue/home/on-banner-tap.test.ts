/*
 * Taps banners on a simulated home and checks two results: the page left on top and the events
 * sent. Each case builds a fresh world through `settledHome`, makes its banner from service-style
 * JSON, awaits `onBannerTap` and reads the world back. The table covers routing by action type,
 * including the arguments that must leave the home page on top; the later tests cover the events.
 * All of it runs on fake timers, so time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerItem } from '../models/banner-item.ts';
import type { DrawModel } from '../models/draw-model.ts';
import type { DrawModelGroup } from '../models/draw-model-group.ts';
import { homeWorld, type HomeWorld } from './home-test-kit.ts';
import { onBannerTap } from './on-banner-tap.ts';

beforeEach(() => {
  // The month counts from 0, so this is 12 May 2026, 10:00 local time. The clock is set before any
  // world is built, so the home starts on that date.
  vi.useFakeTimers({ now: new Date(2026, 4, 12, 10, 0) });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Moves the fake clock two seconds on, so timers the home starts within that span have fired
 * before a banner is tapped. It needs the fake timers installed by `beforeEach`.
 */
async function settledHome(): Promise<HomeWorld> {
  const world = await homeWorld();
  await vi.advanceTimersByTimeAsync(2000);
  return world;
}

/**
 * `action_args` is JSON text inside the JSON, as `BannerItem.fromJson` is given it here, hence the
 * separate stringify.
 */
const banner = (clickActionType: number, args: Record<string, string>, id = 'banner_1') =>
  BannerItem.fromJson({
    id,
    btn_text: '',
    cover_image_url: 'https://cdn/b.jpg',
    cover_image_blur_hash: '',
    click_action_type: clickActionType,
    action_args: JSON.stringify(args),
  });

/** The page on top, by what a banner may open. */
function opened(world: HomeWorld) {
  // Fields the page lacks come out undefined, and `toEqual` ignores undefined keys. A row can
  // therefore list only what it expects, while a model, group or address that should not be there
  // still fails it.
  const top = world.top();
  const args = top?.arguments ?? {};
  return {
    route: top?.name,
    model: (args.draw_model as DrawModel | undefined)?.modelId,
    group: (args.group as DrawModelGroup | undefined)?.tabName,
    fromBanner: args.from_banner,
    url: args.url,
  };
}

describe('onBannerTap', () => {
  // The standard home: "Trending" with styles 12 and 13, "Group Shot" (tab id group_shot) with 21.
  it.each<[string, number, Record<string, string>, Partial<ReturnType<typeof opened>>]>([
    ['a style by id', 0, { model_id: '12' }, { route: '/gallery', model: 12, fromBanner: true }],
    [
      'a group shot by id and type',
      0,
      { model_id: '21', model_type: '1' },
      { route: '/gallery', model: 21, fromBanner: true },
    ],
    [
      'a group-shot type for a style outside that group',
      0,
      { model_id: '12', model_type: '1' },
      { route: '/home' },
    ],
    ['a style whose type is not a number', 0, { model_id: '12', model_type: 'one' }, { route: '/home' }],
    ['a style banner without a style', 0, {}, { route: '/home' }],
    [
      'a group list by tab id',
      1,
      { tab_id: 'group_shot', tab_name: 'Trending' },
      { route: '/home/model-list', group: 'Group Shot', fromBanner: true },
    ],
    ['a tab id no group has', 1, { tab_id: 'nothing' }, { route: '/home' }],
    ['a list banner without a tab id', 1, { tab_name: 'Trending' }, { route: '/home' }],
    [
      'an activity page',
      2,
      { url: 'https://example.com/spring', model_id: '13' },
      { route: '/web/activity', url: 'https://example.com/spring' },
    ],
    ['an activity banner without an address', 2, { model_id: '13' }, { route: '/home' }],
    ['an action of another number', 3, { model_id: '12' }, { route: '/home' }],
  ])('opens %s as it says', async (_, type, args, expected) => {
    const world = await settledHome();
    await onBannerTap(world.home, banner(type, args), 0);
    expect(opened(world)).toEqual(expected);
  });

  it('sends the banner events for a catalogue banner, each at its rate, and none for the guide banner', async () => {
    const world = await settledHome();
    // Action type 3 opens nothing, so these taps differ only in their events. The taps are at
    // places 2, 0 and 1, yet each event is expected once, from the tap at place 0: the later tap
    // at place 1 must not add a second entry.
    await onBannerTap(world.home, banner(3, {}, ''), 2);
    await onBannerTap(world.home, banner(3, {}, 'spring'), 0);
    await onBannerTap(world.home, banner(3, {}, 'video'), 1);
    // Advancing by zero lets work already queued finish, so the events are recorded before they
    // are read.
    await vi.advanceTimersByTimeAsync(0);
    expect([
      world.events('AInewuser_Banner_click'),
      world.events('AInewuser_banner_start'),
      world.events('AIDAUuser_banner_start'),
    ]).toEqual([[{ banner_id: 'spring' }], [{ index: 0 }], [{ index: 0 }]]);
  });

  // "1.5" fails the whole-number pattern of `integerOfText`, so the activity link gets no style id
  // and no click is expected; "13" passes and is reported as the number 13.
  it.each([
    ['13', [{ model_id: 13 }]],
    ['1.5', []],
  ])('reports an activity banner of style id %s as its click', async (id, clicks) => {
    const world = await settledHome();
    await onBannerTap(world.home, banner(2, { url: 'https://example.com/e', model_id: id }), 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(world.events('click_activity')).toEqual(clicks);
  });
});
