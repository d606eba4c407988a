import { settings } from '@/core/settings.ts';

export class UnsafeAddressError extends Error {
  constructor(readonly address: string) {
    super(`refused address (https only): ${stripQuery(address)}`);
    this.name = 'UnsafeAddressError';
  }
}

/**
 * Upload hosts and download addresses come from the server and the catalogue: only https is followed,
 * and plain http only to 127.0.0.1 outside release builds (the local service).
 */
export function isSafeTransferAddress(address: string, release: boolean = settings.isRelease): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return !release && url.protocol === 'http:' && url.hostname === '127.0.0.1';
}

export function checkTransferAddress(address: string, release: boolean = settings.isRelease): void {
  if (!isSafeTransferAddress(address, release)) throw new UnsafeAddressError(address);
}

/** The address without its query and fragment, for logs where a signed query must not appear. */
export function stripQuery(address: string): string {
  const end = address.search(/[?#]/);
  return end < 0 ? address : address.slice(0, end);
}
