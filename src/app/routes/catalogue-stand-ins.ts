// What the root controller reads from the catalogue until the catalogue's requests exist: no
// sensitive words and no configuration. The catalogue replaces these with its own functions.

/** The application configuration as the catalogue reads it. */
export type AiConfig = object;

export async function fetchSensitiveWords(): Promise<ReadonlySet<string>> {
  return new Set();
}

export async function fetchAiConfig(): Promise<AiConfig | undefined> {
  return undefined;
}
