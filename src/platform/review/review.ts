/** The store's review facility of the phone. */
export interface Review {
  /** Whether the in-app review sheet can be shown here. */
  isAvailable(): Promise<boolean>;
  /** Asks for the in-app review sheet; resolves once it is handed over, never failing at the caller. */
  request(): Promise<void>;
  /** Opens the application's page in the store. */
  openStoreListing(): Promise<void>;
}

export type ReviewOp = keyof Review;
