import { service } from '@/core/services.ts';
import { ignoreFailure } from '@/core/logging/ignore-failure.ts';

/** Runs actions one after another in call order. */
export class KeyLock {
  private tail: Promise<unknown> = Promise.resolve();
  private queued = 0;

  /** No run holds or waits for the lock. */
  get isIdle(): boolean {
    return this.queued === 0;
  }

  async run<T>(action: () => Promise<T>): Promise<T> {
    this.queued += 1;
    const result = this.tail.then(action);
    this.tail = ignoreFailure(result, 'a locked table action');
    try {
      return await result;
    } finally {
      this.queued -= 1;
    }
  }
}

function lockTable(): Map<string, KeyLock> {
  return service('EventLockTable', () => new Map<string, KeyLock>());
}

/** The lock of a key, created on first use. */
export function lockForKey(key: string): KeyLock {
  const table = lockTable();
  let lock = table.get(key);
  if (!lock) {
    lock = new KeyLock();
    table.set(key, lock);
  }
  return lock;
}

export function releaseLockForKey(key: string): void {
  lockTable().delete(key);
}

/** Whether the table holds a lock for the key (tests watch that entries do not pile up). */
export function hasLockForKey(key: string): boolean {
  return lockTable().has(key);
}

/**
 * Runs the action holding the key's lock, then drops the lock when nothing else waits on it. A
 * failing action drops it the same way, and its failure is passed on.
 */
export async function runLockedByKey<T>(key: string, action: () => Promise<T>): Promise<T> {
  const lock = lockForKey(key);
  try {
    return await lock.run(action);
  } finally {
    if (lock.isIdle && lockTable().get(key) === lock) releaseLockForKey(key);
  }
}
