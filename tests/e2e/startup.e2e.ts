import { describe, expect, inject, it } from 'vitest';
import { phoneSession } from '../support/phone-session.ts';

const appUrl = inject('appUrl');

const phone = phoneSession();

const launchTime = () => phone.page.evaluate(() => localStorage.getItem('sp_key_launch_time'));

describe('start-up', () => {
  it('keeps the launch overlay until the root mounts', async () => {
    await phone.page.addInitScript(() => {
      const order: string[] = [];
      (window as unknown as { __order: string[] }).__order = order;
      new MutationObserver((records) => {
        for (const r of records) {
          for (const n of r.addedNodes)
            if (n instanceof HTMLElement && n.dataset.testid === 'root-app') order.push('root');
          for (const n of r.removedNodes)
            if (n instanceof HTMLElement && n.id === 'launch-screen') order.push('released');
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await phone.page.goto(appUrl);
    await phone.page.getByTestId('root-app').waitFor({ state: 'attached' });
    await expect
      .poll(() => phone.page.evaluate(() => (window as unknown as { __order: string[] }).__order))
      .toEqual(['root', 'released']);
    expect(await phone.page.locator('#launch-screen').count()).toBe(0);
  });

  it('stores the first launch time once', async () => {
    await phone.page.goto(appUrl);
    await phone.page.getByTestId('root-app').waitFor({ state: 'attached' });
    await expect.poll(launchTime).toMatch(/\d{13}/);
    const first = await launchTime();
    await phone.page.reload();
    await phone.page.getByTestId('root-app').waitFor({ state: 'attached' });
    expect(await launchTime()).toBe(first);
  });

  it('still starts when the preferences cannot be read, and says why in the log', async () => {
    const messages: string[] = [];
    phone.page.on('console', (m) => messages.push(m.text()));
    await phone.page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('storage is disabled', 'SecurityError');
        },
      });
    });
    await phone.page.goto(appUrl);
    await phone.page.getByTestId('root-app').waitFor({ state: 'attached' });
    await expect.poll(() => messages.some((m) => m.includes('storage is disabled'))).toBe(true);
  });
});
