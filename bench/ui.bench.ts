import { median, type Bench } from './figure.ts';

const WARM_UP = 20;
const KEYSTROKES = 100;
const PROMPT_LENGTH = 300;

/**
 * The prompt panel over a field-sized box (its fixture page), at 4x CPU throttling: keystrokes at the
 * end of a 300-character prompt, typed through the browser's editing. The figure is the panel's part of
 * each: from the keystroke's input event until the panel has re-measured the prompt, rebuilt where its
 * height changed, and been laid out again. The whole keystroke, with the browser's own editing of the
 * field before that event (the same for any text field), goes in the detail.
 */
const ui: Bench = async ({ browser, appUrl }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${appUrl}tests/e2e/fixtures/prompt-panel.html`);
    const input = page.getByTestId('custom-prompt-input');
    await input.waitFor();
    await page.evaluate(() => document.fonts.ready);
    const words = 'a knight in silver armour rides through a misty forest at dawn ';
    await input.fill(words.repeat(10).slice(0, PROMPT_LENGTH));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // A text, not a function: the runner's transpiler would wrap named helpers in a function the page lacks.
    const { keystrokes, afterInput, grown } = (await page.evaluate(`(async () => {
      const input = document.querySelector('[data-testid="custom-prompt-input"]');
      const box = document.querySelector('[data-testid="custom-prompt-box"]');
      const anchor = document.querySelector('[data-testid="prompt-anchor"]');
      // The next task: past the keystroke's microtasks, before a frame that the wait lets in is counted.
      const nextTask = () =>
        new Promise((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(0);
        });
      let inputAt = 0;
      window.addEventListener('input', () => (inputAt = performance.now()), true);
      input.focus();
      input.setSelectionRange(input.value.length, input.value.length);
      const keystrokes = [];
      const afterInput = [];
      for (let i = 0; i < ${WARM_UP + KEYSTROKES}; i++) {
        await nextTask();
        const start = performance.now();
        // Typing a letter, then taking it back: the prompt stays at 299 or 300 characters.
        if (i % 2 === 0) document.execCommand('delete');
        else document.execCommand('insertText', false, 'n');
        void box.getBoundingClientRect().height;
        await Promise.resolve();
        const end = performance.now();
        if (i < ${WARM_UP}) continue;
        keystrokes.push(end - start);
        afterInput.push(end - inputAt);
      }
      return {
        keystrokes,
        afterInput,
        grown: box.getBoundingClientRect().height - anchor.getBoundingClientRect().height,
      };
    })()`)) as { keystrokes: number[]; afterInput: number[]; grown: number };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (!(grown > 0)) throw new Error(`the panel did not grow with a ${PROMPT_LENGTH}-character prompt`);
    const round = (ms: number) => Math.round(ms * 100) / 100;
    return [
      {
        name: 'ui.prompt_panel_keystroke_ms',
        value: round(median(afterInput)),
        unit: 'ms',
        target: '<= 8',
        detail: {
          measured: `median of ${KEYSTROKES} keystrokes at the end of a ${PROMPT_LENGTH}-character prompt, 4x CPU throttling`,
          wholeKeystrokeMs: round(median(keystrokes)),
          grownBy: grown,
        },
      },
    ];
  } finally {
    await context.close();
  }
};

export default ui;
