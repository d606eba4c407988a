/*
 * Drives a web app in a phone-sized page against a scripted service, checking the group result
 * page and, for zoom and cross-fade, the single result page too. A test queues service scenarios
 * first, then pushes routes or taps, because the app's draws and polls consume what is queued.
 * Pictures enter through hooks on `window.__vistrelTest`, which exist only once the app is loaded.
 * Results are read from three places: the DOM, the route stack and the service's log of requests
 * and analytics events. Since a plain count or log read does not wait, tests poll for a positive
 * sign before asserting that something is absent.
 */
import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import { phoneSession } from '../support/phone-session.ts';
import { openResultThroughWait } from '../support/result-road.ts';
import { ServiceClient } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const service = new ServiceClient(inject('serviceUrl'));
const phone = phoneSession({ before: () => service.clear() });

// Styles of the service's catalogue: the first tab ending "Group Shot" holds both group styles.
const GROUP = { model_id: 2001, model_name: 'Group Portrait', content_type: 0, model_type: 1 };
const YOU_AND_ME = { model_id: 2002, model_name: 'You & Me', content_type: 0, model_type: 2 };
const MINI_ME = { model_id: 2003, model_name: 'Mini Me', content_type: 0, model_type: 3 };
const OIL = { model_id: 1003, model_name: 'Oil Painting', content_type: 0, model_type: 0 };
const DIY = { model_id: 40000, model_name: 'DIY Lab', content_type: 0, model_type: 0 };
/**
 * Passed as it is to both Playwright waits and `expect.poll`, and spread where another option such
 * as `state` goes with it; both read `timeout` in milliseconds.
 */
const LONG = { timeout: 20_000 };

/** A one-picture draw through its phases, one a poll; `addresses` lists the phases that carry the picture. */
const draw = (phases: string[], addresses: string[] = []) => ({
  path: '/draw',
  count: 1,
  script: {
    clock: 'polls',
    drawNum: 1,
    steps: phases.map((status, at) => ({
      at,
      status,
      ...(status === 'SUCCEED' ? {} : { process: at / phases.length }),
      ...(addresses.includes(status) ? { addresses: 1 } : {}),
    })),
  },
});
/**
 * Becomes two steps: WAITING at 0 with process 0 / 2 = 0, then SUCCEED at 1 with no process at
 * all. `addresses` is empty here, so neither step carries an `addresses` entry.
 */
const QUICK = draw(['WAITING', 'SUCCEED']);
// The page's own draws take a poll's wait: a round that comes within 500 ms of the redraw's toggle of
// the bars would leave them down.
const REDRAW = draw(['WAITING', 'WAITING', 'SUCCEED']);

/**
 * Reads the session's page at the moment of each call, so helpers built at module level never hold
 * on to a page from load time.
 */
const page = () => phone.page;
/**
 * Names run from the bottom of the stack to the top, so `at(-1)` is the page the user sees.
 */
const stack = () => page().evaluate(() => window.__vistrelTest?.routes?.().map((r) => r.name) ?? []);
/**
 * A route on its way out is still in the DOM, marked `data-leaving-route`; leaving it out of the
 * selector keeps a page that is just closing from counting as the top one.
 */
const onTop = (name: string) =>
  page()
    .locator(`[data-route="${name}"]:not([data-leaving-route])`)
    .waitFor({ state: 'visible', ...LONG });
/**
 * Scoped to the one route because pages below it in the stack and dialogs above it can share the
 * document.
 */
const inGroup = (selector: string) => page().locator(`[data-route="/result-group"] ${selector}`);
const byTestId = (id: string) => inGroup(`[data-testid="${id}"]`);
const rounds = () => byTestId('group-result-round');
/**
 * Counts only rounds whose picture has arrived. A round whose download failed is still in
 * `rounds()`, with `data-fetched` at "false", so the two counts may differ.
 */
const fetchedRounds = () => inGroup('[data-testid="group-result-round"][data-fetched="true"]').count();
/**
 * An empty `method` matches every method; the default counts POSTs alone. The log covers what came
 * since the last `service.clear()`, which is why tests clear it before the step they measure.
 */
const logged = async (path: string, method = 'POST') =>
  (await service.requests()).filter((r) => r.path === path && (method === '' || r.method === method));
/**
 * Gives the properties of each event of that name in order, with an empty object where there were
 * none. So `[{}]` means sent once without properties, and `[]` means not sent.
 */
const tracked = async (name: string) =>
  (await service.collected())
    .filter((c) => c.channel === 'analytics-sensors' && c.op === 'track')
    .map((c) => c.args as { eventName: string; properties?: Record<string, unknown> })
    .filter((a) => a.eventName === name)
    .map((a) => a.properties ?? {});

/**
 * Needs the app loaded, since the page's own hook takes the picture and returns its path. Its size
 * has to agree with any `image_size` a caller passes beside the path.
 */
async function photo(colour: string, width = 1280, height = 720): Promise<string> {
  const jpeg = await sharp({ create: { width, height, channels: 3, background: colour } })
    .jpeg()
    .toBuffer();
  // The buffer is spread into a plain array of numbers because arguments to `evaluate` are
  // serialised on their way to the browser.
  return page().evaluate((bytes) => window.__vistrelTest?.importTestPicture?.(bytes) ?? '', [...jpeg]);
}

