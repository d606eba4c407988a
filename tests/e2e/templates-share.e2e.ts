/*
 * Takes the app from a finished drawing to the share page and exercises the template editor and
 * the share video there. The helpers look at the app from several sides: the route stack and saved
 * rows through the page's test hook, tracked events through the service, drawn pixels from the
 * editor's canvas, and files from the browser's private storage. openShare is the common first
 * step of the tests. A check that something did not happen comes after a wait for a sign that it
 * had its chance.
 */
import { describe, expect, inject, it } from 'vitest';
import { phoneSession } from '../support/phone-session.ts';
import { openResultThroughWait } from '../support/result-road.ts';
import { ServiceClient } from '../support/service-client.ts';
import { countTemplateDisplays, templateDisplays } from '../support/template-displays.ts';

const appUrl = inject('appUrl');
const service = new ServiceClient(inject('serviceUrl'));
const phone = phoneSession({ before: () => service.clear() });

const OIL = { model_id: 1003, model_name: 'Oil Painting', content_type: 0, model_type: 0 };
const LONG = { timeout: 20_000 };

/**
 * The helpers take phone.page when they are called, not when they are defined, because they are
 * built while the module loads and no test has opened a page by then.
 */
const inResult = (selector: string) => phone.page.locator(`[data-route="/result"] ${selector}`);
/**
 * The last name is the page on top. Without the test hook the list is empty and at(-1) gives
 * undefined, so a check for a route name fails.
 */
const stack = () => phone.page.evaluate(() => window.__vistrelTest?.routes?.().map((r) => r.name) ?? []);
const collected = async (channel: string, op: string) =>
  (await service.collected()).filter((c) => c.channel === channel && c.op === op).map((c) => c.args);
/**
 * Gives name and properties as pairs, so comparing the whole list also checks how often an event
 * was sent.
 */
const tracked = async (pattern: RegExp) =>
  ((await collected('analytics-sensors', 'track')) as { eventName: string; properties: unknown }[])
    .filter((e) => pattern.test(e.eventName))
    .map((e) => [e.eventName, e.properties]);

/**
 * Runs after the share page is up and before the editor is opened, so that the editor's first
 * template is part of the count.
 */
const countDisplays = () => countTemplateDisplays(phone.page);
const displays = () => templateDisplays(phone.page);
/**
 * Waiting for "detached" succeeds at once if the element is not there yet, so the tests first wait
 * for another result of the same step.
 */
const idle = () => phone.page.getByTestId('template-busy').waitFor({ state: 'detached', ...LONG });
/** Two frames: whatever the last change set going has been drawn. */
const drawn = () =>
  phone.page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

/** The editor's canvas pixel at (dx, dy) CSS pixels from its centre. */
const editorPixel = (dx = 0, dy = 0) =>
  phone.page.evaluate(
    ([x, y]) => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="template-editor"] canvas');
      const ctx = canvas?.getContext('2d');
      // Without a drawable canvas the result is an empty array. isStar fills the gaps with 0 and
      // answers false, so a poll simply tries again.
      if (!canvas || !ctx || canvas.width === 0) return [];
      const box = canvas.getBoundingClientRect();
      // The ratio comes from the canvas itself: 825 canvas pixels over 300 CSS pixels give 2.75,
      // and the centre column is then floor(150 * 2.75) = 412.
      const dpr = canvas.width / box.width;
      const px = Math.floor((box.width / 2 + (x ?? 0)) * dpr);
      const py = Math.floor((box.height / 2 + (y ?? 0)) * dpr);
      // The typed array is turned into a plain one of red, green, blue and alpha, which crosses to
      // Node as numbers and can be compared with toEqual.
      return Array.from(ctx.getImageData(px, py, 1, 1).data);
    },
    [dx, dy],
  );
// The star sticker's fill.
const isStar = ([r = 0, g = 0, b = 0]: number[]) => r > 220 && g > 160 && g < 230 && b < 80;

/** The names of the files in the app's temporary folder. */
const temporaryNames = () =>
  phone.page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // No create option is given, so a missing folder rejects instead of being made by the check
    // itself.
    const temporary = await root.getDirectoryHandle('temporary');
    const names: string[] = [];
    for await (const name of (temporary as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names;
  });

