// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DiyLabConfig } from '@/catalogue/models/diy-lab-config.ts';
import { DiyLabStyle } from '@/catalogue/models/diy-lab-style.ts';
import { tap } from '@/test/pointer.ts';
import { DiyRoleStyleSheet } from './diy-role-style-sheet.tsx';

// Removes the rendered sheet after each test; the queries search the whole document body, so tiles
// left from an earlier test would be counted too.
afterEach(cleanup);

/**
 * The first list holds the styles and the second the roles, which the sheet reads as themes.
 */
const CONFIG = new DiyLabConfig(
  [new DiyLabStyle('s1', 'u', 'Ink'), new DiyLabStyle('s2', 'u', 'Clay')],
  [new DiyLabStyle('r1', 'u', 'Knight'), new DiyLabStyle('r2', 'u', 'Pilot')],
);

/**
 * Renders the sheet with loaders that resolve at once and collects each Create as one [face, role,
 * style] row.
 */
async function open(roleId: string | null, styleId: string | null) {
  const created: string[][] = [];
  const view = render(
    <DiyRoleStyleSheet
      facePath="/faces/now.png"
      roleId={roleId}
      styleId={styleId}
      onCreate={(...ids) => created.push(ids)}
      loadFaces={async () => ['/faces/old.png']}
      loadConfig={async () => CONFIG}
    />,
  );
  // Lets both loader promises settle and their state updates render; before that the strips have
  // no options to query.
  await act(async () => {});
  // The two strips share a test id, so they are told apart by document order: roles first, then
  // styles.
  const [roles, styles] = view.getAllByTestId('diy-option-strip');
  const options = (strip: HTMLElement | undefined) => [...(strip?.querySelectorAll('button') ?? [])];
  const create = () => act(async () => tap(view.getByTestId('diy-create')));
  return { view, created, roles: options(roles), styles: options(styles), create };
}

describe('DiyRoleStyleSheet', () => {
  it('reports the chosen face, role and style, the current ones selected from the start', async () => {
    const s = await open('r1', 's2');
    expect(s.view.getAllByTestId('diy-face').map((f) => f.getAttribute('aria-label'))).toEqual([
      '/faces/now.png',
      '/faces/old.png',
    ]);
    expect([s.roles[0]?.dataset.selected, s.styles[1]?.dataset.selected]).toEqual(['true', 'true']);
    // Created once before any tap, so the first row proves the starting choices and the second the
    // changed ones.
    await s.create();
    await act(async () => tap(s.view.getAllByTestId('diy-face')[1] as HTMLElement));
    await act(async () => tap(s.roles[1] as HTMLElement));
    await act(async () => tap(s.styles[0] as HTMLElement));
    await s.create();
    expect(s.created).toEqual([
      ['/faces/now.png', 'r1', 's2'],
      ['/faces/old.png', 'r2', 's1'],
    ]);
  });

  it('creates nothing until both a role and a style are chosen', async () => {
    const s = await open(null, 's1');
    // The role is still null here, so this tap must add no row; only the one after choosing r1
    // does.
    await s.create();
    await act(async () => tap(s.roles[0] as HTMLElement));
    await s.create();
    expect(s.created).toEqual([['/faces/now.png', 'r1', 's1']]);
  });
});