/**
 * The inner function runs in the browser and cannot see this scope, so the three values travel as
 * one serialised argument.
 */
function push(name: string, model: object, args: Record<string, unknown>): Promise<void> {
  return page().evaluate(
    ({ name, model, args }) => window.__vistrelTest?.pushRouteWithModel?.(name, model, args),
    { name, model, args },
  );
}

/** Home under the photo page, as a draw started from a home tile has it. */
async function openOverHome(): Promise<void> {
  // Loads the app afresh, then waits for its first route before pushing; the hooks belong to the
  // running app. The fresh load also lets one test call this twice.
  await page().goto(appUrl);
  await onTop('/guide');
  await page().evaluate(() => {
    // Pushed in one go, so "/gallery" ends on top with "/home" beneath it. Tests that leave the
    // result rely on that "/home" being there to land on.
    window.__vistrelTest?.pushRoute?.('/home', {});
    window.__vistrelTest?.pushRoute?.('/gallery', {});
  });
  await onTop('/gallery');
}

/** "/result-group" of `model` from one of the wait pages, its first round in and the bars up. */
async function openGroupResult(model: object, wait: '/wait' | '/wait-group' = '/wait-group'): Promise<void> {
  await openOverHome();
  // Queued before the push, because the wait page starts its draw by itself once it is opened.
  await service.scenario(QUICK);
  await push(wait, model, {
    image_path: await photo('#3a7bd5', 768, 1024),
    image_size: { width: 768, height: 1024 },
    imagine_value: 50,
    custom_prompt: '',
  });
  // The wait page gives way to the result without a tap. The three waits then go from the route,
  // to the picture of the first round, to the bars, so callers can tap at once.
  await onTop('/result-group');
  await expect.poll(fetchedRounds, LONG).toBe(1);
  await barsUp();
}

/** The bars and the bottom area are in and take touches. */
async function barsUp(route = '/result-group'): Promise<void> {
  // Both values are read in a single evaluation and compared as one string, so "auto 1" proves
  // touchable and opaque at the same moment. Either alone could already hold while the other still
  // changes.
  const bottom = page().locator(`[data-route="${route}"] [data-testid="result-bottom-area"]`);
  await expect
    .poll(() => bottom.evaluate((e) => `${getComputedStyle(e).pointerEvents} ${e.style.opacity}`), LONG)
    .toBe('auto 1');
}

/**
 * Finds buttons by `aria-label`, the same attribute `actionNames` lists, so the names in the
 * assertions are the ones to tap by.
 */
const action = (name: string) => inGroup(`[data-testid="group-result-actions"] button[aria-label="${name}"]`);
const actionNames = () =>
  inGroup('[data-testid="group-result-actions"] button').evaluateAll((els) =>
    els.map((e) => e.getAttribute('aria-label')),
  );

/** Opens the Redraw panel and draws again with its choices. */
async function redraw(): Promise<void> {
  // Callers need the bars up first. The wait for the panel's draw button comes before the Face Fix
  // count, as a count of 0 taken before the panel is in would prove nothing.
  await action('Redraw').click();
  await byTestId('redraw-options-draw').waitFor();
  // The group page never offers Face Fix.
  expect(await byTestId('face-fix').count()).toBe(0);
  await byTestId('redraw-options-draw').click();
}

