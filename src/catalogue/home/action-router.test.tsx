/*
 * Runs action arguments through the router, and open-screen cards through their own action,
 * against a home built by the test kit. Results are read from the route stack, the top route's
 * arguments, the log, the opened outside links and the overlay entries. Each test begins with
 * settledHome, which relies on the fake clock installed beforehand, so that launch work is over
 * and only the action under test can change the stack.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStore } from '@/app/store/app-store.ts';
import { OverlayStore } from '@/ui/overlay/overlay-store.ts';
import type { DrawModel } from '../models/draw-model.ts';
import type { DrawModelGroup } from '../models/draw-model-group.ts';
import { OpenScreenListModel } from '../models/open-screen-list-model.ts';
import { ActionRouter } from './action-router.ts';
import { homeWorld, openScreenCard, sameLocalDay, type HomeWorld } from './home-test-kit.ts';
import { openScreenCardAction } from './open-screen-card-action.ts';

// Months count from 0, so the clock stands at 10:00 local time on 12 May 2026. It must be faked
// before the home is built, or timers started during launch could not be advanced by hand.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 4, 12, 10, 0) });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Home after its launch has settled: the catalogue loaded, nothing opened. */
async function settledHome(options: Parameters<typeof homeWorld>[0] = {}): Promise<HomeWorld> {
  const world = await homeWorld(options);
  // The async form also lets promise callbacks run between timers, which launch work that mixes
  // both needs. The check after it is a precondition for the stack comparisons in the tests.
  await vi.advanceTimersByTimeAsync(2000);
  expect(world.names()).toEqual(['/home']);
  return world;
}

/**
 * Gives undefined when the stack is empty or the top route carries no style, so a comparison with
 * 12 fails instead of throwing.
 */
const drawModelOf = (world: HomeWorld) =>
  (world.top()?.arguments.draw_model as DrawModel | undefined)?.modelId;

