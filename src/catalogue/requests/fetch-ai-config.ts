import { apiClient } from '@/app/http/api-client.ts';
import { ApiResponse } from '@/app/http/errors/api-response.ts';
import { CountryDetector } from '@/platform/country/country-detector.ts';
import { AiConfig } from '../models/ai-config.ts';

export const AI_CONFIG_PATH = '/aiconf';

interface TemporalClock {
  readonly Now: { timeZoneId(): string };
}

/**
 * The phone's time-zone name, or nothing when the platform gives none. The engine's Temporal clock
 * answers it at once where there is one; the first date formatter of a page loads its locale's date
 * data on the main thread (some 25 ms on a fast machine, 130-150 ms at a phone's speed), just as home
 * starts, and both answer the same canonical name.
 */
export function localTimeZoneName(): string | undefined {
  const temporal = (globalThis as { Temporal?: TemporalClock }).Temporal;
  const zone = temporal ? temporal.Now.timeZoneId() : Intl.DateTimeFormat().resolvedOptions().timeZone;
  return typeof zone === 'string' && zone !== '' ? zone : undefined;
}

async function countryOrEmpty(ask: () => Promise<string | null>): Promise<string> {
  try {
    return (await ask()) ?? '';
  } catch {
    return '';
  }
}

export interface AiConfigRequestOptions {
  readonly client?: ReturnType<typeof apiClient>;
  readonly timeZone?: () => string | undefined;
}

/**
 * The application configuration, the one enveloped answer of the catalogue. A country the platform
 * cannot tell goes out empty; a missing time zone fails the request.
 */
export async function fetchAiConfig(options: AiConfigRequestOptions = {}): Promise<AiConfig> {
  const networkCountry = await countryOrEmpty(() => CountryDetector.detectNetworkCountry());
  const simCountry = await countryOrEmpty(() => CountryDetector.detectSIMCountry());
  const localeCountry = await countryOrEmpty(() => CountryDetector.detectLocaleCountry());
  const timezone = (options.timeZone ?? localTimeZoneName)();
  if (timezone === undefined) throw new Error('Invalid return from platform getLocalTimezone()');
  const response = await (options.client ?? apiClient()).get(AI_CONFIG_PATH, {
    query: {
      network_country: networkCountry,
      sim_country: simCountry,
      locale_country: localeCountry,
      timezone,
    },
  });
  return ApiResponse.fromJson(response.data, (data) => AiConfig.fromJson(data)).data;
}
