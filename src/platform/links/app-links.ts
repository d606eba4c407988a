/** Links that open the application: the one it was started by, and those that reach it while it runs. */
export interface AppLinks {
  /** The link that started the application, answered once per process; nothing afterwards. */
  initialLink(): Promise<string | undefined>;
  /** Calls `listener` for every later link; answers the function that stops it. */
  onLink(listener: (link: string) => void): () => void;
}

/** The link as an address; text that is not one counts as no link at all. */
export function parseLink(text: string | undefined): URL | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** The link's query parameters as the action router reads them: each name once, its first value. */
export function linkQueryParameters(link: URL): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of link.searchParams) if (!(name in out)) out[name] = value;
  return out;
}