describe('the group result page', () => {
  it('takes a group shot from its prepare page to its result, and redraws there with the phases shown', async () => {
    await openOverHome();
    await push('/prepare-group', GROUP, { image_path: await photo('#3a7bd5') });
    // The photo must be ready on the prepare page before the draw button is tapped.
    await page().locator('[data-testid="group-picture"] [data-ready="true"]').waitFor(LONG);
    await service.scenario(QUICK);
    await page().getByTestId('prepare-draw').click();
    await onTop('/wait-group');
    await onTop('/result-group');
    // The result lies directly on "/gallery": both the prepare page and the wait page have left
    // the stack, so a back from here cannot return to them.
    expect((await stack()).slice(-2)).toEqual(['/gallery', '/result-group']);
    // The strip waits for the first picture.
    await expect.poll(fetchedRounds, LONG).toBe(1);
    expect(await byTestId('group-result-rounds').count()).toBe(1);
    // The card turns from the photo to the result.
    await inGroup('[data-testid="flip-card"][data-face="back"] [data-testid="group-result-picture"]').waitFor(
      {
        state: 'attached',
        ...LONG,
      },
    );
    await barsUp();

    // Empties the request log, so the token check further down covers the redraw alone and not the
    // first draw.
    await service.clear();
    await service.scenario(
      draw(['WAITING', 'WAITING', 'RENDERING', 'DETAIL_FIXING', 'DETAIL_FIXING', 'SUCCEED']),
    );
    await redraw();
    const overlay = byTestId('group-result-progress');
    // Each phase shows only for a while, and no single look can catch them all. The set gathers
    // what successive polls see, and the poll ends once all three have been met, in whatever
    // order.
    const seen = new Set<string>();
    await expect
      .poll(
        async () => {
          // The count is checked first because `textContent` would wait for a missing overlay and
          // stall the sampling. Without an overlay the text is empty and adds nothing to the set.
          const text = (await overlay.count()) > 0 ? ((await overlay.textContent()) ?? '') : '';
          if (text.includes('Queuing')) seen.add('queuing');
          if (text.includes('AI Processing')) seen.add('rendering');
          // This phase has two texts, and both have to be on the overlay in the same sample to
          // count.
          if (text.includes('Enhancing Details') && text.includes('Fine Tuning')) seen.add('fixing');
          // Sorting makes the outcome independent of the order of insertion, hence the
          // alphabetical "fixing queuing rendering" below.
          return [...seen].sort().join(' ');
        },
        { timeout: 30_000, interval: 100 },
      )
      .toBe('fixing queuing rendering');
    await expect.poll(fetchedRounds, LONG).toBe(2);
    // The empty method looks for requests of any kind: a redraw on this page asks for no new
    // token.
    expect(await logged('/app_token/v2', '')).toEqual([]);
    expect(await stack()).not.toContain('/wait-group');
    expect(await stack()).not.toContain('/wait');
  });

  it('makes one round of a picture that every answer of its draw repeats', async () => {
    await openGroupResult(GROUP);
    // The same picture is announced twice, at RENDERING and again at SUCCEED, which is what could
    // lead to a double round.
    await service.scenario(draw(['WAITING', 'RENDERING', 'SUCCEED'], ['RENDERING', 'SUCCEED']));
    await redraw();
    await expect.poll(fetchedRounds, LONG).toBe(2);
    // The SUCCEED answer, with the same address, has come and gone.
    await expect.poll(async () => (await logged('/draw/process', 'GET')).length, LONG).toBeGreaterThan(1);
    await expect.poll(() => byTestId('group-result-progress').count()).toBe(0);
    // One round from the opening draw plus one from the redraw. A repeat taken for a new picture
    // would make it three, so this is read only after the progress overlay has gone.
    expect(await rounds().count()).toBe(2);
  });

  it('offers the group styles with the current one first; another keeps the old style while its draw fails', async () => {
    await openGroupResult(GROUP);
    // The `data-selected` attribute narrows the prefix match to the tiles themselves.
    const tiles = inGroup('[data-testid^="result-style-"][data-selected]');
    await expect.poll(() => tiles.count(), LONG).toBe(4);
    const tile = (id: number) => byTestId(`result-style-${id}`);
    expect(await tiles.first().getAttribute('data-testid')).toBe('result-style-2001');
    expect(await tile(2001).textContent()).toContain('Selected');
    expect(await inGroup('[role="tab"]').allTextContents()).toEqual(['Trending']);
    await service.clear();
    await tile(2001).click();
    // A request that must not happen cannot be polled for, so the test gives a tap on the selected
    // style 300 ms to send one and then looks at the log.
    await page().waitForTimeout(300);
    expect(await logged('/draw')).toEqual([]);

    // The story style asks for its prompt first.
    await service.scenario({
      path: '/draw',
      status: 500,
      count: 2,
      body: { message: 'busy', code: 1, status: 500 },
    });
    // Unlike the tap on 2001, this one leads to a draw, but only after the prompt sheet has been
    // submitted.
    await tile(2006).click();
    // Typed in the editor that the sheet's field opens, which a tap beside it closes.
    await byTestId('custom-prompt-sheet-field').click();
    // The editor lies in the app's overlay, over the page.
    await page().getByTestId('custom-prompt-input').fill('on a boat');
    await page()
      .getByTestId('custom-prompt-backdrop')
      .click({ position: { x: 10, y: 10 } });
    // The editor covers the page, so it has to be gone before the sheet's submit button below it
    // can be tapped.
    await page().getByTestId('custom-prompt-panel').waitFor({ state: 'detached' });
    await byTestId('custom-prompt-sheet-submit').click();
    await page().locator('[data-route="network-error-dialog"]').waitFor(LONG);
    expect(await page().locator('[data-route="network-error-dialog"]').textContent()).toContain(
      'Network error, please try again',
    );
    // The title changes only with a draw that works: after the failure the page still bears the
    // name of the old style.
    expect(await byTestId('group-result-title').textContent()).toBe('Group Portrait');
    // Two entries for one submit: the failed request is sent a second time before the dialog comes
    // up. The scenario's `count` of 2 answers both with the 500.
    expect((await logged('/draw')).map((r) => (r.body as { model_id: number }).model_id)).toEqual([
      2006, 2006,
    ]);
    await page().getByTestId('network-error-retry').click();
    await page()
      .locator('[data-route="network-error-dialog"]')
      .waitFor({ state: 'detached', ...LONG });
    expect(await tracked('AInewuser_GroupShot_morestyle')).toEqual([{}]);
    await expect.poll(() => tracked('groupshot_MoreStyle_Click')).toEqual([{ model_id: 2006 }]);
    expect(await rounds().count()).toBe(1);
  });

  it('saves a round twice with one report and one first-save event, the toast and share page each time', async () => {
    await openGroupResult(GROUP);
    // Both passes save the same round. The toast and the share page are expected in each of them,
    // while the log and the events are read only after the second.
    for (let time = 0; time < 2; time++) {
      await byTestId('group-result-save').click();
      await expect.poll(() => page().getByTestId('plain-toast').textContent()).toBe('Save Successfully');
      await page().getByTestId('share-page').waitFor(LONG);
      await page().getByTestId('share-back').click();
      await page()
        .getByTestId('share-page')
        .waitFor({ state: 'detached', ...LONG });
      await page().waitForTimeout(600);
    }
    const reports = await logged('/draw/save_image_report', '');
    // One report after two saves: the second save of the round added none, and the same holds for
    // the event below.
    expect(reports.map((r) => r.query.save_images_bin)).toEqual(['1000']);
    expect(await tracked('AInewuser_GroupShot_save')).toEqual([{}]);
  });

  it.each([
    [YOU_AND_ME, 'AInewuser_Youandme_redraw', true],
    [MINI_ME, 'AInewuser_Minime_redraw', undefined],
  ])(
    'from "/wait", a redraw of $model_name sends its own event and free size as its feature has it',
    async (model, event, freeSize) => {
      // Going through "/wait" shows that the result page serves styles from either wait page;
      // `model` decides the event and the body.
      await openGroupResult(model, '/wait');
      await service.clear();
      await service.scenario(REDRAW);
      await redraw();
      await expect.poll(async () => (await logged('/draw')).length, LONG).toBe(1);
      const body = (await logged('/draw'))[0]?.body as Record<string, unknown>;
      // For You & Me this is `[2002, true]`. For Mini Me it is `[2003, undefined]`, which holds
      // when the body has no `free_size`.
      expect([body.model_id, body.free_size]).toEqual([model.model_id, freeSize]);
      await expect.poll(() => tracked(event)).toEqual([{}]);
      await expect.poll(fetchedRounds, LONG).toBe(2);
      // Marks the redraw guide as already shown, in the same format the app stores itself. Without
      // it the first back would open the guide instead of leaving the page.
      await page().evaluate(() => localStorage.setItem('shown_redraw_new_user_guide', '{"bool":true}'));
      await byTestId('group-result-back').click();
      await onTop('/home');
      // These styles report only the general end event. The group style sends `groupshot_end` as
      // well, as the test of the back button shows.
      await expect.poll(() => tracked('draw_end')).toEqual([{ draw_end_leave: 'back' }]);
      expect(await tracked('groupshot_end')).toEqual([]);
    },
  );

  it('shows the DIY lab with no photo change, heart or name, and only its Trending tab', async () => {
    await openGroupResult(DIY, '/wait');
    // Polled first so that the page has settled before the counts of 0 below, which do not wait.
    // The save button found at the end shows the page's controls are there.
    await expect.poll(() => inGroup('[role="tab"]').allTextContents()).toEqual(['Trending']);
    for (const id of ['group-result-change-photo', 'group-result-favourite', 'group-result-title'])
      expect(await byTestId(id).count()).toBe(0);
    expect(await byTestId('group-result-save').count()).toBe(1);
  });

  it('redraws a DIY round from the lab as its sheet: its style and role first, no edit, no "/wait"', async () => {
    await openOverHome();
    await service.scenario(QUICK);
    // The last two arguments are the lab's choices for this draw, and the sheet is expected to
    // open with exactly these selected.
    await push('/wait', DIY, {
      image_path: await photo('#3a7bd5', 768, 768),
      image_size: { width: 768, height: 768 },
      imagine_value: 50,
      custom_prompt: '',
      style_id: 'style_3',
      theme_id: 'theme_2',
    });
    await onTop('/result-group');
    await expect.poll(fetchedRounds, LONG).toBe(1);
    await barsUp();
    await service.clear();
    await service.scenario(REDRAW);
    await action('Redraw').click();
    const lab = byTestId('diy-lab-panel');
    await lab.getByTestId('diy-lab-content').waitFor(LONG);
    // Writes a list as text with a star on the selected entry, so names, order and selection are
    // compared at once. "3D*" stands first and selected.
    const names = (list: string) =>
      lab
        .getByTestId(list)
        .locator('[data-testid="diy-option"]')
        .evaluateAll((els) =>
          els.map((e) => `${e.textContent}${e.getAttribute('data-selected') === 'true' ? '*' : ''}`),
        );
    expect([await names('diy-lab-styles'), await names('diy-lab-roles')]).toEqual([
      ['3D*', 'Anime', 'Realistic'],
      ['Space*', 'Knight', 'Forest'],
    ]);
    // Waits until the faces are in, since only then does the missing edit button say something
    // about the sheet.
    await expect.poll(() => lab.getByTestId('diy-face').count()).toBeGreaterThan(0);
    expect(await lab.getByTestId('diy-faces-edit').count()).toBe(0);
    // Index 1 is "Anime", the second style. Only the style is changed, so the draw must carry the
    // new `style_1` together with the untouched `theme_2`.
    await lab.getByTestId('diy-lab-styles').locator('[data-testid="diy-option"]').nth(1).click();
    await lab.getByTestId('diy-lab-create').click();
    await expect.poll(async () => (await logged('/draw')).length, LONG).toBe(1);
    expect((await logged('/draw'))[0]?.body).toMatchObject({
      model_id: 40000,
      ext_args: { diy_config: { style_id: 'style_1', theme_id: 'theme_2' } },
    });
    await expect
      .poll(() => tracked('Diylab_redraw'))
      .toEqual([{ diystyle_id: 'style_1', diyrole_id: 'theme_2' }]);
    // A draw from the sheet counts as a redraw only; the lab's own click event stays unsent.
    expect(await tracked('Diylab_click')).toEqual([]);
    expect(await stack()).not.toContain('/wait');
  });

  it('after HD on a round offers only Redraw for it, and a page left during HD asks for no more', async () => {
    await openGroupResult(GROUP);
    await service.scenario(REDRAW);
    await redraw();
    await expect.poll(fetchedRounds, LONG).toBe(2);
    // The new picture being in does not mean that the bars are back, and the buttons are read and
    // tapped next.
    await barsUp();
    expect(await actionNames()).toEqual(['Redraw', 'HD']);
    // The pending answers keep HD going long enough for its percentage to be seen on the overlay.
    await service.scenario({ path: '/highres', script: { pending: 3, end: 'SUCCEED' }, count: 1 });
    await action('HD').click();
    await byTestId('high-res-start').click();
    const overlay = byTestId('group-result-progress');
    // HD shares the overlay with redraws but shows a percentage without the names of the draw
    // phases, hence the loop that rules them out.
    await overlay.locator('text=/\\d+%/').waitFor(LONG);
    const text = (await overlay.textContent()) ?? '';
    for (const phase of ['Queuing', 'AI Processing', 'Enhancing Details']) expect(text).not.toContain(phase);
    // HD was made of the second round, the one shown, so that round loses its HD button.
    await expect.poll(() => actionNames(), LONG).toEqual(['Redraw']);
    expect((await logged('/highres', '')).map((r) => r.query.image_index)).toContain('0');
    // Switching back and forth shows that the loss belongs to the round and not to the page: the
    // first still offers HD, the last still does not.
    await rounds().first().click();
    await expect.poll(actionNames).toEqual(['Redraw', 'HD']);
    await rounds().last().click();
    await expect.poll(actionNames).toEqual(['Redraw']);

    // Another HD, never ending, on the first round: leaving stops its polls.
    await service.scenario({ path: '/highres', script: { pending: 0, end: 'never' }, count: 1 });
    await rounds().first().click();
    await barsUp();
    await action('HD').click();
    await byTestId('high-res-start').click();
    await expect.poll(async () => (await logged('/highres', '')).length, LONG).toBeGreaterThan(2);
    // Takes the route away directly, since a back would bring up the redraw guide first.
    await page().evaluate(() => window.__vistrelTest?.removeRouteNamed?.('/result-group'));
    // Leaves 500 ms for a request already on its way to reach the log. The count taken then must
    // be the same 4500 ms later, so any poll still running would show.
    await page().waitForTimeout(500);
    const after = (await logged('/highres', '')).length;
    await page().waitForTimeout(4500);
    expect((await logged('/highres', '')).length).toBe(after);
  });

  it('offers the redraw guide on the first back, then leaves for home; back with a panel open only closes it', async () => {
    await openGroupResult(GROUP);
    await action('HD').click();
    await byTestId('group-result-panel-hd').waitFor();
    // The first back is used up by the open panel: the panel closes and the route stays.
    await page().goBack();
    await byTestId('group-result-panel-hd').waitFor({ state: 'detached' });
    expect((await stack()).at(-1)).toBe('/result-group');

    await page().goBack();
    await page().waitForFunction(() =>
      window.__vistrelTest?.routes?.().some((r) => r.name === 'redraw-guide'),
    );
    // The guide is an entry in the stack itself, so it is filtered out to see that the result page
    // still lies under it.
    expect((await stack()).filter((n) => n !== 'redraw-guide').at(-1)).toBe('/result-group');
    // The flag is stored as soon as the guide appears. That is why the next back, once the guide
    // is removed, leaves the page.
    expect(await page().evaluate(() => localStorage.getItem('shown_redraw_new_user_guide'))).toBe(
      '{"bool":true}',
    );
    await page().evaluate(() => window.__vistrelTest?.removeRouteNamed?.('redraw-guide'));
    await page().goBack();
    // Leaving skips "/gallery", which lay between the two pages, and lands on "/home".
    await onTop('/home');
    expect((await stack()).at(-1)).toBe('/home');
    // Leaving a group shot sends three end events, and the new user's one names its property
    // `leave` where the others say `draw_end_leave`.
    await expect.poll(() => tracked('groupshot_end')).toEqual([{ draw_end_leave: 'back' }]);
    expect(await tracked('AInewuser_end')).toEqual([{ leave: 'back' }]);
    expect(await tracked('draw_end')).toEqual([{ draw_end_leave: 'back' }]);
  });
});

