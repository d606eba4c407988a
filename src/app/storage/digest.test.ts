/*
 * Compares the hand-written SHA-1, MD5 and SHA-256 with published digests and with Node's own
 * createHash. The published values cover short texts, while the generated bytes cover block edges
 * and long input. Those bytes are fed in pieces of changing size, so that the buffering between
 * `update` calls is tested along with the block step.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Sha256, sha256Hex } from './digest-sha256.ts';
import { Md5, md5Hex, Sha1, sha1Hex, sha1HexOfStream } from './digest.ts';

const reference = (bytes: Uint8Array) => createHash('sha1').update(bytes).digest('hex');

function bytesOf(length: number): Uint8Array {
  const out = new Uint8Array(length);
  // Starts 7, 38, 69 and repeats only after 256 bytes, so neighbouring 64-byte blocks differ and a
  // swapped or skipped block changes the digest.
  for (let i = 0; i < length; i++) out[i] = (i * 31 + 7) & 0xff;
  return out;
}

describe('SHA-1', () => {
  it('matches the known digests', () => {
    expect(sha1Hex('')).toBe('da39a3ee5e6b4b0d3255bfef95601890afd80709');
    expect(sha1Hex('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
  });

  // Lengths around the 55/56/64-byte padding edges, where a one-block or two-block tail is needed.
  it.each([1, 55, 56, 63, 64, 65, 119, 1000, 100_003])(
    'matches for %i bytes fed in uneven pieces',
    (length) => {
      const bytes = bytesOf(length);
      const hash = new Sha1();
      // `at` moves on by the piece just fed before `step` changes, so no byte is skipped or fed
      // twice. The pieces run 1, 7, 49, 52: the first three leave 57 bytes pending, and the fourth
      // fills that block with 7 and carries 45 over.
      for (let at = 0, step = 1; at < length; at += step, step = (step * 7) % 97 || 1)
        hash.update(bytes.subarray(at, Math.min(length, at + step)));
      expect(hash.hex()).toBe(reference(bytes));
    },
  );

  it('hashes a stream chunk by chunk', async () => {
    const bytes = bytesOf(5000);
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        // Seven chunks, the last of 338 bytes; 777 is no multiple of 64, so blocks straddle
        // chunks.
        for (let at = 0; at < bytes.length; at += 777) controller.enqueue(bytes.slice(at, at + 777));
        controller.close();
      },
    });
    expect(await sha1HexOfStream(stream)).toBe(reference(bytes));
  });
});

describe('MD5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('matches the known digest of %j', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  // With 55 bytes pending, the 0x80 byte and the eight length bytes fill one block exactly; with
  // 56 the tail grows to 128 bytes.
  it.each([55, 56, 63, 64, 65, 100_003])('matches for %i bytes fed in uneven pieces', (length) => {
    const bytes = bytesOf(length);
    const hash = new Md5();
    for (let at = 0, step = 1; at < length; at += step, step = (step * 5) % 89 || 1)
      hash.update(bytes.subarray(at, Math.min(length, at + step)));
    expect(hash.hex()).toBe(createHash('md5').update(bytes).digest('hex'));
  });
});

describe('SHA-256', () => {
  // For length 0 the loop never calls `update`, so the digest is of padding alone.
  it.each([0, 3, 55, 56, 63, 64, 65, 1000, 100_003])(
    'matches for %i bytes fed in uneven pieces',
    (length) => {
      const bytes = bytesOf(length);
      const hash = new Sha256();
      for (let at = 0, step = 1; at < length; at += step, step = (step * 7) % 97 || 1)
        hash.update(bytes.subarray(at, Math.min(length, at + step)));
      expect(hash.hex()).toBe(createHash('sha256').update(bytes).digest('hex'));
    },
  );

  it('hashes a text as its UTF-8 bytes', () => {
    expect(sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(sha256Hex('é')).toBe(createHash('sha256').update('é', 'utf8').digest('hex'));
  });
});