async function openShare(): Promise<void> {
  await openResultThroughWait(phone, service, appUrl, OIL);
  // Saving waits until the result page shows all four pictures. The undefined is the argument for
  // the page function; the options only count in third place.
  await phone.page.waitForFunction(
    () => document.querySelectorAll('[data-route="/result"] [data-slot-state="picture"]').length === 4,
    undefined,
    LONG,
  );
  await inResult('[data-testid="result-save"]').click();
  await phone.page.getByTestId('share-page').waitFor(LONG);
}

describe('the template editor over the share page', () => {
  it('opens on the portrait built-in template, adds a sticker, asks before leaving, saves, shares and reopens', async () => {
    await openShare();
    await countDisplays();
    const share = phone.page.getByTestId('share-page');
    // The tool is polled for because it may appear after the page itself; exactly one is expected.
    await expect
      .poll(() => share.locator('[data-testid="share-tool"][data-type="template"]').count(), LONG)
      .toBe(1);
    await share.locator('[data-testid="share-tool"][data-type="template"]').click();
    const editor = phone.page.getByTestId('template-editor');
    await editor.waitFor(LONG);
    expect((await stack()).at(-1)).toBe('/image-editor');

    // The catalogue lists the built-in portrait template: it is marked, not fetched again.
    const list = editor.getByTestId('template-list');
    await list.waitFor(LONG);
    await expect
      .poll(() => list.locator('[aria-pressed="true"]').getAttribute('aria-label'), LONG)
      .toBe('local_template00_10001');
    await expect.poll(() => editor.getAttribute('data-template'), LONG).toBe('10001');
    // This comes after the list has marked the template and the editor has named it, so a fetch
    // made to get that far would already be on record.
    const packs = (await service.requests()).filter((r) => r.path.endsWith('.zip'));
    expect(packs).toEqual([]);
    // Shown once: by the editor on start, not again when the list marks it.
    await idle();
    // Gives a repeated display two frames to show up before the count is read.
    await drawn();
    expect(await displays()).toBe(1);
    await expect
      .poll(() => tracked(/^AInewuser_TemplateEditor_start$/), LONG)
      .toEqual([['AInewuser_TemplateEditor_start', { general_record: 1 }]]);
    // The start event above has arrived by now. A built-in template shown on opening sends no
    // display event, unlike the tapped one in the next test.
    expect(await tracked(/TemplateEditor_display$/)).toEqual([]);

    await editor.getByRole('tab', { name: 'Sticker' }).click();
    const stickers = editor.getByTestId('sticker-list');
    // The first sticker's picture must have loaded, since that is the one tapped below.
    await stickers.locator('[data-picture-state="done"]').first().waitFor(LONG);
    // The star lands in the middle of the view, selected: its delete control on its top-left corner.
    const corner = [-120 / 2.75 / 2, -120 / 2.75 / 2] as const;
    // -120 / 2.75 / 2 is about -21.8, so the sample lies some 22 CSS pixels left of and above the
    // centre. It is taken before the tap because the test looks for a change there, not for a
    // certain colour.
    const cornerBefore = await editorPixel(...corner);
    // Without this check a template that happens to be star-coloured in the middle would pass for
    // the sticker.
    expect(isStar(await editorPixel())).toBe(false);
    await stickers.getByRole('button').first().click();
    await expect.poll(() => stickers.locator('[aria-pressed="true"]').count(), LONG).toBe(1);
    await expect.poll(async () => isStar(await editorPixel()), LONG).toBe(true);
    expect(await editorPixel(...corner)).not.toEqual(cornerBefore);

    await editor.getByRole('button', { name: 'Back' }).click();
    const sheet = phone.page.getByRole('dialog', { name: 'Save Design' });
    await sheet.waitFor(LONG);
    expect(await sheet.getByRole('button').allTextContents()).toEqual([
      'Save Design',
      'Discard Changes',
      'Cancel',
    ]);
    // Cancel must close the sheet alone: the editor is still the top route afterwards, with the
    // sticker that Done then saves.
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await sheet.waitFor({ state: 'detached', ...LONG });
    expect((await stack()).at(-1)).toBe('/image-editor');

    await editor.getByRole('button', { name: 'Done' }).click();
    await editor.waitFor({ state: 'detached', ...LONG });
    await expect
      .poll(
        () => share.locator('[data-testid="share-tool"][data-type="template"]').getAttribute('data-selected'),
        LONG,
      )
      .toBe('true');

    // "More" hands the edited picture's file to the system sheet, once it is written.
    await expect
      .poll(async () => (await temporaryNames()).some((n) => /^edit_\d+\.png$/.test(n)), LONG)
      .toBe(true);
    await share.locator('[data-share-target="more"]').click();
    // The list must hold one call with one file, so a second sheet or an extra attachment would
    // fail.
    await expect
      .poll(() => collected('share', 'shareSheet'), LONG)
      .toEqual([expect.objectContaining({ files: [expect.objectContaining({ type: 'image/png' })] })]);
    const [handed] = (await collected('share', 'shareSheet')) as { files: { name: string }[] }[];
    expect(handed?.files[0]?.name).toMatch(/^edit_\d+\.png$/);

    // Edit reopens the editor on the saved edit: the star is back, no template is applied or marked.
    await share.getByTestId('template-edit').click();
    await editor.waitFor(LONG);
    await list.waitFor(LONG);
    await expect.poll(async () => isStar(await editorPixel()), LONG).toBe(true);
    // The star is already visible here; two more frames leave room for a wrongly applied template
    // before the mark and the display count are checked.
    await drawn();
    expect(await list.locator('[aria-pressed="true"]').count()).toBe(0);
    expect(await displays()).toBe(1);
  });

  it('shows only the later of two tapped templates, clears on the first item, and discards without a file', async () => {
    const slow = '/storage/catalogue/templates/template_1.zip';
    // Set before the app is opened, so the pack's first request already meets the delay.
    await service.scenario({ path: slow, delayMs: 3000, count: 1 });
    await openShare();
    const parsed: string[] = [];
    // Collects the app's log line for a successfully parsed pack. This is how the test learns that
    // the slow pack has arrived, since nothing on the screen may show it.
    phone.page.on('console', (m) => {
      if (m.text().includes('parseResourceConfigBean 解析成功')) parsed.push(m.text());
    });
    await countDisplays();
    const share = phone.page.getByTestId('share-page');
    await share.locator('[data-testid="share-tool"][data-type="template"]').click();
    const editor = phone.page.getByTestId('template-editor');
    const list = editor.getByTestId('template-list');
    await expect.poll(() => list.locator('[aria-pressed="true"]').count(), LONG).toBe(1);
    await idle();

    // A framed pack whose download is slow, then a frameless one while it is still coming.
    await list.getByRole('button', { name: 'template_1' }).click();
    // The second tap has to wait until the slow request has reached the service; otherwise the
    // first choice might be replaced before its download began, and the two would not overlap.
    await expect.poll(async () => (await service.requests()).some((r) => r.path === slow), LONG).toBe(true);
    await list.getByRole('button', { name: 'template_2' }).click();
    // One display for the built-in template and one for template_2.
    await expect.poll(displays, LONG).toBe(2);
    await idle();
    await expect
      .poll(() => tracked(/^AInewuser_TemplateEditor_display$/), LONG)
      .toEqual([[expect.any(String), expect.objectContaining({ template_id: '20002' })]]);
    // Kept as the picture with template_2 applied, to be compared once the template is cleared.
    const shown = await editorPixel();

    // The slow pack arrives and is kept, but the later tap wins: nothing of it is shown.
    await expect.poll(() => parsed.length, { timeout: 20_000 }).toBe(2);
    await drawn();
    expect(await displays()).toBe(2);
    expect(await editor.getAttribute('data-template')).not.toBe('20001');
    expect(await list.getByRole('button', { name: 'template_2' }).getAttribute('aria-pressed')).toBe('true');

    await list.getByRole('button', { name: 'No template' }).click();
    await expect
      .poll(() => list.getByRole('button', { name: 'No template' }).getAttribute('aria-pressed'))
      .toBe('true');
    // The pixels are joined into text because toBe compares arrays by identity, and two separately
    // read arrays would differ even with equal values.
    await expect.poll(async () => (await editorPixel()).join(), LONG).not.toBe(shown.join());
    // Clearing the template changes the canvas but does not count as a display.
    expect(await displays()).toBe(2);

    await editor.getByRole('button', { name: 'Back' }).click();
    const sheet = phone.page.getByRole('dialog', { name: 'Save Design' });
    await sheet.getByRole('button', { name: 'Discard Changes' }).click();
    await editor.waitFor({ state: 'detached', ...LONG });
    // Nothing came back: the page still offers a new template, not the edit of one.
    await drawn();
    expect(await share.getByTestId('template-edit').count()).toBe(0);
    expect(await share.getByTestId('template-banner').count()).toBe(1);
    // Only names starting with "edit_" matter; other temporary files may exist.
    expect((await temporaryNames()).filter((n) => n.startsWith('edit_'))).toEqual([]);
  });
});

