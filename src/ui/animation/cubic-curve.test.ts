import { describe, expect, it } from 'vitest';
import { cubicCurve } from './cubic-curve.ts';
import {
  pickerEntrancePadding,
  pickerPanelPadding,
  pickerPictureRect,
} from '../overlay/picker-panel-animation.ts';

describe('cubicCurve', () => {
  it('matches the CSS ease curve and overshoots where its control points do', () => {
    const ease = cubicCurve(0.25, 0.1, 0.25, 1.0);
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    expect(ease(0.5)).toBeCloseTo(0.8024, 4);
    const back = cubicCurve(0.175, 0.885, 0.32, 1.155);
    const peak = Math.max(...Array.from({ length: 99 }, (_, i) => back((i + 1) / 100)));
    expect(peak).toBeGreaterThan(1);
  });
});

describe('picker panel entrance', () => {
  const panel = { width: 400, height: 600 };

  it('moves the picture from centred to 80 % at the top centre', () => {
    // b = min(400, 300) = 300; ratio 1 gives a 300 square, its small form 240.
    expect(pickerPictureRect(panel, 1, 0)).toEqual({ left: 50, top: 150, width: 300, height: 300 });
    expect(pickerPictureRect(panel, 1, 1)).toEqual({ left: 80, top: 0, width: 240, height: 240 });
  });

  it('raises the picker from a panel height below to under the small picture, then expands it', () => {
    expect(pickerEntrancePadding(panel, 1, 0)).toEqual({ top: 600, bottom: -600 });
    expect(pickerEntrancePadding(panel, 1, 1)).toEqual({ top: 255, bottom: 0 });
    const progress = { entrance: 1, expansion: 1, entranceCompleted: false };
    expect(pickerPanelPadding(panel, 1, progress)).toEqual({ top: 255, bottom: 0 });
    expect(pickerPanelPadding(panel, 1, { ...progress, entranceCompleted: true })).toEqual({
      top: 0,
      bottom: 0,
    });
  });
});