// The group page's rows of the fault table: a fault at a step of the page's own draws or of HD, and
// what the user is left with. None opens a wait page, and the rounds made before stay.
type Scenario = Record<string, unknown> & { path: string };
const BUSY = { message: 'busy', code: 1002, status: 500 };
/**
 * WAITING holds from step 0 until step 2 brings `status`, so the fault comes after two waiting
 * polls, the same lead that `REDRAW` gives before its SUCCEED.
 */
const afterWaiting = (status: string): Scenario => ({
  path: '/draw',
  count: 1,
  script: {
    clock: 'polls',
    drawNum: 1,
    steps: [
      { at: 0, status: 'WAITING' },
      { at: 2, status },
    ],
  },
});
/**
 * `outcome` steers the test. "retry round" and "HD failed" choose branches of their own; any other
 * value is the route name of the dialog to expect and the key into the two tables below.
 */
const FAULTS: { step: string; fault: string; scenarios: Scenario[]; outcome: string }[] = [
  {
    step: 'picture download',
    fault: 'the new picture answering 404',
    scenarios: [
      REDRAW,
      { path: '/storage/draws', script: { slots: [0], times: 2, kind: 'missing' }, count: 1 },
    ],
    outcome: 'retry round',
  },
  {
    step: '"/draw"',
    fault: '500 every time',
    scenarios: [{ path: '/draw', status: 500, body: BUSY }],
    outcome: 'network-error-dialog',
  },
  {
    step: '"/draw/process"',
    fault: 'FAILED',
    scenarios: [afterWaiting('FAILED')],
    outcome: 'network-error-dialog',
  },
  {
    step: '"/draw/process"',
    fault: 'NSFW',
    scenarios: [afterWaiting('NSFW')],
    outcome: 'upload-warning-dialog',
  },
  {
    step: '"/highres"',
    fault: '500 every time',
    scenarios: [{ path: '/highres', status: 500, body: BUSY }],
    outcome: 'HD failed',
  },
];
/**
 * Keyed by dialog route. An outcome that names a new dialog needs an entry here and in
 * `SHEET_BUTTONS`.
 */
