/*
 * Runs the result controller against a local service over real HTTP, so the tests can check which
 * polls, uploads and draws it causes. postedDraw makes the draw the wait page would hand over,
 * openResult puts "/result" on the navigator and starts the controller on that draw, and
 * openSettled also waits for the first round to finish. Scenarios decide how the service answers,
 * and the set-up's own requests are cleared before a test reads the log. Navigator, telemetry and
 * screen protection are new for each test, while the service and the sample picture last for the
 * whole file.
 */
import sharp from 'sharp';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThrottledConsole } from '../core/logging/console-print.ts';
import type { AppNavigator } from '../app/navigation/app-navigator.ts';
import { isRouteNamed } from '../app/navigation/page-spec.ts';

import { provideService } from '../core/services.ts';
import { DrawModel } from '../catalogue/models/draw-model.ts';
import { DrawModelGroup } from '../catalogue/models/draw-model-group.ts';
import { DrawSession } from '../generation/draw-session.ts';
import { files } from '../platform/files/current-files.ts';
import { provideScreenProtection } from '../platform/screen-protection/current-screen-protection.ts';
import { MemoryScreenProtection } from '../platform/screen-protection/memory-screen-protection.ts';
import { provideSqlDriver } from '../platform/sqlite/current-sql-driver.ts';
import { MemorySqlDriver } from '../platform/sqlite/memory-sql-driver.ts';
import { setUpTelemetry, type TelemetryKit } from '../telemetry/testing/telemetry-test-kit.ts';
import { ResultController } from './result-controller.ts';
import { testNavigator } from '@/test/test-navigator.ts';
import { pointAppAt, startLocalService } from '@/test/local-service.ts';
import { providePictureDecoder } from '@/ui/image/picture-decoder.ts';
import { SharpPictureDecoder } from '@/ui/image/sharp-picture-decoder.ts';

// The result controller on its route, drawing against the local service: real polls, fetches and uploads.

const svc = startLocalService();
let png: Buffer;
/**
 * The photo's key in the service's storage. Handing it over with the route is what allows a redraw
 * in the same style to go without an upload.
 */
const PHOTO_KEY = `uploads/${'ab'.repeat(20)}.jpeg`;
beforeAll(async () => {
  // 96 by 128 has the same 3:4 shape as the 768 by 1024 the draws declare.
  png = await sharp({ create: { width: 96, height: 128, channels: 3, background: '#4070c0' } })
    .png()
    .toBuffer();
  // Stored as JPEG to match the key's ending, and before any test, since each draw names this key.
  await svc.app.storage.put(PHOTO_KEY, await sharp(png).jpeg().toBuffer());
});

