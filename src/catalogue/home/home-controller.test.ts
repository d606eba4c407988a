/*
 * Runs home's launch sequence and the choose-type lock on its tabs against a fake clock. Each test
 * builds a world with homeWorld, giving it preferences, links, an open-screen list or replaced
 * hooks, lets the pending steps run, and then reads the page stack, the update checks, the events
 * or the log that the world recorded. The clock must be faked before the world is built, because
 * the expected times are exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStore } from '@/app/store/app-store.ts';
import type { DrawModel } from '../models/draw-model.ts';
import type { DrawModelGroup } from '../models/draw-model-group.ts';
import { homeHooks, type ChooseTypeGuideSetup } from './home-hooks.ts';
import { HomeTab } from './home-tabs.ts';
import { homeWorld, intPref, openScreenCard, TRUE_PREF } from './home-test-kit.ts';

/**
 * Mid-morning local time, so that a minute earlier is still the same day and DAY earlier is the
 * day before, in whatever time zone the tests run.
 */
const START = new Date(2026, 4, 12, 10, 0).getTime();
const DAY = 24 * 60 * 60 * 1000;

beforeEach(() => {
  vi.useFakeTimers({ now: START });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs the ready step and lets the launch sequence settle, without running its 1 s timer. */
async function launched(): Promise<number> {
  await vi.advanceTimersByTimeAsync(1);
  // Promise steps need no clock, so these empty turns let chained awaits finish while the time
  // stands still. The time returned is therefore the one at which the sequence settled.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return Date.now();
}

const cards = [openScreenCard('Anime', '{"model_id":"12"}')];

describe('the launch sequence', () => {
  it('shows no open screen on the first launch and checks for an update 1 s after the sequence', async () => {
    const world = await homeWorld({ openScreenList: cards });
    const settled = await launched();
    // The helper has already used 1 ms of the timer's 1000, which leaves 999: nothing may happen
    // after 998, and the check must come on the next one.
    await vi.advanceTimersByTimeAsync(998);
    expect(world.updateChecks).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.updateChecks).toEqual([settled + 999]);
    expect(world.names()).toEqual(['/home']);
    // The first launch leaves this mark; the tests that expect an open screen set it beforehand.
    expect(AppStore.instance.getBool('home_first_launch_done')).toBe(true);
  });

  it('shows no open screen a second time on the same day', async () => {
    // The open screen was last shown one minute before START, on the same day, so the cards are
    // there but are not used.
    const world = await homeWorld({
      openScreenList: cards,
      prefs: { home_first_launch_done: TRUE_PREF, sp_key_today_show_open_screen: intPref(START - 60_000) },
    });
    await launched();
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.names()).toEqual(['/home']);
    expect(world.updateChecks).toHaveLength(1);
  });

  it('on a new day shows the open screen; closed without true, the check waits for the next return home + 300 ms', async () => {
    const world = await homeWorld({
      openScreenList: cards,
      prefs: { home_first_launch_done: TRUE_PREF, sp_key_today_show_open_screen: intPref(START - DAY) },
    });
    await launched();
    expect(world.names()).toEqual(['/home', '/open-screen']);
    // Popped without a result, which is not true, so the check is put off. The five seconds that
    // follow are well past the usual one second and show that no timer is running for it.
    world.nav.pop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(world.updateChecks).toEqual([]);
    expect(world.home.launch.updateCheckDeferred).toBe(true);

    // Leaving home and coming back is what releases the deferred check. The time is read right
    // after the pop, and the two advances pin the delay to exactly 300 ms.
    void world.nav.push('/home/search');
    world.nav.pop();
    const back = Date.now();
    await vi.advanceTimersByTimeAsync(299);
    expect(world.updateChecks).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.updateChecks).toEqual([back + 300]);
  });

  it('opens the list a launch link names, and still hears later links', async () => {
    // The encoded space in the link must be decoded for the group to be found under its name,
    // Group Shot.
    const world = await homeWorld({ launchLink: 'vistrel://open?tab_name=Group%20Shot' });
    await launched();
    expect(world.names()).toEqual(['/home', '/home/model-list']);
    expect((world.top()?.arguments.group as DrawModelGroup).tabName).toBe('Group Shot');
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.updateChecks).toHaveLength(1);

    world.nav.pop();
    // This link has another form than the launch link: the last part of its path, 12, arrives as
    // the model id of the gallery page.
    world.links.deliver('https://vistrel.app/photo-lab/img2img/12');
    await vi.advanceTimersByTimeAsync(0);
    expect(world.names()).toEqual(['/home', '/gallery']);
    expect((world.top()?.arguments.draw_model as DrawModel).modelId).toBe(12);
  });

  it('keeps the links sent while the open screen is up, and opens them in order once it closes', async () => {
    const world = await homeWorld({
      openScreenList: cards,
      prefs: { home_first_launch_done: TRUE_PREF, sp_key_today_show_open_screen: intPref(START - DAY) },
    });
    await launched();
    expect(world.names()).toEqual(['/home', '/open-screen']);
    // Sent as 21 and then 12, so that a result sorted by id could not pass for the order of
    // arrival.
    world.links.deliver('https://vistrel.app/photo-lab/img2img/21');
    world.links.deliver('https://vistrel.app/photo-lab/img2img/12');
    // A full second passes with the stack unchanged: the links wait for the open screen to close,
    // not for a timer.
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.names()).toEqual(['/home', '/open-screen']);

    world.nav.pop();
    await vi.advanceTimersByTimeAsync(0);
    expect(world.names()).toEqual(['/home', '/gallery', '/gallery']);
    // Without home at the bottom, the stack lists the galleries in the order they were opened.
    const styles = world.nav.stack.slice(1).map((r) => (r.arguments.draw_model as DrawModel).modelId);
    expect(styles).toEqual([21, 12]);
  });

  it('logs a launch payload it cannot read, and still checks for an update and listens to pushes', async () => {
    let listening = false;
    const world = await homeWorld({
      hooks: {
        push: {
          ...homeHooks().push,
          initialMessage: async () => ({ data: { te_extras: 'not an object' } }),
          // As the payload reader does: "te_extras" must be an object.
          handlePushPayload: async (_home, data) => {
            if (typeof data.te_extras !== 'object') throw new TypeError('"te_extras" is not a JSON object');
            return false;
          },
          onMessageOpenedApp: () => {
            listening = true;
            return () => {};
          },
        },
      },
    });
    await launched();
    await vi.advanceTimersByTimeAsync(1000);
    // In the joined log the error's text must come before the note on the launch message; the
    // middle of the pattern lets further lines, such as a stack trace, stand between them.
    expect(world.log.join('\n')).toMatch(
      /"te_extras" is not a JSON object(.*\n)*.*launch: the launch message not handled/,
    );
    expect(world.updateChecks).toHaveLength(1);
    // Listening for opened messages is set up after the failed payload too, so one bad message
    // does not cost the later ones.
    expect(listening).toBe(true);
    expect(world.names()).toEqual(['/home']);
  });
});

