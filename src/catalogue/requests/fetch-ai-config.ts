import { apiClient } from '@/app/http/api-client.ts';
import { ApiResponse } from '@/app/http/errors/api-response.ts';
import { CountryDetector } from '@/platform/country/country-detector.ts';
import { AiConfig } from '../models/ai-config.ts';

export const AI_CONFIG_PATH = '/aiconf';

/** The phone's time-zone name, or nothing when the platform gives none. */
export function localTimeZoneName(): string | undefined {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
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
