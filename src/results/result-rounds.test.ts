/*
 * Checks two pieces of state that `ResultRounds` keeps for the page: the save bits, which follow
 * the round on screen, and the face of the flip view. Rounds come from a small factory and go
 * through `add` before `select` can find them.
 */
import { describe, expect, it } from 'vitest';
import { DrawModel } from '../catalogue/models/draw-model.ts';
import { pendingPreviewState, ResultPreviewItem } from './result-preview-item.ts';
import type { ResultRound } from './result-round.ts';
import { ResultRounds } from './result-rounds.ts';

const round = (drawRequestId: string): ResultRound => ({
  drawRequestId,
  slots: [0, 1, 2, 3].map((i) =>
    ResultPreviewItem.make(
      pendingPreviewState('/tmp/src.png', [], { done: true, localPath: `/tmp/p${i}.jpg` }),
    ),
  ),
  style: new DrawModel({ modelId: 1002, modelName: 'Oil' }),
  length: 4,
  imagineValue: 50,
  saveBits: '0000',
  imageSize: { width: 768, height: 1024 },
  resultImagePath: null,
  customPrompt: '',
  skinIndex: -1,
  genderIndex: -1,
  paintInfo: null,
});

describe('rounds', () => {
  it('keeps the save bits of each round', () => {
    const rounds = new ResultRounds();
    const first = round('d1');
    rounds.add(first);
    rounds.add(round('d2'));
    rounds.select(0);
    // Writes the bits to the page and to the round itself. `select(1)` then loads the second
    // round's '0000', and `select(0)` brings '0100' back.
    rounds.keepSaveBits(first, '0100');
    rounds.select(1);
    expect(rounds.saveBits).toBe('0000');
    rounds.select(0);
    expect(rounds.saveBits).toBe('0100');
  });

  it('tells the flip view to show its front, and turns to the picture only once it is in', () => {
    const rounds = new ResultRounds();
    let fronts = 0;
    rounds.frontShown.listen(() => (fronts += 1));
    // Turns the face to the picture first, so that the false below can only come from `showFront`.
    rounds.pictureIn();
    rounds.showFront();
    expect([fronts, rounds.pictureFace]).toEqual([1, false]);
    rounds.pictureIn();
    expect([fronts, rounds.pictureFace]).toEqual([1, true]);
  });
});
