import { service } from '@/core/services.ts';
import { ignoreFailure } from '@/core/logging/ignore-failure.ts';

/** The installation's device id, set once per process by the device-id start-up task. */
class DeviceIdentity {
  value: string | null = null;
  readonly ready: Promise<string>;
  resolve!: (id: string) => void;
  reject!: (error: unknown) => void;

  constructor() {
    this.ready = new Promise<string>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    // Awaiters see a failure; an unawaited failure must not surface as an unhandled rejection.
    void ignoreFailure(this.ready, 'reading the device id');
  }
}

function identity(): DeviceIdentity {
  return service('DeviceIdentity', () => new DeviceIdentity());
}

/** The device id once start-up has set it; null before. */
export function currentDeviceId(): string | null {
  return identity().value;
}

/** Resolves with the device id once start-up has set it; rejects when the device-id task failed. */
export function deviceIdReady(): Promise<string> {
  return identity().ready;
}

/** The device id, for readers that run after start-up has set it; reading it earlier is a programming error. */
export function deviceId(): string {
  const id = identity().value;
  if (id === null) throw new Error('the device id was read before start-up set it');
  return id;
}

/** Fixes the device id for the life of the process. Setting a different one later is refused. */
export function setDeviceId(id: string): void {
  const current = identity();
  if (current.value !== null && current.value !== id) {
    throw new Error('the device id is already set for this process');
  }
  current.value = id;
  current.resolve(id);
}

/** Tells those waiting for the id that it will not come in this process. */
export function failDeviceId(error: unknown): void {
  if (identity().value === null) identity().reject(error);
}
