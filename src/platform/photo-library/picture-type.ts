export interface PictureType {
  readonly mimeType: string;
  readonly extension: string;
}

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0): boolean =>
  prefix.every((b, i) => bytes[at + i] === b);

/**
 * A picture's type by its first bytes, not its name: the app's working files are often named ".png"
 * while holding a JPEG.
 */
export function sniffPictureType(head: Uint8Array): PictureType {
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47])) return { mimeType: 'image/png', extension: 'png' };
  if (startsWith(head, [0xff, 0xd8, 0xff])) return { mimeType: 'image/jpeg', extension: 'jpg' };
  if (startsWith(head, [0x47, 0x49, 0x46, 0x38])) return { mimeType: 'image/gif', extension: 'gif' };
  if (startsWith(head, [0x52, 0x49, 0x46, 0x46]) && startsWith(head, [0x57, 0x45, 0x42, 0x50], 8))
    return { mimeType: 'image/webp', extension: 'webp' };
  return { mimeType: 'application/octet-stream', extension: 'bin' };
}
