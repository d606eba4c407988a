/*
 * Drives the style choice, the look-up by id and the activity links against a whole home world,
 * and checks the events sent, the routes on the stack and the links handed to the outside opener.
 * Time is faked throughout. Events that wait for a stored flag only appear after the clock is
 * advanced, even by 0 ms, so the tests flush before they read them. Routes are already on the
 * stack when the awaited call returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeWorld, model } from './home-test-kit.ts';
import type { DrawModel } from '../models/draw-model.ts';
import { DrawModel as Model } from '../models/draw-model.ts';
import { provideHaptics } from '@/platform/haptics/current-haptics.ts';
import { MemoryHaptics } from '@/platform/haptics/memory-haptics.ts';
import { openStyleById } from './open-style-by-id.ts';
import { chooseStyle, openActivityLink } from './style-choice.ts';

beforeEach(() => {
  // With fake timers nothing scheduled by the home world runs until a test moves the clock by
  // hand.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Style 31 stands in both tabs, and the copy in the second is the one given the name "group one",
 * which lets a test see which tab a look-up used. Style 8 is the video style, found only outside
 * the group-shot tab.
 */
const tabs = [
  { tab_name: 'Trending', models: [model(7), model(8, { content_type: 2 }), model(31, { model_type: 1 })] },
  { tab_name: 'Group Shot Party', models: [model(31, { model_type: 1, model_name: 'group one' })] },
];

describe('chooseStyle', () => {
  // Each model type sends the two common choice events. Types 1, 2 and 3 add a start event and a
  // first-choice event of their own, while type 0 adds nothing.
  it.each([
    [0, ['AInewuser_choosetype', 'AIDAUuser_choosetype']],
    [
      1,
      ['AInewuser_choosetype', 'AIDAUuser_choosetype', 'groupshot_start', 'AInewuser_Groupshot_choosestyle'],
    ],
    [2, ['AInewuser_choosetype', 'AIDAUuser_choosetype', 'Youandme_start', 'AInewuser_Youandme_choosestyle']],
    [3, ['AInewuser_choosetype', 'AIDAUuser_choosetype', 'Minime_start', 'AInewuser_Minime_choosestyle']],
  ])('for model type %i sends %j, taps lightly and opens the photo page', async (modelType, events) => {
    const world = await homeWorld({ tabs });
    const haptics = new MemoryHaptics();
    provideHaptics(haptics);
    await chooseStyle(world.home, new Model({ modelId: 5, modelType }), { screenIndex: 1, fromBanner: true });
    await vi.advanceTimersByTimeAsync(0);
    // The once-only and daily events go after their flag is read, so only the set is fixed.
    const sent = world.sensors.tracked().map((e) => e.eventName);
    // Sorting copies of both lists takes the order out of the comparison, yet a missing, extra or
    // doubled event still fails. The first-open event is no part of the style choice and is left
    // out.
    expect(sent.filter((name) => name !== 'AIDAUuser_firstopen').sort()).toEqual([...events].sort());
    expect(haptics.count('lightImpact')).toBe(1);
    expect(world.top()?.name).toBe('/gallery');
    // No source is passed in, so 'home' here is the default that chooseStyle fills in.
    expect(world.top()?.arguments).toMatchObject({ screen_index: 1, from_banner: true, source: 'home' });
  });

  it('sends the once-only and daily choices once and the model-type start every time', async () => {
    const world = await homeWorld({ tabs });
    const group = new Model({ modelId: 5, modelType: 1 });
    await chooseStyle(world.home, group);
    // Awaiting chooseStyle does not wait for its events, as it starts them without awaiting them.
    // This flush lets the first choice finish its flag work before the second begins; without it
    // both choices could find the flag unset.
    await vi.advanceTimersByTimeAsync(0);
    await chooseStyle(world.home, group);
    await vi.advanceTimersByTimeAsync(0);
    // The `type` property carries the model id 5, not the model type 1.
    expect(world.events('AInewuser_choosetype')).toEqual([{ type: 5 }]);
    expect(world.events('AInewuser_Groupshot_choosestyle')).toHaveLength(1);
    expect(world.events('AIDAUuser_choosetype')).toHaveLength(1);
    expect(world.events('groupshot_start')).toEqual([{ model_id: 5 }, { model_id: 5 }]);
  });
});

