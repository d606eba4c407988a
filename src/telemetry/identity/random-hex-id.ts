const ALPHABET = 'abcdef1234567890';

/**
 * A new device id: 16 characters, each uniform over the 16-character alphabet. Drawn from the
 * platform's cryptographic generator since the id is the user's identity towards the service
 * (one random byte per character; 256 is a multiple of 16, so the low four bits are uniform).
 */
export function randomHexId(
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (bytes) =>
    globalThis.crypto.getRandomValues(bytes),
): string {
  const bytes = random(new Uint8Array(16));
  let id = '';
  for (const byte of bytes) id += ALPHABET.charAt(byte & 15);
  return id;
}
