/*
 * Runs `isSafeTransferAddress` over a table of addresses and expected verdicts, covering https,
 * plain http to loopback and to other hosts, other schemes and unparsable text.
 */
import { describe, expect, it } from 'vitest';
import { isSafeTransferAddress } from './safe-address.ts';

describe('transfer addresses', () => {
  // `LOCALHOST` passes because `URL` lowercases the host before the exact set lookup; that
  // exactness also refuses the look-alikes.
  it.each([
    ['https://storage.example.com/u/1.jpg', true],
    ['http://127.0.0.1:8787/storage/1.jpg', true],
    ['http://[::1]:8787/storage/1.jpg', true],
    ['http://localhost:8787/storage/1.jpg', true],
    ['http://LOCALHOST/upload', true],
    ['http://storage.example.com/u/1.jpg', false],
    // Look-alikes of this machine that resolve elsewhere.
    ['http://127.0.0.1.example.com/u/1.jpg', false],
    ['http://localhost.example.com/u/1.jpg', false],
    ['http://[::2]/u/1.jpg', false],
    ['ftp://127.0.0.1/u/1.jpg', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('%s: %s', (address, safe) => {
    expect(isSafeTransferAddress(address)).toBe(safe);
  });
});
