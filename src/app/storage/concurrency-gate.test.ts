/*
 * Queues 25 short tasks and a late one on a gate of ten, recording start order and peak overlap to
 * prove both the limit and the fairness.
 */
import { describe, expect, it } from 'vitest';
import { ConcurrencyGate } from './concurrency-gate.ts';

describe('ConcurrencyGate', () => {
  it('never runs more than its limit at once, and runs every task in arrival order', async () => {
    const gate = new ConcurrencyGate(10);
    let running = 0;
    let most = 0;
    const started: number[] = [];
    const tasks = Array.from({ length: 25 }, (_, i) =>
      gate.run(async () => {
        started.push(i);
        most = Math.max(most, ++running);
        // Delays of 1, 2 and 3 ms let tasks end out of step, so places free up unevenly.
        await new Promise((done) => setTimeout(done, 1 + (i % 3)));
        running--;
        return i;
      }),
    );
    // A newcomer while all places are taken waits behind the earlier ones.
    const late = gate.run(async () => started.push(99));
    expect(await Promise.all(tasks)).toEqual(Array.from({ length: 25 }, (_, i) => i));
    await late;
    expect(most).toBe(10);
    expect(started.slice(0, 25)).toEqual(Array.from({ length: 25 }, (_, i) => i));
  });
});
