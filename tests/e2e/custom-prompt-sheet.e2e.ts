/*
 * Drives the custom prompt sheet on a custom style's result page, in a phone browser session
 * against the test service. The result is reached through the app's test hooks instead of taps: a
 * blank picture is imported, draws are scripted, and the wait route is pushed with the prompt "a
 * cat". The single test then goes through the sheet in a fixed order, as its steps build on the
 * text and the draw count left by earlier ones. Whether something was drawn is read from the
 * service's request log.
 */
import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import { phoneSession } from '../support/phone-session.ts';
import { steppedDraw } from '../support/result-road.ts';
import { ServiceClient } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const service = new ServiceClient(inject('serviceUrl'));
const phone = phoneSession({ before: () => service.clear() });

const WATERCOLOR = {
  model_id: 1005,
  model_name: 'Watercolor',
  content_type: 0,
  model_type: 0,
  is_custom: true,
};
const LONG = { timeout: 20_000 };
/**
 * Scoped to the result route, so an element with the same test id on another page of the stack is
 * not picked up.
 */
const inResult = (selector: string) => phone.page.locator(`[data-route="/result"] ${selector}`);
const byTestId = (id: string) => phone.page.getByTestId(id);
const draws = async () => (await service.requests()).filter((r) => r.path === '/draw');

/** A custom style's result page, its draw made with the prompt "a cat". */
async function openCustomResult(): Promise<void> {
  await phone.page.goto(appUrl);
  await phone.page.locator('[data-route="/guide"]').waitFor(LONG);
  const jpeg = await sharp({ create: { width: 768, height: 1024, channels: 3, background: '#ffffff' } })
    .jpeg()
    .toBuffer();
  // The JPEG crosses into the page as a plain array of numbers, which evaluate can serialise.
  const path = await phone.page.evaluate(
    (bytes) => window.__vistrelTest?.importTestPicture?.(bytes) ?? '',
    [...jpeg],
  );
  await phone.page.evaluate(() => window.__vistrelTest?.pushRoute?.('/home', {}));
  // Has to be scripted before the wait route is pushed, because that push leads to the first draw;
  // the cleared prompt takes another one later.
  await service.scenario([steppedDraw(), steppedDraw(), steppedDraw()]);
  await phone.page.evaluate(
    ({ style, path }) =>
      window.__vistrelTest?.pushRouteWithModel?.('/wait', style, {
        image_path: path,
        image_size: { width: 768, height: 1024 },
        imagine_value: 50,
        custom_prompt: 'a cat',
        source: 'search',
      }),
    { style: WATERCOLOR, path },
  );
  await phone.page.locator('[data-route="/result"]:not([data-leaving-route])').waitFor(LONG);
}

async function openSheet(): Promise<void> {
  await inResult('[data-testid="result-action-0"]').click(LONG);
  await byTestId('custom-prompt-sheet').waitFor({ state: 'visible' });
}

const submitDisabled = () => byTestId('custom-prompt-sheet-submit').getAttribute('aria-disabled');

/** Types in the floating editor, which a tap on the sheet's field opens; then leaves it. */
async function typeInEditor(text: string, afterTyping?: () => Promise<void>): Promise<void> {
  await byTestId('custom-prompt-sheet-field').click();
  await byTestId('custom-prompt-panel').waitFor({ state: 'visible' });
  // The field is gone from the page while the editor is open, so this helper ends by waiting for
  // it to return; the next tap on it depends on that.
  expect(await byTestId('custom-prompt-sheet-field').count()).toBe(0);
  await byTestId('custom-prompt-input').fill(text);
  await afterTyping?.();
  // A click aims at the centre by default, so a point near the corner is given to land on the
  // backdrop and not on the panel.
  await byTestId('custom-prompt-backdrop').click({ position: { x: 10, y: 10 } });
  await byTestId('custom-prompt-panel').waitFor({ state: 'detached' });
  await byTestId('custom-prompt-sheet-field').waitFor({ state: 'visible' });
}

describe('the custom prompt sheet on a custom style result', () => {
  it('lights its button for a changed text only, refuses a banned word, submits a cleared text, and its editor can close it', async () => {
    await openCustomResult();
    await openSheet();
    expect(await submitDisabled()).toBe('true');
    await typeInEditor('a dog', async () => expect(await submitDisabled()).toBe('false'));
    // Typing the drawn prompt again disables the button: it follows the difference from "a cat",
    // not the fact that something was typed.
    await typeInEditor('a cat');
    expect(await submitDisabled()).toBe('true');

    // A banned word: its message, the sheet stays with the text, no draw.
    const before = (await draws()).length;
    await typeInEditor('some gore');
    await byTestId('custom-prompt-sheet-submit').click();
    await phone.page.getByText('gore', { exact: false }).last().waitFor({ state: 'visible' });
    expect(await byTestId('custom-prompt-sheet-field').textContent()).toBe('some gore');
    expect((await draws()).length).toBe(before);

    // The editor's close icon ends the whole sheet and draws nothing.
    await byTestId('custom-prompt-sheet-field').click();
    await byTestId('custom-prompt-close').click();
    await byTestId('custom-prompt-sheet').waitFor({ state: 'detached' });
    expect((await draws()).length).toBe(before);
    // The action's highlight fades for 300 ms; a tap before that would count as closing it again.
    await phone.page.waitForTimeout(500);
    await openSheet();

    // Cleared: submitted as the empty text, without a check.
    await typeInEditor('');
    await byTestId('custom-prompt-sheet-submit').click();
    await byTestId('custom-prompt-sheet').waitFor({ state: 'detached' });
    // The sheet can be gone before the request is logged, hence the poll. With one draw logged so
    // far, it waits for the count to reach 2.
    await expect.poll(async () => (await draws()).length, LONG).toBe(before + 1);
    expect((await draws()).at(-1)?.body).toMatchObject({ ext_args: { custom_prompt: '' } });
  });
});