const SHEET_TEXTS: Record<string, string> = {
  'network-error-dialog': 'Network error, please try again',
  'upload-warning-dialog': 'It may contain sensitive content. Please try another photos.',
};
const SHEET_BUTTONS: Record<string, string> = {
  'network-error-dialog': 'network-error-retry',
  'upload-warning-dialog': 'upload-warning-button',
};

describe("the group page's fault table", () => {
  it.each(FAULTS)('$step, $fault: $outcome', async ({ scenarios, outcome }) => {
    await openGroupResult(GROUP);
    await service.clear();
    // All scenarios of a row go in together. The download row needs both: a draw that succeeds and
    // then a picture that cannot be fetched.
    await service.scenario(scenarios);
    // HD works on the round already there, while the other faults need a new draw to run into.
    if (outcome === 'HD failed') {
      await action('HD').click();
      await byTestId('high-res-start').click();
    } else await redraw();
    if (outcome === 'retry round') {
      // The draw itself succeeded, so its round is added, and `rounds()` is polled here because
      // `fetchedRounds` would stay at 1.
      await expect.poll(() => rounds().count(), LONG).toBe(2);
      const failed = rounds().last();
      await failed
        .locator('img, [data-asset]')
        .first()
        .waitFor({ state: 'attached', ...LONG });
      expect(await failed.getAttribute('data-fetched')).toBe('false');
      await expect.poll(() => tracked('draw_download_failed')).toEqual([{ draw_download_failed_count: 1 }]);
      // Moves the selection to the good round first, so that the tap on the failed one has
      // something to change; a failed round can still be chosen.
      await rounds().first().click();
      await expect.poll(() => rounds().first().getAttribute('aria-pressed')).toBe('true');
      await failed.click();
      await expect.poll(() => failed.getAttribute('aria-pressed')).toBe('true');
    } else {
      // A failed HD ends in the same dialog as a failed draw, so its marker is mapped to that
      // route before the tables are read.
      const name = outcome === 'HD failed' ? 'network-error-dialog' : outcome;
      const sheet = page().locator(`[data-route="${name}"]`);
      await sheet.waitFor(LONG);
      expect(await sheet.textContent()).toContain(SHEET_TEXTS[name]);
      await sheet.getByTestId(SHEET_BUTTONS[name] ?? '').click();
      await sheet.waitFor({ state: 'detached', ...LONG });
      // Only the opening round is left: neither a failed draw nor a failed HD adds one, and the
      // dialog closes back onto the result page.
      expect(await rounds().count()).toBe(1);
      expect((await stack()).at(-1)).toBe('/result-group');
      if (outcome === 'HD failed') {
        // The failure put the bars away; a tap on the picture brings them back, once the 500 ms in which
        // a tap after the last toggle is ignored have passed.
        await page().waitForTimeout(600);
        await page()
          .getByTestId('group-result-touch')
          .click({ position: { x: 20, y: 400 } });
        await barsUp();
        expect(await actionNames()).toEqual(['Redraw', 'HD']);
      }
    }
    expect(await stack()).not.toContain('/wait');
    expect(await stack()).not.toContain('/wait-group');
  });
});

