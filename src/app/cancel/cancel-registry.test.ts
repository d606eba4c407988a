import { describe, expect, it } from 'vitest';
import { CompositeException } from '../http/errors/composite-exception.ts';
import { HttpCancelToken } from '../http/http-cancel-token.ts';
import { CancelRegistry } from './cancel-registry.ts';
import { CancelTokenHandle } from './cancel-token-handle.ts';
import { CancellableCompleter } from './cancellable-completer.ts';
import type { Cancellable } from './cancellable.ts';
import { ReleasableSubscription } from './releasable-subscription.ts';

/**
 * Counts before it throws, so a failing member still records the call and reads as cancelled.
 */
class Member implements Cancellable {
  calls = 0;
  constructor(private readonly failure?: Error) {}
  get isCancelled() {
    return this.calls > 0;
  }
  cancel() {
    this.calls += 1;
    if (this.failure) throw this.failure;
  }
}

describe('CancelRegistry', () => {
  it('cancels a member added after cancelAll at once and answers false', () => {
    const registry = new CancelRegistry();
    registry.cancelAll();
    const late = new Member();
    expect(registry.add(late)).toBe(false);
    expect(late.calls).toBe(1);
    // The late member was never kept, and remove answers false on a cancelled registry in any
    // case.
    expect(registry.remove(late)).toBe(false);
  });

  it('cancels every member once although two fail, and reports both failures together', () => {
    const registry = new CancelRegistry();
    const first = new Member();
    const failA = new Member(new Error('a'));
    const middle = new Member();
    const failB = new Member(new Error('b'));
    const last = new Member();
    // Healthy members stand before, between and after the failing ones, so stopping at either
    // failure would leave a later count at 0.
    for (const m of [first, failA, middle, failB, last]) registry.add(m);
    let thrown: unknown;
    try {
      registry.cancelAll();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(CompositeException);
    expect((thrown as CompositeException).errors.map((e) => (e as Error).message)).toEqual(['a', 'b']);
    expect(String(thrown)).toMatch(/^CompositeException:\nErrors:\n\[Error: a, Error: b\]\nSource stack:\n/);
    expect([first, failA, middle, failB, last].map((m) => m.calls)).toEqual([1, 1, 1, 1, 1]);
    // The first call let go of the member set before cancelling, so a second one finds nobody to
    // cancel and the old failures are not raised again.
    expect(() => registry.cancelAll()).not.toThrow();
  });

  it('without members completes its signal and raises nothing', async () => {
    const registry = new CancelRegistry();
    expect(() => registry.cancelAll()).not.toThrow();
    // If the signal stayed open, this await would hang and the test would time out.
    await registry.signal;
    expect(registry.isCancelled).toBe(true);
  });

  it('removes a member that finished, so that cancelling leaves it alone', () => {
    const registry = new CancelRegistry();
    const done = new Member();
    registry.add(done);
    expect(registry.remove(done)).toBe(true);
    // The first remove took the member out, so the same call now finds nothing and answers false.
    expect(registry.remove(done)).toBe(false);
    registry.cancelAll();
    expect(done.calls).toBe(0);
  });
});

describe('the cancellables', () => {
  it('completes a completer once and ends its delay early; init starts it afresh', async () => {
    const completer = new CancellableCompleter();
    // A full minute is far beyond the default test timeout, so the test can pass only if cancel
    // ends the wait. The delay answers false when cut short and true when it ran out.
    const waited = completer.delay(60_000);
    completer.cancel();
    completer.cancel();
    expect(await waited).toBe(false);
    completer.init();
    expect(completer.isCancelled).toBe(false);
    // After init the delay runs its full millisecond, which shows that the earlier cancel no
    // longer counts.
    expect(await completer.delay(1)).toBe(true);
  });

  it('cancels the HTTP token through its handle and a subscription only once', () => {
    const token = new HttpCancelToken();
    const handle = new CancelTokenHandle(token);
    handle.cancel();
    expect(token.signal.aborted).toBe(true);
    expect(handle.isCancelled).toBe(true);

    let cancels = 0;
    // The callback stands for the real unsubscribe; the count stays at 1 because the second cancel
    // does not run it again.
    const sub = new ReleasableSubscription(() => cancels++);
    sub.cancel();
    sub.cancel();
    expect(cancels).toBe(1);
  });
});
