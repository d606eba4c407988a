import { logWarning } from '@/core/logging/app-logger.ts';

// Calls made before a vendor SDK has finished loading wait here, up to this many; beyond that
// they are dropped rather than kept without bound.
const MAX_EARLY_CALLS = 200;

/**
 * A vendor SDK behind one of our layers, loaded on demand by a dynamic import. Calls wait until
 * it is loaded and run in call order; a load that fails is logged once and every call is dropped.
 * No call ever throws at the caller.
 */
export class LazySdk<T> {
  private sdk: T | null | undefined;
  private loading: Promise<T | null> | undefined;
  private readonly early: ((sdk: T) => void)[] = [];

  constructor(
    private readonly name: string,
    private readonly maxEarly = MAX_EARLY_CALLS,
  ) {}

  /** Loads the SDK once; later calls share the first load. Answers null when it failed. */
  load(loader: () => Promise<T>): Promise<T | null> {
    this.loading ??= Promise.resolve()
      .then(loader)
      .then(
        (sdk) => {
          this.sdk = sdk;
          for (const call of this.early.splice(0)) this.run(call, sdk);
          return sdk;
        },
        (error: unknown) => {
          logWarning(`the ${this.name} SDK could not be loaded; its calls are dropped`, { error });
          this.sdk = null;
          this.early.length = 0;
          return null;
        },
      );
    return this.loading;
  }

  /** Runs a call on the SDK, now or once it has loaded. */
  use(call: (sdk: T) => void): void {
    if (this.sdk === null) return;
    if (this.sdk !== undefined) {
      this.run(call, this.sdk);
      return;
    }
    if (this.early.length < this.maxEarly) this.early.push(call);
  }

  /** The SDK once loaded, for calls that answer; null when it is absent or failed. */
  async loaded(): Promise<T | null> {
    return this.loading ? this.loading : null;
  }

  private run(call: (sdk: T) => void, sdk: T): void {
    try {
      call(sdk);
    } catch (error) {
      logWarning(`a ${this.name} SDK call failed`, { error });
    }
  }
}
