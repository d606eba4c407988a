import type { AdvertisingIdSource } from './advertising-id.ts';

/** A phone with the given advertising id (null: none, as on the web), for Node tests. */
export class MemoryAdvertisingId implements AdvertisingIdSource {
  constructor(public id: string | null = null) {}

  async advertisingId(): Promise<string | null> {
    return this.id;
  }
}
