/*
 * Brings the app's screens to rest one after another and runs axe on each as it stands. A test
 * walks to a screen through real clicks or the page's test hooks, then calls `audit`, which fails
 * the test on critical and serious violations and records the counts in the shared `found` map.
 * `afterAll` prints that map, so lesser findings are reported without failing anything. The
 * session's `before` hook clears the service, so a scenario scripted by one test does not reach
 * the next.
 */
import { AxeBuilder } from '@axe-core/playwright';
import sharp from 'sharp';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { phoneSession } from '../support/phone-session.ts';
import { openResultThroughWait } from '../support/result-road.ts';
import { homeAsReturningUser } from '../support/returning-user.ts';
import { ServiceClient } from '../support/service-client.ts';

const appUrl = inject('appUrl');
/**
 * Resolved against the app's URL, so the kit page comes from the same server as the app.
 */
const kitUrl = new URL('tests/e2e/fixtures/ui-kit.html', appUrl).href;
const service = new ServiceClient(inject('serviceUrl'));
const phone = phoneSession({ before: () => service.clear() });

const ANIME = { model_id: 101, model_name: 'Anime', content_type: 0, model_type: 0 };
const OIL = { model_id: 1003, model_name: 'Oil Painting', content_type: 0, model_type: 0 };
const LONG = { timeout: 20_000 };
/**
 * The order here is the order of the counts in the printed summary, and `Impact` is derived from
 * the list, so a new level also needs a counter in `audit`.
 */
const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;
type Impact = (typeof IMPACTS)[number];

/**
 * The `:not` part skips a page of the same name that is still on its way out, which would
 * otherwise satisfy the wait too early.
 */
const onTop = (name: string) =>
  phone.page
    .locator(`[data-route="${name}"]:not([data-leaving-route])`)
    .waitFor({ state: 'visible', ...LONG });
/** Waits until no route is coming or going, so the audit sees the page as it rests. */
const settled = () =>
  phone.page.waitForFunction(
    () =>
      document.querySelector('[data-leaving-route]') === null &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { ...LONG, polling: 100 },
  );

/**
 * What axe found on each audited screen: the count per impact, the rules behind the lesser ones, and the
 * texts whose contrast it could not measure (over a picture or a gradient), which a person checks.
 */
const found = new Map<string, { counts: Record<Impact, number>; lesser: string[]; unmeasured: number }>();

/**
 * Audits the whole document as it stands and holds it to no critical and no serious violation; the
 * moderate and minor ones are printed at the end of the file.
 */
async function audit(screen: string): Promise<void> {
  // Has to come first: in mid-transition the document can hold two routes at once, and half-faded
  // text would be measured with the wrong contrast.
  await settled();
  // Legacy mode keeps the run inside the page under test. The default mode opens a second, blank
  // page in the same context to put its results together. The price is that frames of another
  // origin are not audited.
  const results = await new AxeBuilder({ page: phone.page }).setLegacyMode(true).analyze();
  const counts = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  const lesser: string[] = [];
  const grave: string[] = [];
  for (const violation of results.violations) {
    // axe types the impact as nullable; a violation without one counts as minor and so cannot fail
    // the test.
    const impact = (violation.impact ?? 'minor') as Impact;
    // Elements are counted, not rules: one rule broken by six elements adds 6, while the line
    // below names only the first four of them.
    counts[impact] += violation.nodes.length;
    const line = `${violation.id} (${violation.nodes.length}): ${violation.nodes
      .slice(0, 4)
      .map((n) => n.target.join(' '))
      .join(', ')}`;
    if (impact === 'critical' || impact === 'serious') grave.push(`${impact} ${line}`);
    else lesser.push(`${impact} ${line}`);
  }
  // What axe cannot decide goes to `incomplete`, not to `violations`, so these texts never fail an
  // audit. Without a contrast entry the number is 0.
  const unmeasured = results.incomplete.find((r) => r.id === 'color-contrast')?.nodes.length ?? 0;
  // Keyed by the screen's label, so a label used twice keeps only its last audit. Stored before
  // the expectation, so a failing screen is in the summary too.
  found.set(screen, { counts, lesser, unmeasured });
  // A soft expectation marks the test failed but lets it go on, so the screens after this one are
  // still audited. Comparing the lines with an empty list puts the rule and its elements into the
  // failure message.
  expect.soft(grave, `axe on ${screen}`).toEqual([]);
}