describe('the result picture zoom', () => {
  // Playwright has no pinch of its own, so the gesture goes through the DevTools protocol, which
  // ties these tests to Chromium. It is centred on the element's box, and factors of successive
  // pinches build on the zoom already reached.
  const pinch = async (testId: string, scaleFactor: number) => {
    const box = await page().getByTestId(testId).first().boundingBox();
    if (!box) throw new Error(`${testId} is not on screen`);
    const cdp = await page().context().newCDPSession(page());
    await cdp.send('Input.synthesizePinchGesture', {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      scaleFactor,
      gestureSourceType: 'touch',
    });
    await cdp.detach();
  };
  // The value is text with three decimals, such as "3.000"; callers compare the text for exact
  // stops and turn it into a number for ranges.
  const zoomOf = (testId: string) => page().getByTestId(`${testId}-zoom`).first().getAttribute('data-zoom');
  /** The card has turned to the result, and its 1000 ms turn has ended. */
  const flipped = async () => {
    await inGroup('[data-testid="flip-card"][data-face="back"]').waitFor({ state: 'attached', ...LONG });
    // 1200 ms leaves a margin over the 1000 ms turn. A box measured while the card still turns
    // would give a wrong width for the fit.
    await page().waitForTimeout(1200);
  };
  const widthOf = async (testId: string) =>
    (await page().getByTestId(testId).first().boundingBox())?.width ?? 0;

  it('pinches the group picture up to three times its fit, resets with the panels and HD, and a double tap shows its own size', async () => {
    await openGroupResult(GROUP);
    const id = 'group-result-picture';
    await flipped();
    const fit = await widthOf(id);
    // The gesture need not land exactly on 2, so the check only asks for more than 1.5.
    await pinch(id, 2);
    await expect.poll(async () => Number(await zoomOf(id))).toBeGreaterThan(1.5);
    // From about 2, a factor of 4 would lead to about 8; the zoom stops at 3.
    await pinch(id, 4);
    await expect.poll(() => zoomOf(id)).toBe('3.000');
    // Checks the width on screen and not just the attribute: with a fit of 300, the picture has to
    // measure between 885 and 915.
    await expect.poll(async () => (await widthOf(id)) / fit).toBeCloseTo(3, 1);

    // A tap toggles the panels, which puts the fit back.
    await page()
      .getByTestId('group-result-touch')
      .click({ position: { x: 20, y: 400 } });
    await expect.poll(() => zoomOf(id)).toBe('1.000');
    // Waits out the 500 ms after a toggle in which a further tap is ignored; without it the bars
    // would stay away.
    await page().waitForTimeout(600);
    await page()
      .getByTestId('group-result-touch')
      .click({ position: { x: 20, y: 400 } });
    await barsUp();
    await pinch(id, 2);
    await expect.poll(async () => Number(await zoomOf(id))).toBeGreaterThan(1.5);
    // HD never ends here, so the reset that follows comes from its start and not from a new
    // picture.
    await service.scenario({ path: '/highres', script: { pending: 0, end: 'never' }, count: 1 });
    await action('HD').click();
    await byTestId('high-res-start').click();
    await expect.poll(() => zoomOf(id)).toBe('1.000');
    await page().evaluate(() => window.__vistrelTest?.removeRouteNamed?.('/result-group'));

    await openGroupResult(GROUP);
    await flipped();
    // The picture's own width is read from the stored file itself, by way of its path, and not
    // from the element, which shows it scaled.
    const path = (await page().getByTestId(id).first().getAttribute('data-path')) ?? '';
    const bytes = await page().evaluate((p) => window.__vistrelTest?.readTestFile?.(p), path);
    const own = (await sharp(Buffer.from(bytes ?? [])).metadata()).width ?? 0;
    await page()
      .getByTestId('group-result-touch')
      .dblclick({ position: { x: 195, y: 400 } });
    // Precision 0 allows less than half a pixel of difference, so after the double tap one picture
    // pixel covers one CSS pixel.
    await expect.poll(() => widthOf(id)).toBeCloseTo(own, 0);
  });

  it('pinches the single result picture up to three times its fit, and the panels reset it', async () => {
    await openResultThroughWait(phone, service, appUrl, OIL);
    const id = 'result-layer';
    // The inline `rotateY(0rad)` is part of the selector, so this waits for the end of the turn
    // and not only for its beginning.
    await page()
      .locator('[data-route="/result"] [data-testid="flip-card"][data-face="back"][style*="rotateY(0rad)"]')
      .waitFor({ state: 'attached', ...LONG });
    await page().waitForTimeout(600);
    await pinch(id, 5);
    await expect.poll(() => zoomOf(id)).toBe('3.000');
    await page()
      .getByTestId('result-picture')
      .click({ position: { x: 200, y: 300 } });
    await expect.poll(() => zoomOf(id)).toBe('1.000');
  });
});