describe('ActionRouter.handleAction', () => {
  // The router tests its keys in a fixed order, tab_name before model_id, and takes one branch
  // only. Style 12 exists, so its absence from the stack shows that the second key was ignored.
  it('opens the model list of a named group and nothing else when the action also names a style', async () => {
    const world = await settledHome();
    await ActionRouter.handleAction(world.home, { tab_name: 'Trending', model_id: 12 }, true);
    expect(world.names()).toEqual(['/home', '/home/model-list']);
    expect((world.top()?.arguments.group as DrawModelGroup).tabName).toBe('Trending');
    expect(world.top()?.arguments.from_banner).toBe(false);
  });

  // The router turns the number 12 into the text "12" before the lookup, so both rows take the
  // same path; the style found still carries the number 12 as its id.
  it.each([[12], ['12']])('opens style %j of the home groups, a number and its text alike', async (id) => {
    const world = await settledHome();
    await ActionRouter.handleAction(world.home, { model_id: id, screen_index: 2 }, false);
    expect(world.names()).toEqual(['/home', '/gallery']);
    expect(drawModelOf(world)).toBe(12);
    expect(world.top()?.arguments).toMatchObject({ screen_index: 2, from_banner: false, source: 'home' });
  });

  // With refresh left at its default, an action not made at launch opens a style only while /home
  // is on top. Here /home/search covers it, so the first call changes nothing; the second differs
  // only in its launch flag.
  it('leaves the page on top alone for a push opened from the background, but opens the style at launch', async () => {
    const world = await settledHome();
    void world.nav.push('/home/search');
    await ActionRouter.handleAction(world.home, { model_id: '12' }, false);
    expect(world.names()).toEqual(['/home', '/home/search']);
    await ActionRouter.handleAction(world.home, { model_id: '12' }, true);
    expect(world.names()).toEqual(['/home', '/home/search', '/gallery']);
  });

  // The first two rows throw while the arguments are read, the third only once the render branch
  // is chosen. handleAction catches all three, so the awaited call resolves and the log is the
  // only trace.
  it.each([
    ['a style id of another type', { model_id: [12] }],
    ['a group name of another type', { tab_name: 7 }],
    ['a render without its status', { render_request_id: 'r1' }],
  ])('opens nothing and logs the type error for %s', async (_what, args) => {
    const world = await settledHome();
    await ActionRouter.handleAction(world.home, args, true);
    expect(world.names()).toEqual(['/home']);
    // The pattern also fixes the order: the error's own text comes on an earlier line than the
    // "action not handled" message, with any number of lines, such as a stack trace, between them.
    expect(world.log.join('\n')).toMatch(/TypeError: action .*\n(.*\n)*.*action not handled/);
  });

  // screen_index only accompanies a style and chooses no branch by itself. The other two rows do
  // enter a branch, but their lookups find nothing to open.
  it.each([
    ['none of the five keys', { screen_index: 1, other: 'x' }],
    ['a group that does not exist', { tab_name: 'Nowhere' }],
    ['a style in no group', { model_id: '999' }],
  ])('does nothing for %s', async (_what, args) => {
    const world = await settledHome();
    await ActionRouter.handleAction(world.home, args, true);
    expect(world.names()).toEqual(['/home']);
  });

  it('neither opens nor marks the open screen when the configuration has no cards', async () => {
    const world = await settledHome();
    await ActionRouter.handleAction(world.home, { open_screen: '1' }, false);
    expect(world.names()).toEqual(['/home']);
    // Asks for the key itself, because reading an absent mark would give its default, 0, and not
    // tell whether anything was written.
    expect(AppStore.instance.containsKey('sp_key_today_show_open_screen')).toBe(false);
  });

  it('marks the open screen as shown today before it opens it', async () => {
    const world = await settledHome({ openScreenList: [openScreenCard('Anime', '{"model_id":12}')] });
    // The mark is sampled inside the push observer, since looking after the action had finished
    // could not tell whether it was written before or after the route opened.
    const markedAtPush: boolean[] = [];
    world.nav.addObserver({
      onPush: (route) => {
        if (route.name === '/open-screen')
          markedAtPush.push(
            sameLocalDay(AppStore.instance.getInt('sp_key_today_show_open_screen'), Date.now()),
          );
      },
    });
    await ActionRouter.handleAction(world.home, { open_screen: '1' }, false);
    expect(world.names()).toEqual(['/home', '/open-screen']);
    expect(markedAtPush).toEqual([true]);
  });

  it('opens an activity link outside when it asks to, and in the web page with the start-draw channel otherwise', async () => {
    const world = await settledHome();
    await ActionRouter.handleAction(world.home, { url: 'https://example.com/shop?external=1' }, false);
    expect(world.opener.opened).toEqual(['https://example.com/shop?external=1']);
    expect(world.names()).toEqual(['/home']);

    await ActionRouter.handleAction(world.home, { url: 'https://example.com/event' }, false);
    expect(world.names()).toEqual(['/home', '/web/activity']);
    const args = world.top()?.arguments as {
      url: string;
      actions: { name: string; onMessage(id: number): void }[];
    };
    expect(args.url).toBe('https://example.com/event');
    expect(args.actions.map((a) => a.name)).toEqual(['Vistrel_OnStartDraw']);

    // The page's script starts style 12: the page closes, and the photo page follows 500 ms later.
    args.actions[0]?.onMessage(12);
    expect(world.names()).toEqual(['/home']);
    // Stopping at 499 ms and then adding 1 ms pins the delay to exactly 500 ms; a single longer
    // advance would also accept a shorter one.
    await vi.advanceTimersByTimeAsync(499);
    expect(world.names()).toEqual(['/home']);
    await vi.advanceTimersByTimeAsync(1);
    expect(drawModelOf(world)).toBe(12);
  });

  // An address with external=1 that the opener does not take is not shown in the web page instead:
  // both the opened list and the stack stay unchanged.
  it('drops an outside link that nothing can open, and tells when the web page names an unknown style', async () => {
    const world = await settledHome();
    await ActionRouter.handleAction(world.home, { url: 'javascript:alert(1)?external=1' }, false);
    expect(world.opener.opened).toEqual([]);
    expect(world.names()).toEqual(['/home']);

    world.home.startDrawFromWeb(999);
    // Overlay entries hold builders, not markup, so each is rendered to a string here to read its
    // message without mounting anything.
    const shown = OverlayStore.instance.entries.map((entry) => renderToStaticMarkup(<>{entry.build()}</>));
    expect(shown).toEqual([expect.stringContaining('Model not found 999')]);
    expect(world.names()).toEqual(['/home']);
  });
});

describe('the open-screen card action', () => {
  it("closes the open screen and opens the card's style with its 1-based place, though the open screen was on top", async () => {
    const world = await settledHome();
    void world.nav.push('/open-screen');
    const card = OpenScreenListModel.fromJson(openScreenCard('Anime', '{"model_id":"12"}'));
    // The card's place is passed counted from 0, so 1 becomes 2 in the route's arguments and in
    // both events.
    await openScreenCardAction(world.home, card, 1);
    expect(world.names()).toEqual(['/home', '/gallery']);
    expect(world.top()?.arguments.screen_index).toBe(2);
    expect(world.events('AInewuser_screen_end')).toEqual([{ index: 2, action: 'click' }]);
    expect(world.events('AIDAUuser_screen_start')).toEqual([{ index: 2 }]);
  });

  it('logs a card whose arguments are not a JSON object and routes nothing', async () => {
    const world = await settledHome();
    void world.nav.push('/open-screen');
    // "[1,2]" parses as valid JSON, so this covers the check on the parsed value's shape and not a
    // syntax error. The open screen stays on top, unlike after a readable card.
    const card = OpenScreenListModel.fromJson(openScreenCard('Broken', '[1,2]'));
    await openScreenCardAction(world.home, card, 0);
    expect(world.names()).toEqual(['/home', '/open-screen']);
    expect(world.log.some((line) => line.includes('解析action_args失败--'))).toBe(true);
  });
});