describe('openStyleById', () => {
  // Id 999 is in no tab. Id 8 exists, but only under "Trending", so the look-up limited to the
  // group-shot tab misses it, and a miss must leave both the route stack and the events untouched.
  it('does nothing for an id no tab holds, nor for a style outside the group-shot tab when asked for it', async () => {
    const world = await homeWorld({ tabs });
    await vi.advanceTimersByTimeAsync(10);
    await openStyleById(world.home, '999', false);
    await openStyleById(world.home, '8', true);
    await vi.advanceTimersByTimeAsync(0);
    expect(world.names()).toEqual(['/home']);
    expect(world.events('video_choosetype')).toEqual([]);
  });

  // The same options go in for both content types, but only the photo page receives from_banner
  // and source; the comparison page takes the model and the screen index alone.
  it.each([
    [0, '/gallery', ['draw_model', 'screen_index', 'from_banner', 'source']],
    [2, '/photo-lab/video-compare', ['model', 'screen_index']],
  ])('opens a style of content type %i on %s', async (contentType, route, keys) => {
    const world = await homeWorld({
      tabs: [{ tab_name: 'T', models: [model(40, { content_type: contentType })] }],
    });
    await vi.advanceTimersByTimeAsync(10);
    await openStyleById(world.home, '40', false, { screenIndex: 2, fromBanner: true });
    expect(world.names()).toEqual(['/home', route]);
    // Object.keys also lists keys whose value is undefined, so this fixes the shape of the
    // arguments and not their values.
    expect(Object.keys(world.top()?.arguments ?? {}).sort()).toEqual([...keys].sort());
  });

  it('opens a link style of content type 1 with its click event, and nothing for content type 5', async () => {
    const link = 'https://example.com/event';
    const world = await homeWorld({
      tabs: [
        {
          tab_name: 'T',
          models: [model(41, { content_type: 1, url: link }), model(42, { content_type: 5 })],
        },
      ],
    });
    await vi.advanceTimersByTimeAsync(10);
    // Content type 5 is tried first, while the stack holds only '/home', so that a route opened by
    // mistake would show at once.
    await openStyleById(world.home, '42', false);
    expect(world.names()).toEqual(['/home']);
    await openStyleById(world.home, '41', false);
    await vi.advanceTimersByTimeAsync(0);
    expect(world.events('click_activity')).toEqual([{ model_id: 41 }]);
    // The link has no "external" query, which is why it lands in the in-app page and not in the
    // outside opener.
    expect(world.top()).toMatchObject({ name: '/web/activity', arguments: { url: link } });
  });

  // The tab is called "Group Shot Party", so its name need not equal "Group Shot". Style 7 is only
  // in the tab before it and opens nothing; style 31 is in both, and the copy from the group-shot
  // tab must win.
  it('looks only in the first group named "Group Shot" when asked to', async () => {
    const world = await homeWorld({ tabs });
    await vi.advanceTimersByTimeAsync(10);
    await openStyleById(world.home, '7', true);
    expect(world.names()).toEqual(['/home']);
    await openStyleById(world.home, '31', true);
    expect((world.top()?.arguments.draw_model as DrawModel).modelName).toBe('group one');
  });

  it('opens a video style in its comparison page with the screen index', async () => {
    const world = await homeWorld({ tabs });
    await vi.advanceTimersByTimeAsync(10);
    await openStyleById(world.home, '8', false, { screenIndex: 3 });
    expect(world.top()?.name).toBe('/photo-lab/video-compare');
    expect(world.top()?.arguments.screen_index).toBe(3);
    // The page is checked before this flush and the event after it, because the event is sent
    // asynchronously.
    await vi.advanceTimersByTimeAsync(0);
    expect(world.events('video_choosetype')).toEqual([{ model_id: 8 }]);
  });
});

describe('openActivityLink', () => {
  // The second link asks for the outside too, but nothing takes it: it is dropped and does not
  // fall back to the web page. An undefined link returns before anything else happens.
  it.each([
    ['an outside link', 'https://example.com/shop?external=1', ['https://example.com/shop?external=1']],
    ['an outside link nothing takes', 'intent://x?external=1', []],
    ['no link', undefined, []],
  ])('%s opens no route', async (_, link, opened) => {
    const world = await homeWorld({ tabs });
    await openActivityLink(world.home, link);
    expect(world.opener.opened).toEqual(opened);
    expect(world.names()).toEqual(['/home']);
  });

  it('opens any other link in the web page with the start-draw channel', async () => {
    const world = await homeWorld({ tabs });
    // The query value must be exactly "1" to leave the application, so "external=0" counts as an
    // ordinary link.
    await openActivityLink(world.home, 'https://example.com/event?external=0');
    expect(world.opener.opened).toEqual([]);
    expect(world.top()?.name).toBe('/web/activity');
    const actions = world.top()?.arguments.actions as { name: string }[];
    // Only the names are compared, since the message callback is a new closure on each opening.
    expect(actions.map((a) => a.name)).toEqual(['Vistrel_OnStartDraw']);
  });
});
