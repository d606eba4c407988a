export class UnsafeAddressError extends Error {
  constructor(readonly address: string) {
    super(`refused address (https only, or http to this machine): ${stripQuery(address)}`);
    this.name = 'UnsafeAddressError';
  }
}

// The machine itself, as URL parsing spells it: plain http there never crosses a network.
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', '[::1]', 'localhost']);

/**
 * Upload hosts and download addresses come from the server and the catalogue: only https is followed,
 * and plain http only to this machine (the local service), in every build.
 */
export function isSafeTransferAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

export function checkTransferAddress(address: string): void {
  if (!isSafeTransferAddress(address)) throw new UnsafeAddressError(address);
}

/** The address without its query and fragment, for logs where a signed query must not appear. */
export function stripQuery(address: string): string {
  const end = address.search(/[?#]/);
  return end < 0 ? address : address.slice(0, end);
}
