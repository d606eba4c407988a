/**
 * Where the preference texts persist. Keys are stored exactly as the application names them;
 * values are the typed texts of `encodePrefEntry`. Every operation may reject when the
 * platform's storage is unavailable or full.
 */
export interface PreferencesBackend {
  /** Every stored key with its text, including keys written by other code on the same origin. */
  readAll(): Promise<ReadonlyMap<string, string>>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}
