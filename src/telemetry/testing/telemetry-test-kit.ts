/*
 * Replaces the platform services behind telemetry with in-memory ones, so that a test can run the
 * real code and read what it sent. `setUpTelemetry` builds the services, registers them and loads
 * the preferences; the returned kit holds the very objects the code under test will reach. The
 * services are new for each call, but `AppStore.instance` and `AnalyticsHolder.instance` are
 * shared by the tests of a process. `settle` waits on a `setTimeout`, so under fake timers it
 * resolves when the test advances the clock.
 */
import { AppStore } from '@/app/store/app-store.ts';
import { MemorySensorsAnalytics } from '@/platform/analytics-sensors/memory-sensors-analytics.ts';
import { provideSensorsAnalytics } from '@/platform/analytics-sensors/current-sensors-analytics.ts';
import { provideThinkingAnalytics } from '@/platform/analytics-thinking/current-thinking-analytics.ts';
import { MemoryThinkingAnalytics } from '@/platform/analytics-thinking/memory-thinking-analytics.ts';
import { provideAdvertisingIdSource } from '@/platform/advertising-id/current-advertising-id.ts';
import { MemoryAdvertisingId } from '@/platform/advertising-id/memory-advertising-id.ts';
import { provideAppLifecycle } from '@/platform/app-lifecycle/current-app-lifecycle.ts';
import { MemoryAppLifecycle } from '@/platform/app-lifecycle/memory-app-lifecycle.ts';
import { provideAttribution } from '@/platform/attribution/current-attribution.ts';
import { MemoryAttribution } from '@/platform/attribution/memory-attribution.ts';
import { provideFirebase } from '@/platform/firebase/current-firebase.ts';
import { MemoryFirebase } from '@/platform/firebase/memory-firebase.ts';
import { MemoryPreferencesBackend } from '@/platform/prefs/memory-preferences-backend.ts';
import { encodePrefEntry, type PrefEntry } from '@/platform/prefs/pref-value.ts';
import { providePreferencesBackend } from '@/platform/prefs/shared-preferences.ts';
import { AnalyticsHolder } from '../pipeline/analytics-holder.ts';

/** The stored text of a preference value, to seed a store with. */
export const storedPref = (entry: PrefEntry): string => encodePrefEntry(entry);

/**
 * Handles on the registered services: a test drives the code through some, such as `lifecycle`,
 * and reads the recorded calls from others, such as `sensors`.
 */
export interface TelemetryKit {
  readonly sensors: MemorySensorsAnalytics;
  readonly thinking: MemoryThinkingAnalytics;
  readonly attribution: MemoryAttribution;
  readonly firebase: MemoryFirebase;
  readonly lifecycle: MemoryAppLifecycle;
  readonly advertising: MemoryAdvertisingId;
  /** Its `failWrites` makes storage refuse writes. */
  readonly backend: MemoryPreferencesBackend;
  /**
   * The shared instance, not a new one; what belongs to this set-up is the backend it is loaded
   * from.
   */
  readonly store: AppStore;
}

/** Fresh in-memory services and a loaded store seeded with the given stored texts. */
export async function setUpTelemetry(seed: Record<string, PrefEntry> = {}): Promise<TelemetryKit> {
  // Seeds are given as typed entries and turned into stored text here, so `{ online: { kind:
  // 'int', value: 60 } }` goes through the same decoding on load as a saved value. Without seeds
  // the backend starts empty.
  const backend = new MemoryPreferencesBackend(
    Object.fromEntries(Object.entries(seed).map(([key, entry]) => [key, storedPref(entry)])),
  );
  // Has to come before `loadPreferences` below, which would otherwise read from whichever backend
  // was registered earlier.
  providePreferencesBackend(backend);
  const kit: TelemetryKit = {
    sensors: new MemorySensorsAnalytics(),
    thinking: new MemoryThinkingAnalytics(),
    attribution: new MemoryAttribution(),
    firebase: new MemoryFirebase(),
    lifecycle: new MemoryAppLifecycle(),
    advertising: new MemoryAdvertisingId(),
    backend,
    store: AppStore.instance,
  };
  provideSensorsAnalytics(kit.sensors);
  provideThinkingAnalytics(kit.thinking);
  provideAttribution(kit.attribution);
  provideFirebase(kit.firebase);
  provideAppLifecycle(kit.lifecycle);
  provideAdvertisingIdSource(kit.advertising);
  // Awaited so that the synchronous getters, such as `getInt`, already see the seeds when the test
  // receives the kit.
  await kit.store.loadPreferences();
  return kit;
}

/** As if start-up had obtained the ThinkingData instance. */
export function giveThinkingInstance(appId = 'test-app'): void {
  // Writes to the shared holder, so the instance stays there for later tests in the same process
  // until something replaces it.
  AnalyticsHolder.instance.setThinkingInstance({ appId });
}

/** Lets every pending promise chain run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
