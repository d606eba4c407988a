/** The device's advertising identifier. */
export interface AdvertisingIdSource {
  /** Asks for tracking authorisation where the platform requires it; null when there is no id
   * (always so on the web) or the user limited tracking. */
  advertisingId(): Promise<string | null>;
}
