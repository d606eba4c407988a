/** An Android intent as the store link needs it. */
export interface AndroidIntent {
  readonly action: string;
  readonly data: string;
  readonly package?: string;
}

/** Opening addresses outside the application (a browser, a store). */
export interface ExternalOpener {
  /** Whether an outside application would take the address. */
  canOpen(address: string): Promise<boolean>;
  /** Opens the address outside the application; false when it was refused or nothing took it. */
  open(address: string): Promise<boolean>;
  /** Starts an activity for the intent; false when no activity can take it. */
  startActivity(intent: AndroidIntent): Promise<boolean>;
}

// Addresses from the catalogue, links and pushes are outside text: only web pages and the two store
// schemes may leave the application, never "javascript:", "file:", "intent:" or anything else.
const OUTSIDE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'market:', 'samsungapps:']);
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

function schemeOf(address: string): string | undefined {
  try {
    return new URL(address).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

/** Whether an address may be opened outside the application at all. */
export function isOutsideOpenable(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme !== undefined && OUTSIDE_SCHEMES.has(scheme);
}

/** Whether the address is a web page, the only kind a browser tab can open. */
export function isWebAddress(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme !== undefined && WEB_SCHEMES.has(scheme);
}
