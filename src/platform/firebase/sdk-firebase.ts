/*
 * Loads Firebase's app and analytics modules on demand and passes consent and events to them
 * through one LazySdk. initializeApp does the loading and yields the module together with its
 * Analytics instance. setConsent and logEvent hand callbacks to use, while appInstanceId waits on
 * loaded and then asks the module itself.
 */
import type * as AnalyticsModule from 'firebase/analytics';
import type { Analytics } from 'firebase/analytics';
import { LazySdk } from '../collector/lazy-sdk.ts';
import type { FirebaseConsent, FirebaseEventParameters, FirebaseLayer, FirebaseOptions } from './firebase.ts';

interface LoadedAnalytics {
  readonly module: typeof AnalyticsModule;
  readonly analytics: Analytics;
}

/** The vendor's web SDK behind the layer; Analytics calls wait for the default application. */
export class SdkFirebase implements FirebaseLayer {
  private readonly sdk = new LazySdk<LoadedAnalytics>('Firebase');

  async initializeApp(options: FirebaseOptions): Promise<void> {
    await this.sdk.load(async () => {
      // Both modules are fetched here, in parallel; the type-only imports at the top are erased
      // and load nothing.
      const [{ initializeApp }, module] = await Promise.all([
        import('firebase/app'),
        import('firebase/analytics'),
      ]);
      // Support is checked before getAnalytics, so in an unsupported browser the load fails here
      // and no Firebase app is created.
      if (!(await module.isSupported()))
        throw new Error('Firebase Analytics is not supported in this browser');
      return { module, analytics: module.getAnalytics(initializeApp(options)) };
    });
  }

  async setConsent(consent: FirebaseConsent): Promise<void> {
    const granted = (yes: boolean) => (yes ? 'granted' : 'denied');
    this.sdk.use(({ module }) =>
      module.setConsent({
        ad_storage: granted(consent.adStorageConsentGranted),
        analytics_storage: granted(consent.analyticsStorageConsentGranted),
      }),
    );
  }

  logEvent(name: string, parameters?: FirebaseEventParameters): void {
    this.sdk.use(({ module, analytics }) => module.logEvent(analytics, name, parameters));
  }

  async appInstanceId(): Promise<string | null> {
    const loaded = await this.sdk.loaded();
    if (!loaded) return null;
    // A failed client id lookup gives the same null as an SDK that did not load, so callers have
    // one missing case to handle.
    try {
      return await loaded.module.getGoogleAnalyticsClientId(loaded.analytics);
    } catch {
      return null;
    }
  }
}
