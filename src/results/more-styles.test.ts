/*
 * Checks how the styles offered after a draw are chosen and ordered, using two small home tabs and
 * a stored list of used styles. The id fetch is passed in as a function, so no request is made.
 * Besides the returned order, the tests read the stored list, which a successful build changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppStore } from '../app/store/app-store.ts';
import { DrawModel } from '../catalogue/models/draw-model.ts';
import { DrawModelGroup } from '../catalogue/models/draw-model-group.ts';
import { setUpTelemetry } from '../telemetry/testing/telemetry-test-kit.ts';
import { buildMoreStyles } from './more-styles.ts';
import { withStyleFirst } from './result-style-list.ts';

const style = (id: number, contentType = 0) =>
  new DrawModel({ modelId: id, modelName: `S${id}`, contentType });
/**
 * Style 7 sits in both tabs as two separate objects, and 13 is the only one that is not a picture
 * style.
 */
const tabs = [
  new DrawModelGroup({ tabName: 'Hot', models: [style(5), style(7), style(13, 2)] }),
  new DrawModelGroup({ tabName: 'New', models: [style(9), style(11), style(7)] }),
];

beforeEach(async () => {
  // The list runs from least to most recently used, so 9 is the oldest.
  await setUpTelemetry({ used_all_draw_id: { kind: 'stringList', value: ['9', '5'] } });
});

describe('more styles', () => {
  it('offers never-used styles first, then the used ones oldest first, the current style at the front', async () => {
    // Drawing in 7 makes the used list 9, 5, 7. The fetched ids then rank 5 at 1, 7 at 2, 9 at 0
    // and 11 at -1, which gives 11, 9, 5, 7 before 7 is moved to the front.
    const offered = await buildMoreStyles(7, tabs, async () => ['5', '7', '9', '11']);
    expect(withStyleFirst(offered, style(7)).map((m) => m.modelId)).toEqual([7, 11, 9, 5]);
    expect(AppStore.instance.getStringList('used_all_draw_id')).toEqual(['9', '5', '7']);
  });

  it('skips an id no home tab holds and a video style, and keeps the first copy of a style in two tabs', async () => {
    const offered = await buildMoreStyles(11, tabs, async () => ['42', '13', '7', '5']);
    expect(offered.map((m) => m.modelId)).toEqual([7, 5]);
    // Compares by identity, since the copy in the second tab has the same id and would pass a
    // check by value.
    expect(offered[0]).toBe(tabs[0]?.models[1]);
  });

  it('passes a failed fetch on, leaving the used list alone', async () => {
    await expect(
      buildMoreStyles(7, tabs, async () => {
        throw new Error('offline');
      }),
    ).rejects.toThrow('offline');
    // This holds because the ids are fetched before the used list is touched; the other order
    // would record the style despite the failure.
    expect(AppStore.instance.getStringList('used_all_draw_id')).toEqual(['9', '5']);
  });
});