describe('the choose-type lock on the tabs', () => {
  const guide = (setup: ChooseTypeGuideSetup) => ({
    guide: {
      setupChooseTypeGuide: async () => setup,
      // Never settles, so a guide that is shown stays on screen and does not reach its finish
      // step.
      showChooseTypeGuide: () => new Promise<void>(() => {}),
    },
  });

  it('keeps Styles selected and sends no tool-tab event until the guide has been shown', async () => {
    const world = await homeWorld({ hooks: guide('show') });
    // Tried straight after the world is built, while the shown flag is not yet stored; the tab has
    // to stay on Styles and the event must not be sent.
    world.home.tabController.index = HomeTab.tools;
    await vi.advanceTimersByTimeAsync(0);
    expect(world.home.currentTab).toBe(HomeTab.styles);
    expect(world.events('AInewuser_tooltab_click')).toEqual([]);
  });

  it('frees the tabs for the run when the guide cannot show, without marking it as shown', async () => {
    const world = await homeWorld({ hooks: guide('unavailable') });
    // Gives the guide's setup time to answer; unavailable lifts the lock, and the same tab change
    // now goes through and sends its event.
    await vi.advanceTimersByTimeAsync(10);
    world.home.tabController.index = HomeTab.tools;
    await vi.advanceTimersByTimeAsync(0);
    expect(world.home.currentTab).toBe(HomeTab.tools);
    expect(world.events('AInewuser_tooltab_click')).toHaveLength(1);
    // The lock is lifted in memory only. Storing the flag here would keep the guide from a later
    // run that could show it.
    expect(AppStore.instance.getBool('choose_type_new_user_guide')).toBe(false);
  });

  it('shows a guide that came due off home at the next return', async () => {
    let shown = 0;
    const world = await homeWorld({
      hooks: {
        guide: { setupChooseTypeGuide: async () => 'show', showChooseTypeGuide: async () => void shown++ },
      },
    });
    // Home is left before the guide comes due, so show finds another page on top and only marks
    // the guide as pending.
    void world.nav.push('/home/search');
    await vi.advanceTimersByTimeAsync(10);
    expect(shown).toBe(0);
    // The return home clears the pending mark and shows the guide. Its hook resolves at once, so
    // the finish step has run as well and done is true.
    world.nav.pop();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toBe(1);
    expect(world.home.guide.done).toBe(true);
  });
});
