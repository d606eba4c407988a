/*
 * Chooses the messaging layer for the current platform inside a factory passed to `service`;
 * `provideMessaging` registers a layer under the same key.
 */
import { provideService, service } from '@/core/services.ts';
import { setting, settings } from '@/core/settings.ts';
import { testHook } from '@/core/test-hook.ts';
import { DevelopmentMessaging } from './development-messaging.ts';
import type { FirebaseMessaging } from './firebase-messaging.ts';
import { MemoryMessaging } from './memory-messaging.ts';
import { SdkMessaging } from './sdk-messaging.ts';
import { onDevice } from '../capacitor/device-plugin.ts';
import { CapacitorMessaging } from './capacitor-messaging.ts';

const KEY = 'FirebaseMessaging';

/** The vendor's messaging only in a browser build given its Firebase settings; development otherwise. */
export function messaging(): FirebaseMessaging {
  return service<FirebaseMessaging>(KEY, () => {
    // The device check has to precede the window checks: the wrapper's web view has a `window` too
    // and would otherwise get a browser layer.
    if (onDevice()) return new CapacitorMessaging();
    if (typeof window === 'undefined') return new MemoryMessaging();
    const vapidKey = setting('VITE_FIREBASE_VAPID_KEY', '');
    // Both the SDK settings and the VAPID key are required; with either absent, development
    // messaging is used.
    if (settings.firebaseSdkConfigured && vapidKey !== '') return new SdkMessaging(vapidKey);
    const development = new DevelopmentMessaging();
    const hook = testHook();
    // Lets a test push messages into this very instance, so its listeners receive them.
    if (hook) hook.deliverPush = (payload) => development.deliverPush(payload);
    return development;
  });
}

export function provideMessaging(layer: FirebaseMessaging): void {
  provideService(KEY, layer);
}
