/*
 * Checks the flattening on tabs that repeat a style, reuse an id for another copy, hold two styles
 * with id 0, or are empty.
 */
import { expect, it } from 'vitest';
import { DrawModel } from '../models/draw-model.ts';
import { DrawModelGroup } from '../models/draw-model-group.ts';
import { tabModelsOf } from './tab-models-of.ts';

it('flattens the tabs in order, keeping the first copy of a style listed twice and every id-less style', () => {
  const style = (modelId: number, modelName: string) => new DrawModel({ modelId, modelName });
  const [a, b, c, noIdOne, noIdTwo] = [
    style(7, 'a'),
    style(9, 'b'),
    style(11, 'c'),
    style(0, 'x'),
    style(0, 'y'),
  ];
  const tabs = [
    new DrawModelGroup({ tabName: 'one', models: [a, b, noIdOne] }),
    new DrawModelGroup({ tabName: 'two', models: [style(9, 'b again'), c, noIdTwo, a] }),
    new DrawModelGroup({ tabName: 'empty' }),
  ];
  // Ids 9 and 7 return in the second tab and are skipped, while both styles with id 0 stay.
  expect(tabModelsOf(tabs)).toEqual([a, b, noIdOne, c, noIdTwo]);
  // Identity matters here: the kept style is the first tab's own object.
  expect(tabModelsOf(tabs)[1]).toBe(b);
  expect(tabModelsOf([])).toEqual([]);
});
