/*
 * Feeds hand-made pointer samples to the recogniser and compares the exact sequence of reports. A
 * recording sink writes each report as a short string, so the tests fix the order of calls as well
 * as their values.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from './geometry.ts';
import { GestureRecognizer, type GestureSink } from './gesture-recognizer.ts';

function recorder() {
  const calls: string[] = [];
  const p = (q: Point) => `${q.x},${q.y}`;
  const sink: GestureSink = {
    onPointerDown: (id) => calls.push(`down ${id}`),
    onPointerUp: (id) => calls.push(`up ${id}`),
    onPointerCancel: (id) => calls.push(`cancel ${id}`),
    onTapUp: (at) => calls.push(`tap ${p(at)}`),
    onScaleStart: (d) => calls.push(`start ${d.pointerCount} ${p(d.localFocalPoint)}`),
    onScaleUpdate: (d) => calls.push(`update ${d.pointerCount} ${p(d.localFocalPointDelta)} ×${d.scale}`),
    onScaleEnd: (n) => calls.push(`end ${n}`),
  };
  const g = new GestureRecognizer(sink);
  // Both positions are equal and no kind is given, so the touch slop of 18 applies throughout.
  const at = (pointer: number, x: number, y: number) => ({
    pointer,
    position: { x, y },
    localPosition: { x, y },
  });
  return { calls, g, at };
}

describe('GestureRecognizer', () => {
  it('reports a tap after the pointer up, also after a move within the slop', () => {
    const { calls, g, at } = recorder();
    g.down(at(1, 10, 10));
    // Moving 10 on each axis is a distance of about 14.1, which is still within 18.
    g.move(at(1, 20, 20));
    g.up(at(1, 20, 20));
    expect(calls).toEqual(['down 1', 'up 1', 'tap 20,20']);
  });

  it('starts a drag past the slop from where the finger went down, and reports no tap', () => {
    const { calls, g, at } = recorder();
    g.down(at(1, 10, 10));
    // A move of 30 passes the slop. The start is reported at the original 10,10 and the first
    // update carries all 30, so no movement is lost.
    g.move(at(1, 40, 10));
    g.move(at(1, 45, 12));
    g.up(at(1, 45, 12));
    expect(calls).toEqual([
      'down 1',
      'start 1 10,10',
      'update 1 30,0 ×1',
      'update 1 5,2 ×1',
      'up 1',
      'end 0',
    ]);
  });

  it('ends and restarts the gesture whenever the number of fingers changes', () => {
    const { calls, g, at } = recorder();
    g.down(at(1, 100, 100));
    g.move(at(1, 130, 100));
    g.down(at(2, 230, 100));
    // The fingers at 130 and 230 have their centre at 180 and a span of 50. Moving the second to
    // 330 shifts the centre to 230 and doubles the span, hence a delta of 50 and a scale of 2.
    g.move(at(2, 330, 100));
    g.up(at(2, 330, 100));
    // The remaining finger restarts from 130, where it stood when the other lifted.
    g.move(at(1, 150, 100));
    g.cancel(at(1, 150, 100));
    g.down(at(3, 0, 0));
    g.up(at(3, 0, 0));
    expect(calls).toEqual([
      'down 1',
      'start 1 100,100',
      'update 1 30,0 ×1',
      'down 2',
      'end 2',
      'start 2 180,100',
      'update 2 50,0 ×2',
      'up 2',
      'end 1',
      'start 1 130,100',
      'update 1 20,0 ×1',
      'cancel 1',
      'end 0',
      'down 3',
      'up 3',
      'tap 0,0',
    ]);
  });

  it('does not tap when a second finger joined', () => {
    const { calls, g, at } = recorder();
    g.down(at(1, 10, 10));
    // The second finger drops the tap candidate for good, so neither lift counts as a tap although
    // nothing moved.
    g.down(at(2, 20, 10));
    g.up(at(1, 10, 10));
    g.up(at(2, 20, 10));
    expect(calls.filter((c) => c.startsWith('tap'))).toEqual([]);
  });
});