/** Every frame while an item gives way to another: the picture layers under the tag, from the bottom. */
const SAMPLE_FADE = `(route) => {
  const frames = [];
  window.__fadeFrames = frames;
  const look = () => {
    const tagged = document.querySelector('[data-route="' + route + '"] [data-shared-element="composite_tag"]');
    const layers = tagged ? [...tagged.querySelectorAll('[data-cross-fade]')] : [];
    frames.push(layers.map((layer) => ({
      role: layer.getAttribute('data-cross-fade'),
      opacity: Number(getComputedStyle(layer).opacity),
      path: layer.querySelector('[data-path]')?.getAttribute('data-path') ?? '',
      drawn: !!layer.querySelector('[data-picture-state="done"]'),
    })));
    if (window.__fadeFrames === frames) requestAnimationFrame(look);
  };
  look();
}`;
/**
 * One animation frame: its layers from the bottom up, empty when nothing is tagged. `path` is
 * empty when a layer holds no element with a path, and `drawn` tells whether its picture has
 * finished loading.
 */
type FadeFrame = { role: string; opacity: number; path: string; drawn: boolean }[];

/**
 * Gives both result pages one shape for the shared test. `another` does the slow preparation and
 * returns the tap that changes the picture, so frame sampling can start between the two.
 */