// Runs once after the tests of the file, when `found` holds what they recorded; a screen whose
// test broke off before its audit is simply absent.
afterAll(() => {
  const lines = [...found].map(
    ([screen, { counts, lesser, unmeasured }]) =>
      `${screen}: ${IMPACTS.map((i) => `${i} ${counts[i]}`).join(', ')}; contrast unmeasured ${unmeasured}` +
      lesser.map((l) => `\n    ${l}`).join(''),
  );
  console.log(`axe per screen:\n  ${lines.join('\n  ')}`);
});

/**
 * Makes a plain 1000 by 800 JPEG and hands it to the page as an ordinary number array, since the
 * argument is serialised on its way into the browser. The answer is used as an `image_path`; it is
 * empty if the hook is not there.
 */
async function importPicture(colour: string): Promise<string> {
  const jpeg = await sharp({ create: { width: 1000, height: 800, channels: 3, background: colour } })
    .jpeg()
    .toBuffer();
  return phone.page.evaluate((bytes) => window.__vistrelTest?.importTestPicture?.(bytes) ?? '', [...jpeg]);
}

/**
 * The three values travel as one object because `evaluate` passes a single argument, and the
 * function cannot see this file's variables once it runs in the page.
 */
const pushWithModel = (name: string, model: object, args: Record<string, unknown> = {}) =>
  phone.page.evaluate(
    ({ name, model, args }) => window.__vistrelTest?.pushRouteWithModel?.(name, model, args),
    { name, model, args },
  );

