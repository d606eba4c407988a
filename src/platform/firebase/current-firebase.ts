/*
 * Chooses the Firebase layer and hands it out under two narrower types. Both getters look it up
 * with the same key, and `provideFirebase` registers a layer under that key.
 */
import { provideService, service } from '@/core/services.ts';
import { settings } from '@/core/settings.ts';
import { CollectorFirebase } from './collector-firebase.ts';
import type { FirebaseAnalytics, FirebaseCore, FirebaseLayer } from './firebase.ts';
import { MemoryFirebase } from './memory-firebase.ts';
import { SdkFirebase } from './sdk-firebase.ts';

const KEY = 'Firebase';

export interface FirebaseLayerChoice {
  readonly browser: boolean;
  readonly sdkConfigured: boolean;
}

/** The vendor SDK only in a browser build given its API key; the collector layer otherwise; memory in Node. */
export function pickFirebase(choice: FirebaseLayerChoice): FirebaseLayer {
  // Checked first, so outside a browser the memory layer is used even when the SDK is configured.
  if (!choice.browser) return new MemoryFirebase();
  return choice.sdkConfigured ? new SdkFirebase() : new CollectorFirebase();
}

function firebase(): FirebaseLayer {
  // A `window` global is what counts as a browser here.
  return service<FirebaseLayer>(KEY, () =>
    pickFirebase({ browser: typeof window !== 'undefined', sdkConfigured: settings.firebaseSdkConfigured }),
  );
}

export function firebaseCore(): FirebaseCore {
  return firebase();
}

export function firebaseAnalytics(): FirebaseAnalytics {
  return firebase();
}

export function provideFirebase(layer: FirebaseLayer): void {
  provideService(KEY, layer);
}