const PAGES = [
  {
    route: '/result-group',
    picture: 'group-result-picture',
    open: () => openGroupResult(GROUP),
    redrawButton: () => action('Redraw'),
    back: 'group-result-back',
    /** A second round, shown; the answer taps the first one. */
    another: async () => {
      // The redraw leaves the second round shown, so the returned tap on the first is a real
      // change of picture.
      await service.scenario(REDRAW);
      await redraw();
      await expect.poll(fetchedRounds, LONG).toBe(2);
      await barsUp();
      return () => rounds().first().click();
    },
  },
  {
    route: '/result',
    picture: 'result-layer',
    open: () => openResultThroughWait(phone, service, appUrl, OIL),
    // The test id sits on an element inside the button, so `..` steps up to its parent, whose box
    // is the one to compare.
    redrawButton: () =>
      page().locator('[data-route="/result"] [data-testid="result-action-0"]').locator('..'),
    back: 'result-back',
    another: async () => {
      const slot = page().locator('[data-route="/result"] [data-testid="result-slot-1"]');
      // The slot must already hold its picture, or the tap would not lead to a fade between two
      // drawn pictures.
      await slot.and(page().locator('[data-slot-state="picture"]')).waitFor(LONG);
      return () => slot.click();
    },
  },
];

describe('the result picture', () => {
  it.each(PAGES)(
    'on "$route": the redraw guide copies the real button; the picture is tagged and cross-fades to another item',
    async ({ route, picture, open, redrawButton, back, another }) => {
      await open();
      // A fresh install leaving unsaved gets the guide, whose button copy stands at the real one's
      // height with its right side 5 beyond the screen's right edge, even with the bars still moving in.
      await page().locator(`[data-route="${route}"] [data-testid="${back}"]`).click();
      const copy = page().getByTestId('redraw-guide-button');
      await copy.waitFor({ state: 'visible', ...LONG });
      const shown = await copy.boundingBox();
      if (!shown) throw new Error('no copy of the redraw button');
      // On a screen 390 wide, the left edge plus the width has to come to 395, to within half a
      // pixel.
      expect(shown.x + shown.width).toBeCloseTo(390 + 5, 0);
      // The real button, once it has come to rest under the guide.
      const offBy = async () => Math.abs(((await redrawButton().boundingBox())?.y ?? -1000) - shown.y);
      await expect.poll(offBy, LONG).toBeLessThanOrEqual(1);
      await page().evaluate(() => window.__vistrelTest?.removeRouteNamed?.('redraw-guide'));

      // Run before sampling starts, so the frames hold the one change under test and not the
      // redraw that prepares it.
      const toOther = await another();
      const tagged = page().locator(`[data-route="${route}"] [data-shared-element="composite_tag"]`);
      const current = tagged.getByTestId(picture);
      await current.waitFor(LONG);
      const from = (await current.getAttribute('data-path')) ?? '';
      // The sampler is source text, so it is called within a string, with the route quoted by
      // `JSON.stringify`. It records every animation frame until its array is no longer the one on
      // `window`.
      await page().evaluate(`(${SAMPLE_FADE})(${JSON.stringify(route)})`);
      await toOther();
      await expect.poll(() => current.getAttribute('data-path'), LONG).not.toBe(from);
      const to = (await current.getAttribute('data-path')) ?? '';
      // The leaving layer is removed at the end of the fade, and the full opacity checked next
      // shows that the remaining one has arrived.
      await expect.poll(() => tagged.locator('[data-cross-fade]').count(), LONG).toBe(1);
      await expect
        .poll(() => tagged.locator('[data-cross-fade]').evaluate((e) => getComputedStyle(e).opacity))
        .toBe('1');
      const frames = (await page().evaluate(() => {
        const w = window as unknown as { __fadeFrames: unknown };
        const all = w.__fadeFrames;
        // Clearing the global is what stops the sampler, as its loop goes on only while its own
        // array is still there. The array was taken just before and is returned whole.
        w.__fadeFrames = null;
        return all;
      })) as FadeFrame[];
      // Strictly between the ends: a layer at exactly 0 or 1 is not fading.
      const between = (o: number) => o > 0 && o < 1;
      // Keeps frames with the old picture below and the new one above, both partly transparent,
      // for example at 0.4 and 0.6. A hard switch would give none.
      const midFade = frames.filter(
        (f) =>
          f.length === 2 &&
          f[0]?.role === 'leaving' &&
          f[0].path === from &&
          f[1]?.role === 'current' &&
          f[1].path === to &&
          between(f[0].opacity) &&
          between(f[1].opacity),
      );
      expect(midFade.length).toBeGreaterThan(0);
      // Never a frame without a drawn picture, and the new one alone at the end.
      expect(frames.filter((f) => !f.some((layer) => layer.drawn))).toEqual([]);
      // `toMatchObject` also compares the array's length, so the last frame must hold the new
      // picture's layer and no other.
      expect(frames.at(-1)).toMatchObject([{ role: 'current', path: to, drawn: true }]);
    },
  );
});