const post = async (path: string, body: unknown) => {
  const res = await fetch(svc.baseUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Fails with the service's own answer, so a refused set-up call shows its cause at once instead
  // of as a later timeout.
  if (res.status >= 300) throw new Error(`${path} refused: ${await res.text()}`);
  return res;
};
/**
 * Scripts the draws, which by default succeed at step 0. The extra keys are spread last, so steps
 * given by a test replace the default ones and are not added to them.
 */
const drawScript = (extra: Record<string, unknown> = {}) =>
  svc.scenario({
    path: '/draw',
    script: { clock: 'polls', steps: [{ at: 0, status: 'SUCCEED' }], ...extra },
  });
/**
 * The logged API calls, without the fetches of stored pictures and the service's own control
 * paths, which begin with "/__".
 */
const requests = async () =>
  (await svc.requests()).filter((r) => !r.path.startsWith('/storage/') && !r.path.startsWith('/__'));

const plain = new DrawModel({ modelId: 1002, modelName: 'Oil', modelType: 0 });
const other = new DrawModel({ modelId: 1003, modelName: 'Comic', modelType: 0 });
const custom = new DrawModel({ modelId: 3001, modelName: 'Prompt', isCustom: true });
/**
 * The home tabs know only these three styles, so a picture made by any other id has no name to
 * show.
 */
const tabs = [new DrawModelGroup({ tabName: 'Hot', models: [plain, other, custom] })];

/**
 * Not reset between tests: each reading through openResult's now() adds 1000, so time only moves
 * forward.
 */
let clock = 0;
let kit: TelemetryKit;
let nav: AppNavigator;
let protection: MemoryScreenProtection;
// The services have to be in place before a controller is made. New in-memory ones keep one test's
// database rows and screenshot calls out of the next.
beforeEach(async () => {
  kit = await setUpTelemetry();
  await pointAppAt(svc);
  provideService('ThrottledConsole', new ThrottledConsole(() => {}, Number.MAX_SAFE_INTEGER));
  provideSqlDriver(new MemorySqlDriver());
  providePictureDecoder(new SharpPictureDecoder());
  protection = new MemoryScreenProtection();
  provideScreenProtection(protection);
  nav = testNavigator();
});

/** A draw posted as the wait page would have: its id and the addresses its first answer carried. */
async function postedDraw(script: Record<string, unknown>): Promise<{ id: string; addresses: string[] }> {
  // The script has to be set before the draw is posted, because it decides what that draw does.
  await drawScript(script);
  const created = (await (
    await post('/draw', {
      model_id: plain.modelId,
      cropped_image_key: PHOTO_KEY,
      cropped_width: 768,
      cropped_height: 1024,
      package_name: 'com.vistrel.app',
      ext_args: { imagine_value2: 50, custom_prompt: '' },
      version: '1.0.0',
    })
  ).json()) as { draw_request_id: string };
  // Polls once for the picture addresses, as the page is opened with the first address and with
  // their number as its length.
  const answer = (await (
    await fetch(`${svc.baseUrl}/draw/process?draw_request_id=${created.draw_request_id}`)
  ).json()) as { generated_image_addresses: string[] };
  return { id: created.draw_request_id, addresses: answer.generated_image_addresses };
}

/** "/result" over "/home" and "/home/search", its controller started as its binding would. */
async function openResult(
  model: DrawModel,
  {
    script = {},
    setUp = () => drawScript(script),
  }: { script?: Record<string, unknown>; setUp?: () => Promise<unknown> } = {},
) {
  const photo = `${await files().folder('temporary')}/.cropped_result.png`;
  await files().writeBytes(photo, png);
  const { id, addresses } = await postedDraw(script);
  // Drops the requests made by postedDraw, so that the log a test reads holds only what the
  // controller sent.
  svc.clear();
  // Runs after the hand-over draw is made, so a fault set here meets the controller's own polls
  // and fetches and not the preparation.
  await setUp();
  void nav.push('/home');
  void nav.push('/home/search');
  const first = addresses[0];
  if (first === undefined) throw new Error('the draw made no pictures');
  // With one address the length is 1, and the remaining three slots of the round become
  // placeholders.
  void nav.push('/result', {
    raw_image_path: photo,
    image_size: { width: 768, height: 1024 },
    generated_image: first,
    draw_request_id: id,
    oss_object_name: PHOTO_KEY,
    draw_model: model,
    imagine_value: 50,
    custom_prompt: '',
    length: addresses.length,
    source: 'search',
  });
  const route = nav.top;
  // Narrows the route to the type the controller takes, and stops early if another page ended up
  // on top.
  if (!isRouteNamed(route, '/result')) throw new Error(`${route?.name} is on top`);
  const c = new ResultController(route, {
    homeTabs: () => tabs,
    fetchMoreStyleIds: async () => ['1003', '1002'],
    // every toggle a second after the one before: the debounce never holds one back here
    now: () => (clock += 1000),
  });
  // Replaced before onInit, so that sessions made from there on run with the shortened time scale.
  c.draws.createSession = (path, modelId, size, mask) =>
    new DrawSession(path, modelId, size, mask, { timeScale: 0.01 });
  c.onInit();
  return c;
}

/** Runs the continued first draw to its end. */
async function openSettled(model: DrawModel = plain) {
  // Waits for the draw and then for each slot, because redraws may become available before the
  // last picture has been fetched. The log is cleared afterwards, so a test sees only the requests
  // of its own action.
  const c = await openResult(model);
  c.onReady();
  await until(() => expect(c.status.redrawAvailable && !c.status.busy).toBe(true));
  await Promise.all(c.rounds.rounds[0]?.slots.map((s) => s.whenDone) ?? []);
  svc.clear();
  return c;
}

/**
 * The bodies of posted draws in the order they were logged. The exact path leaves out the polls to
 * "/draw/process".
 */
const drawBodies = async () =>
  (await requests()).filter((r) => r.method === 'POST' && r.path === '/draw').map((r) => r.body);
/** Waits for what the draw's polls and fetches bring. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 15_000, interval: 20 });
const sentProps = (name: string) => kit.sensors.tracked(name).map((e) => e.properties);

describe('the first round', () => {
  it.each([
    ['four pictures', 4, [true, true, true, true]],
    ['one picture', 1, [true, false, false, false]],
  ])('follows the handed-over draw without a token, upload or new draw: %s', async (_, count, fetched) => {
    const c = await openResult(plain, { script: { drawNum: count } });
    // Checked before onReady: the first slot starts at once because its address came with the
    // route, while the others wait for the polls to bring theirs.
    expect(c.rounds.rounds[0]?.slots[0]?.started).toBe(true);
    expect(c.rounds.rounds[0]?.slots.slice(1).some((s) => s.started)).toBe(false);
    c.onReady();
    await until(() => expect(c.status.redrawAvailable).toBe(true));
    const slots = c.rounds.rounds[0]?.slots ?? [];
    await Promise.all(slots.map((s) => s.whenDone));
    expect(slots.map((s) => s.state.localPath !== null)).toEqual(fetched);
    expect(slots.map((s) => s.state.placeholder)).toEqual(fetched.map((f) => !f));
    expect(slots[0]?.state.size).toEqual({ width: 768, height: 1024 });
    // Apart from polls nothing may be logged, which shows that the handed-over draw is continued
    // and not posted anew.
    expect((await requests()).map((r) => r.path).filter((p) => p !== '/draw/process')).toEqual([]);
    // Slot 2 can be selected when four pictures came. With one picture it is a placeholder, so the
    // selection stays at 0.
    c.selectResult(2);
    expect(c.rounds.slotIndex).toBe(count === 1 ? 0 : 2);
    expect([
      c.status.busy,
      c.status.showSource,
      c.panels.barsShown,
      c.panels.actions.map((a) => a.name),
    ]).toEqual([false, false, true, ['Redraw', 'HD']]);
    expect(protection.calls).toEqual(['preventScreenshotOn']);
    c.onClose();
    // Closing lifts the screenshot block that opening had set, exactly once each.
    expect(protection.calls).toEqual(['preventScreenshotOn', 'preventScreenshotOff']);
  });

  it.each(['missing', 'corrupt'])(
    'counts the %s pictures as failed fetches once all four are done, and a tap on a failed slot fetches it again',
    async (kind) => {
      // Uses setUp because two scenarios are needed: a draw that succeeds, and a fault on the
      // stored pictures of slots 1 and 2.
      const c = await openResult(plain, {
        setUp: async () => {
          await drawScript();
          await svc.scenario({ path: '/storage/draws', script: { slots: [1, 2], kind } });
        },
      });
      c.onReady();
      // A failed fetch counts as done too, so this passes although two slots hold no picture.
      await until(() => expect(c.rounds.rounds[0]?.slots.every((s) => s.isDone)).toBe(true));
      // One event carries the count of 2; the failures are not reported slot by slot.
      await until(() =>
        expect(sentProps('draw_download_failed')).toEqual([{ draw_download_failed_count: 2 }]),
      );
      expect(c.rounds.rounds[0]?.slots.map((s) => [s.failed, s.state.localPath === null])).toEqual([
        [false, false],
        [true, true],
        [true, true],
        [false, false],
      ]);
      // Selecting a failed slot fetches its picture again, and the page is busy until it is there.
      // The second selection below then moves to the slot.
      c.selectResult(1);
      expect(c.status.busy).toBe(true);
      await until(() => expect(c.rounds.rounds[0]?.slots[1]?.state.localPath).not.toBeNull());
      expect(c.status.busy).toBe(false);
      c.selectResult(1);
      expect(c.rounds.slotIndex).toBe(1);
    },
  );

  it('names each picture after the home style that made it, and a style no tab holds after nothing', async () => {
    // the service picks the styles after the asked one: 1003 (a home style), then 1004 to 1006
    const c = await openResult(plain, { script: { randomModelIds: true } });
    c.onReady();
    await until(() => expect(c.rounds.rounds[0]?.slots.every((s) => s.isDone)).toBe(true));
    expect(c.rounds.rounds[0]?.slots.map((s) => s.state.styleName)).toEqual(['Comic', null, null, null]);
    // The name follows the selected slot: "Comic" for slot 0, and null for slot 1, with no
    // fallback to the style the page was opened with.
    expect(c.rounds.modelName).toBe('Comic');
    c.selectResult(1);
    expect(c.rounds.modelName).toBeNull();
  });
});

describe('redraws', () => {
  // The indices are sent one higher than chosen: skin 0 and gender 1 go out as skin 1 and gender
  // 2. A choice of -1 is left out of the body but still appears as "-1" in the click event. The
  // custom style sends gender 2 without a choice.
  it.each([
    ['skin 0 and gender 1', plain, { skinIndex: 0, genderIndex: 1 }, { skin: 1, gender: 2 }, ['1', '2']],
    ['neither chosen', plain, { skinIndex: -1, genderIndex: -1 }, {}, ['-1', '-1']],
    ['a custom style prompt', custom, null, { gender: 2 }, ['-1', '2']],
  ])('%s: draws the uploaded photo again as a new round', async (_, model, choice, sent, [skin, gender]) => {
    const c = await openSettled(model);
    await drawScript();
    if (choice) c.redraw.onRedrawChoice({ imagineValue: 70, ...choice });
    else c.redraw.onCustomPrompt('a castle');
    // The new round is added after the first and selected, hence index 1 of 2.
    await until(() => expect(c.rounds.roundCount).toBe(2));
    expect(c.rounds.roundIndex).toBe(1);
    const [body] = (await drawBodies()) as Record<string, unknown>[];
    expect(body).toMatchObject({ model_id: model.modelId, cropped_image_key: PHOTO_KEY, ...sent });
    // toMatchObject ignores keys it was not asked about, so the absence of an unsent key needs its
    // own check.
    for (const key of ['skin', 'gender'] as const) if (!(key in sent)) expect(body).not.toHaveProperty(key);
    expect((await requests()).some((r) => r.path.startsWith('/app_token') || r.path === '/upload')).toBe(
      false,
    );
    await until(() => expect(sentProps('redraw_click')).toHaveLength(1));
    // The size is reported as a ratio: 768 by 1024 reduces to 3:4.
    expect(sentProps('redraw_click')[0]).toMatchObject({
      redraw_click_skin: skin,
      redraw_click_gender: gender,
      redraw_click_size: '3:4',
    });
  });
});

describe('more styles', () => {
  it('draws the photo again in the chosen style; the style changes only once the draw is posted', async () => {
    const c = await openSettled();
    // The page's own style comes first in the list, although the fetched ids name 1003 before
    // 1002.
    expect(c.styleList.styles.map((m) => m.modelId)).toEqual([1002, 1003]);
    await drawScript();
    c.redraw.chooseMoreStyle(other);
    // Checked straight after the choice, before the draw can have been posted: until then the page
    // still belongs to the old style.
    expect(c.model).toBe(plain);
    await until(() => expect(c.rounds.roundCount).toBe(2));
    expect(c.model).toBe(other);
    const log = await requests();
    // Unlike a redraw in the same style, a new style uploads the photo again, so the token and the
    // upload come before the draw. The slice leaves out the polls that follow.
    expect(log.map((r) => r.path).slice(0, 3)).toEqual(['/app_token/v2', '/upload', '/draw']);
    expect(log[2]?.body).toMatchObject({ model_id: 1003, ext_args: { imagine_value2: 50 } });
  });

  it.each([['a draw that fails twice', { path: '/draw', status: 500, count: 2 }, 'network-error-dialog']])(
    '%s keeps the old style and rounds and shows its dialog',
    async (_, fault, dialog) => {
      await drawScript();
      const c = await openSettled();
      // Set only once the first round has settled, so the fault meets the draw of the new style
      // and nothing before it.
      await svc.scenario(fault);
      const bars = c.panels.barsShown;
      c.redraw.chooseMoreStyle(other);
      await until(() => expect(nav.stack.map((r) => r.name)).toContain(dialog));
      // A failed change leaves nothing behind: old style, one round, no pending style, and a page
      // ready for another try.
      expect([
        c.model,
        c.rounds.roundCount,
        c.redraw.pendingStyle,
        c.status.redrawAvailable,
        c.status.busy,
      ]).toEqual([plain, 1, null, true, false]);
      // the bars went away with the tap, and came back with the failure, while the dialog is up
      expect(c.panels.barsShown).toBe(bars);
    },
  );

  it('a picture refused as sensitive shows the upload warning', async () => {
    const c = await openSettled();
    // Here the post itself is accepted and the refusal arrives as the draw's status, which is why
    // the upload warning has to appear and the network dialog must not.
    await drawScript({ steps: [{ at: 0, status: 'NSFW' }] });
    c.redraw.chooseMoreStyle(other);
    await until(() => expect(nav.stack.map((r) => r.name)).toContain('upload-warning-dialog'));
    expect(nav.stack.map((r) => r.name)).not.toContain('network-error-dialog');
    expect([c.status.busy, c.status.redrawAvailable]).toEqual([false, true]);
  });
});
