/*
 * Drives the lab panel's state without a view: the face table runs on an in-memory SQL driver, and
 * the lists and the demo face's path are supplied here. Tests get their state from `panel`, then
 * make selections and press `create` as the panel's buttons would. The outcome is read from the
 * callback's arguments, the navigator's stack, the face table and the tracked events.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DiyLabConfig } from '@/catalogue/models/diy-lab-config.ts';
import { DiyLabStyle } from '@/catalogue/models/diy-lab-style.ts';
import { SAMPLE_FACE_USED_AT, FaceHistoryTable } from '@/library/tables/face-history-table.ts';
import { provideSqlDriver } from '@/platform/sqlite/current-sql-driver.ts';
import { MemorySqlDriver } from '@/platform/sqlite/memory-sql-driver.ts';
import { setUpTelemetry, settle, type TelemetryKit } from '@/telemetry/testing/telemetry-test-kit.ts';
import { testNavigator } from '@/test/test-navigator.ts';
import { DiyLabPanelState, type DiyCreateCallback, type DiyLabPanelInputs } from './diy-lab-panel-state.ts';
import { withRequestedFirst } from './requested-first.ts';

const entries = (...ids: string[]) => ids.map((id) => new DiyLabStyle(id, `https://covers/${id}.png`, id));
const CONFIG = new DiyLabConfig(entries('s1', 's2', 's3'), entries('r1', 'r2', 'r3'));
const DEMO = '/temporary/img_diy_lab_face_demo.png';
const MINE = '/support/diy_lab_faces/1.jpg';

let kit: TelemetryKit;
let table: FaceHistoryTable;
/**
 * Counts calls of the list loader, so that a test can show a repeated `loadConfig` fetches
 * nothing.
 */
let loads: number;

beforeEach(async () => {
  provideSqlDriver(new MemorySqlDriver());
  kit = await setUpTelemetry();
  table = new FaceHistoryTable();
  loads = 0;
});

async function panel(inputs: DiyLabPanelInputs, config: () => Promise<DiyLabConfig> = async () => CONFIG) {
  const state = new DiyLabPanelState(inputs, {
    table,
    loadConfig: () => {
      loads++;
      return config();
    },
    faceRow: { demoFacePath: async () => DEMO },
  });
  // `create` does nothing until both a face and the lists are there, so both loads end before a
  // test gets the state.
  await Promise.all([state.loadConfig(), state.faces.load()]);
  return state;
}

const ids = (list: readonly DiyLabStyle[]) => list.map((e) => e.id);
const tracked = (name: string) => kit.sensors.tracked(name).map((e) => e.properties);

describe('withRequestedFirst', () => {
  it.each([
    ['a listed style and role move first', 's3', 'r2', ['s3', 's1', 's2'], ['r2', 'r1', 'r3']],
    ['ids the lists lack keep the order', 'x', 'y', ['s1', 's2', 's3'], ['r1', 'r2', 'r3']],
    ['no ids keep the order', null, undefined, ['s1', 's2', 's3'], ['r1', 'r2', 'r3']],
  ])('%s', (_what, style, theme, styles, themes) => {
    const ordered = withRequestedFirst(CONFIG, style, theme);
    expect([ids(ordered.styles), ids(ordered.themes)]).toEqual([styles, themes]);
  });
});

describe('DiyLabPanelState', () => {
  it('hands the result page the face, then the role, then the style, and refreshes only a face of the user', async () => {
    await table.add(DEMO, 'assets/images/img_diy_lab_face_demo.png');
    await table.add(MINE);
    const created: Parameters<DiyCreateCallback>[] = [];
    const nav = testNavigator({ initialRoute: '/home' });
    // The requested ids lead their lists, giving styles s2, s1, s3 and roles r3, r1, r2. Index 0
    // therefore means s2 and r3, and role index 1 below is r1, not r2.
    const state = await panel({ styleId: 's2', themeId: 'r3', onCreate: (...args) => created.push(args) });
    state.onFaceCount(2);
    // Two faces would show the control, but a given `onCreate` switches it off.
    expect(state.showsEditControl).toBe(false);
    state.create();
    state.selectRole(1);
    state.faces.select(1);
    state.create();
    // `create` doesn't wait for its write to the face table, so that write must end before the
    // rows are read.
    await settle();
    expect(created.map(([face, theme, style]) => [face.localPath, theme, style])).toEqual([
      [MINE, 'r3', 's2'],
      [DEMO, 'r1', 's2'],
    ]);
    const faces = await table.list();
    expect(faces.find((f) => f.localPath === DEMO)?.usedAt).toBe(SAMPLE_FACE_USED_AT);
    // With a callback, `create` returns before its events and its navigation.
    expect(tracked('Diylab_click')).toEqual([]);
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
  });

  it('opens the wait page above the lab with the fixed DIY draw', async () => {
    const nav = testNavigator({ initialRoute: '/home' });
    void nav.push('/photo-lab/diy');
    // A page above the lab, which the press must take off so that the wait page lies directly on
    // the lab.
    void nav.push('/image-crop', { image_uri: '/x.jpg' });
    const state = await panel({ fromBanner: true });
    state.selectStyle(2);
    state.create();
    await settle();
    expect(nav.stack.map((r) => r.name)).toEqual(['/home', '/photo-lab/diy', '/wait']);
    const args = nav.stack.at(-1)?.arguments as Record<string, unknown>;
    // The draw model is a new object at each press, so it is blanked here and its fields are
    // checked below.
    expect({ ...args, draw_model: undefined }).toEqual({
      image_path: DEMO,
      image_size: { width: 768, height: 768 },
      draw_model: undefined,
      imagine_value: 50,
      custom_prompt: '',
      from_banner: true,
      source: 'home',
      style_id: 's3',
      theme_id: 'r1',
    });
    expect((args.draw_model as { modelId: number; modelName: string }).modelName).toBe('DIY');
    expect((args.draw_model as { modelId: number }).modelId).toBe(40000);
    expect(tracked('Diylab_click')).toEqual([{ diystyle_id: 's3', diyrole_id: 'r1' }]);
  });

  it.each([
    ['the lists failed', async () => Promise.reject(new Error('500')), true],
    ['a list is empty', async () => new DiyLabConfig(entries('s1'), []), false],
  ])('creates nothing when %s', async (_what, config, failed) => {
    const created: unknown[] = [];
    const state = await panel({ onCreate: (...args) => created.push(args) }, config);
    // `panel` has asked once already; this call stops at the guard even after a failure, so
    // `loads` stays 1.
    await state.loadConfig();
    state.create();
    // An empty role list still gives a config, so there it is the missing role at index 0 that
    // stops the press; after a failure the config itself is null.
    expect([created, state.config === null, loads]).toEqual([[], failed, 1]);
  });

  it('shows the edit control for several faces and leaves edit mode when one face is left', async () => {
    const state = await panel({});
    expect(state.showsEditControl).toBe(false);
    state.onFaceCount(2);
    state.toggleEditing();
    expect([state.showsEditControl, state.editing]).toEqual([true, true]);
    // Dropping to one face must end the edit too, because the button that would end it disappears.
    state.onFaceCount(1);
    expect([state.showsEditControl, state.editing]).toEqual([false, false]);
  });
});
