import { service, provideService } from '@/core/services.ts';

/** The application configuration as the catalogue reads it; the root only keeps it. */
export type AiConfig = object;

/** What the root controller loads from the catalogue. The catalogue sits above the shell, so
 * its requests are handed in at start rather than imported here. */
export interface AppControllerSources {
  fetchSensitiveWords(): Promise<ReadonlySet<string>>;
  fetchAiConfig(): Promise<AiConfig | undefined>;
}

const KEY = 'AppControllerSources';

// Before the catalogue is wired in (and in tests that do not need it): no words, no configuration.
const nothingYet: AppControllerSources = {
  fetchSensitiveWords: async () => new Set(),
  fetchAiConfig: async () => undefined,
};

export function appControllerSources(): AppControllerSources {
  return service(KEY, () => nothingYet);
}

export function provideAppControllerSources(sources: AppControllerSources): void {
  provideService(KEY, sources);
}
