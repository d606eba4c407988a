import { provideService, service } from '@/core/services.ts';
import { LocalStorageBackend } from './local-storage-backend.ts';
import { MemoryPreferencesBackend } from './memory-preferences-backend.ts';
import type { PreferencesBackend } from './preferences-backend.ts';
import { Preferences } from './preferences.ts';

const BACKEND_KEY = 'PreferencesBackend';
const PREFERENCES_KEY = 'Preferences';

/** The one place that decides where preferences persist: localStorage in a browser, memory elsewhere. */
export function preferencesBackend(): PreferencesBackend {
  return service<PreferencesBackend>(BACKEND_KEY, () =>
    typeof window === 'undefined' ? new MemoryPreferencesBackend() : new LocalStorageBackend(),
  );
}

/** Chooses the backend before the store is first opened (tests seed a memory backend this way). */
export function providePreferencesBackend(backend: PreferencesBackend): void {
  provideService(BACKEND_KEY, backend);
}

/**
 * The process's preferences instance, loaded once; every caller awaits the same store. Never
 * rejects: when the backend cannot be read the store is session-only and says why in `loadFailure`.
 */
export function sharedPreferences(): Promise<Preferences> {
  return service(PREFERENCES_KEY, () => Preferences.loadOrFallBack(preferencesBackend()));
}
