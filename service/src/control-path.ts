/** The service's own routes ("/__health", "/__collect", "/__test/...") are tooling, not the maker's API:
 * they are kept out of the request log and out of reach of scenarios. */
export function isControlPath(path: string): boolean {
  return path.startsWith('/__');
}

/** Splits a request target into its path and the query text exactly as sent (without the "?"). */
export function splitUrl(url: string): { path: string; rawQuery: string } {
  const mark = url.indexOf('?');
  return mark < 0 ? { path: url, rawQuery: '' } : { path: url.slice(0, mark), rawQuery: url.slice(mark + 1) };
}
