import { service } from '@/core/services.ts';
import { BrowserCountryDetector } from './browser-country-detector.ts';

/**
 * The device's country as three sources report it, for the AI configuration request. Each answers
 * the country code, or null when its source knows none; a failed query rejects.
 */
export interface CountryDetector {
  /** The country of the device's locale setting. */
  detectLocaleCountry(): Promise<string | null>;
  /** The country of the SIM card. */
  detectSIMCountry(): Promise<string | null>;
  /** The country of the mobile network. */
  detectNetworkCountry(): Promise<string | null>;
}

export const CountryDetector = Object.freeze({
  get instance(): CountryDetector {
    return service<CountryDetector>('CountryDetector', () => new BrowserCountryDetector());
  },
  detectLocaleCountry: (): Promise<string | null> => CountryDetector.instance.detectLocaleCountry(),
  detectSIMCountry: (): Promise<string | null> => CountryDetector.instance.detectSIMCountry(),
  detectNetworkCountry: (): Promise<string | null> => CountryDetector.instance.detectNetworkCountry(),
});