describe('the share video', () => {
  const videoTool = () => phone.page.locator('[data-testid="share-tool"][data-type="video"]');
  const ring = () => phone.page.getByTestId('video-ring');

  it('is made on the first tap on Video, loops from its file, and plays at once on a later share page', async () => {
    await openShare();
    await videoTool().click();
    // The ring follows the compose run, from its start to its end.
    const seen = new Set<string>();
    // The poll does two jobs: each round notes the ring's current value and then returns the
    // number of videos, which ends the loop when it reaches 1.
    await expect
      .poll(
        async () => {
          // The short timeout and the catch turn an absent ring into null, so a round does not
          // hang on it before the video has been counted.
          const value = await ring()
            .getAttribute('aria-valuenow', { timeout: 100 })
            .catch(() => null);
          if (value !== null) seen.add(value);
          return phone.page.locator('[data-testid="share-page"] video').count();
        },
        { timeout: 60_000 },
      )
      .toBe(1);
    // At least one sample above 0 shows that the ring moved and was not merely present.
    expect([...seen].some((v) => Number(v) > 0)).toBe(true);
    const video = phone.page.locator('[data-testid="share-page"] video');
    expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(true);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0), LONG).toBe(true);

    // The first saved row supplies the drawId that names the folder of the video file.
    const [row] = await phone.page.evaluate(() => window.__vistrelTest?.savedCompositeRows?.() ?? []);
    const temp = await phone.page.evaluate(() => window.__vistrelTest?.folderPath?.('temporary'));
    const file = `${temp}/composites/${row?.drawId}/video_0.mp4`;
    const bytes = await phone.page.evaluate(
      (path) => window.__vistrelTest?.readTestFile?.(path) ?? null,
      file,
    );
    // An MP4's first box is "ftyp".
    expect(String.fromCharCode(...(bytes ?? []).slice(4, 8))).toBe('ftyp');

    // Closing the share page and saving the same slot again opens a page that plays the video it
    // finds, untapped, never showing the ring.
    await phone.page.getByTestId('share-page').getByRole('button', { name: 'Back' }).click();
    await phone.page.getByTestId('share-page').waitFor({ state: 'detached', ...LONG });
    // A ring shown for a moment could slip between two polls, so an observer in the page watches
    // for it. The marker sits in the head, outside the observed body, and must be in place before
    // the save is tapped.
    await phone.page.evaluate(() => {
      const seen = document.createElement('meta');
      seen.id = 'ring-seen';
      document.head.append(seen);
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="video-ring"]')) seen.dataset.seen = 'yes';
      }).observe(document.body, { subtree: true, childList: true });
    });
    await inResult('[data-testid="result-save"]').click();
    await phone.page.getByTestId('share-page').waitFor(LONG);
    const again = phone.page.locator('[data-testid="share-page"] video');
    await expect.poll(() => again.evaluate((v: HTMLVideoElement) => v.currentTime > 0), LONG).toBe(true);
    // The marker exists, so null means that its attribute was never set.
    expect(await phone.page.locator('#ring-seen').getAttribute('data-seen')).toBeNull();
  });
});
