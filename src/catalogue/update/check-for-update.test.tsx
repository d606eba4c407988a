/*
 * Runs checkForUpdate against a local service whose answer is scripted before the check, then
 * reads the two places an offer can land: the navigator's route stack and the overlay store's
 * entries. Overlay entries are rendered to static markup, so no DOM is needed. Tests that call
 * showPage do so before the check, because an empty stack ends it before anything is offered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { OverlayStore } from '@/ui/overlay/overlay-store.ts';
import { checkForUpdate } from './check-for-update.tsx';
import { registerUpdatePanelHost } from './update-panel-host.ts';
import { pointAppAt, startLocalService } from '@/test/local-service.ts';

const svc = startLocalService();
beforeEach(() => pointAppAt(svc, { preferences: {} }));

const update = (kind: 'none' | 'optional' | 'forced') =>
  svc.scenario({ path: '/check_update', script: { kind } });
const routes = () => AppNavigator.instance.stack.map((r) => r.name);
const overlays = () => OverlayStore.instance.entries.map((e) => renderToStaticMarkup(<>{e.build()}</>));
const showPage = () => void AppNavigator.instance.pushPage({ name: 'page', builder: () => null });

describe('checkForUpdate', () => {
  it('shows an optional update as a snack bar without a home page, and as a sheet of the registered one', async () => {
    showPage();
    await update('optional');
    await checkForUpdate();
    expect(overlays()).toEqual([expect.stringContaining('data-testid="bottom-panel-snack-bar"')]);
    expect(overlays()[0]).toContain('data-testid="update-panel"');

    // A width of 520 is above the 500 limit of updatePanelWidth, so the sheet must come out 370px
    // wide.
    const clear = registerUpdatePanelHost({ metrics: { width: 520, height: 900, pixelRatio: 2 } });
    await checkForUpdate();
    const sheet = overlays()[1] ?? '';
    // The closing quote matters: without it the snack bar's id, which starts the same way, would
    // match too.
    expect(sheet).toContain('data-testid="bottom-panel"');
    // The panel is sized by the registered page's screen, not by the app column.
    expect(sheet).toMatch(/data-testid="update-panel"[^>]* style="[^"]*width:370px/);
    // Earlier panels stay in the store, so the third check adds entry 2, again a snack bar now
    // that the host is gone.
    clear();
    await checkForUpdate();
    expect(overlays()[2]).toContain('bottom-panel-snack-bar');
    expect(routes()).toEqual(['page']);
  });

  it('shows a forced update as a dialog route that stays', async () => {
    showPage();
    await update('forced');
    // Not awaited here: the check waits on the dialog frame, and the dialog has to be inspected
    // while it is still open.
    const pending = checkForUpdate();
    await expect.poll(routes).toEqual(['page', 'update-dialog']);
    await AppNavigator.instance.maybeBack();
    expect(routes()).toEqual(['page', 'update-dialog']);
    expect(overlays()).toEqual([]);
    // Going back left the dialog in place, so the whole stack is emptied to let the pending check
    // finish.
    AppNavigator.instance.removeAll();
    await pending;
  });

  it.each([
    ['no update', async () => update('none')],
    ['a failing request', async () => svc.scenario({ path: '/check_update', status: 500 })],
    ['an unreadable answer', async () => svc.scenario({ path: '/check_update', body: { is_update: 'yes' } })],
  ])('shows nothing for %s', async (_what, arrange) => {
    showPage();
    await arrange();
    await checkForUpdate();
    expect([routes(), overlays()]).toEqual([['page'], []]);
  });

  it('shows nothing while no page is shown yet', async () => {
    // A forced update would open a dialog route if a page were shown, so the empty stack alone
    // explains the silence.
    await update('forced');
    await checkForUpdate();
    expect([routes(), overlays()]).toEqual([[], []]);
  });
});