describe('axe on the built pages', () => {
  it('finds nothing grave on the splash and the guide', async () => {
    // Held on the splash while its animation's file is on the way; then on to the guide.
    let release = () => {};
    // The promise runs its executor at once, so `release` is already the real resolver when the
    // next statement starts; the empty function only gives it a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before `goto`, or the request could be gone before there is anything to hold it.
    await phone.page.route('**/anim_brand_loading.gif', async (route) => {
      await held;
      await route.continue();
    });
    await phone.page.goto(appUrl);
    await phone.page.getByTestId('splash-page').waitFor({ state: 'visible' });
    await audit('splash');
    // Only after the audit: from here the held request goes on and the app can leave the splash.
    release();
    await onTop('/guide');
    // The guide counts as visible before its three pictures are in the document, so their number
    // is polled before the audit.
    await expect.poll(() => phone.page.getByTestId('guide-picture').count()).toBe(3);
    await audit('guide');
  });

  it('finds nothing grave on a new user’s first home under the choose-type guide', async () => {
    await phone.page.goto(appUrl);
    await onTop('/guide');
    await phone.page.getByTestId('guide-skip').click();
    await onTop('/home');
    await phone.page.locator('[data-testid="choose-type-guide"][data-shown="true"]').waitFor(LONG);
    await audit('home, choose-type guide');
  });

  it('finds nothing grave on each home tab', async () => {
    // A returning user, past both guides, whose tabs are free.
    await homeAsReturningUser(phone.page, appUrl);
    await phone.page.getByTestId('styles-page').waitFor({ state: 'visible' });
    await phone.page.locator('[data-testid="category-row"]').first().waitFor();
    // The position gives the test id and the label only names the screen in the report: 'Me' is
    // fourth, so `home-tab-3`.
    for (const [index, tab] of ['AI Tools', 'Styles', 'DIY Lab', 'Me'].entries()) {
      await phone.page.getByTestId(`home-tab-${index}`).click();
      // `settled` watches routes and animations, not tabs, so the switch itself is confirmed here;
      // otherwise the previous tab could be audited under the new name.
      await expect
        .poll(() => phone.page.getByTestId(`home-tab-${index}`).getAttribute('aria-selected'))
        .toBe('true');
      await audit(`home, ${tab}`);
    }
  });

  it('finds nothing grave on the photo page, "/prepare" and "/wait"', async () => {
    await phone.page.goto(appUrl);
    await onTop('/guide');
    // Access is granted before the photo page is pushed, so the page opens with its photos and not
    // with a question about them.
    await phone.page.evaluate(() => window.__vistrelTest?.setPhotoAccess?.('granted'));
    await pushWithModel('/gallery', ANIME);
    await onTop('/gallery');
    await phone.page.locator('[data-testid="collapsing-panel"][data-intro-done="true"]').waitFor();
    await audit('/gallery');

    await pushWithModel('/prepare', ANIME, { image_path: await importPicture('#3a7bd5') });
    await onTop('/prepare');
    await phone.page.locator('[data-testid="image-editor"][data-ready="true"]').waitFor();
    await audit('/prepare');

    // A draw that stays in the queue, so the wait page holds still.
    await service.scenario({
      path: '/draw',
      count: 1,
      script: { clock: 'polls', steps: [{ at: 0, status: 'WAITING', inLine: 2, timeLeft: 61 }] },
    });
    await phone.page.getByTestId('prepare-draw').click();
    await onTop('/wait');
    await phone.page.getByTestId('wait-progress-block').waitFor();
    await audit('/wait');
  });

  it('finds nothing grave on the result page, its HD panel, the redraw guide and the share page', async () => {
    await openResultThroughWait(phone, service, appUrl, OIL);
    // Waits for exactly four slots showing a picture, so that no slot is audited while it is still
    // loading.
    await phone.page.waitForFunction(
      () => document.querySelectorAll('[data-route="/result"] [data-slot-state="picture"]').length === 4,
      undefined,
      LONG,
    );
    // Limits a selector to the result route, since pages of other routes may be in the document at
    // the same time.
    const inResult = (selector: string) => phone.page.locator(`[data-route="/result"] ${selector}`);
    await inResult('[data-testid="result-action-0"]').waitFor(LONG);
    await audit('/result');

    // Found by its label and not by its index; the anchors keep a longer label that merely
    // contains "HD" from matching.
    await inResult('[data-testid^="result-action-"]').filter({ hasText: /^HD$/ }).click();
    await inResult('[data-testid="high-res-start"]').waitFor(LONG);
    await audit('/result, HD panel');
    await phone.page.goBack();
    // The panel must be gone before the next click, or it could still lie over the back button.
    await inResult('[data-testid="high-res-start"]').waitFor({ state: 'detached', ...LONG });

    // Leaving before anything is saved opens the redraw guide; it goes with its route.
    await inResult('[data-testid="result-back"]').click();
    await phone.page.locator('[data-route="redraw-guide"]').waitFor({ state: 'visible', ...LONG });
    await audit('redraw guide');
    // The guide is taken off by its route name, which leaves the result page open underneath for
    // the save that follows.
    await phone.page.evaluate(() => window.__vistrelTest?.removeRouteNamed?.('redraw-guide'));

    await inResult('[data-testid="result-save"]').click();
    await phone.page.getByTestId('share-page').waitFor(LONG);
    await audit('share page');
  });

  // Each name serves twice, as the argument of the demo hook and as the start of the route's name:
  // 'loading' opens the route `loading-dialog`.
  it.each(['loading', 'network-error', 'upload-fail', 'save-fail', 'photo-safety', 'update'])(
    'finds nothing grave on the open %s dialog',
    async (name) => {
      await phone.page.goto(kitUrl);
      await onTop('/guide');
      await phone.page.evaluate((n) => window.__vistrelTest?.showKitDemo?.(n), name);
      await phone.page.locator(`[data-route="${name}-dialog"]`).waitFor({ state: 'visible', ...LONG });
      await audit(`${name} dialog`);
    },
  );
});
