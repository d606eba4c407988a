/** What a source text names: a network address, a shipped asset, a local file, or nothing to load. */
export type SourceKind = 'network' | 'asset' | 'file' | 'placeholder';

const isWebAddress = (text: string) => text.startsWith('https://') || text.startsWith('http://');

/** The before/after view's rule: only "assets/images/" is an asset; everything not on the web is a file. */
export function beforeAfterSourceKind(text: string): SourceKind {
  if (isWebAddress(text)) return 'network';
  if (text.startsWith('assets/images/')) return 'asset';
  return 'file';
}

/** `buildSourceImage`'s rule: any text beginning "http" is fetched. */
export function sourceImageKind(text: string): SourceKind {
  if (text.startsWith('http')) return 'network';
  if (text.startsWith('assets/')) return 'asset';
  return 'file';
}

/** `buildBlurHashedImage`'s rule: a file path shows only the blur hash. */
export function blurHashedSourceKind(text: string): SourceKind {
  if (isWebAddress(text)) return 'network';
  if (text.startsWith('assets/')) return 'asset';
  return 'placeholder';
}

const RESIZE_STEP = 50;

/**
 * The object storage's resized copy of a picture, at the width rounded up to a multiple of 50. Addresses
 * matching the pattern (videos, animated pictures) are left as they are.
 */
export function ossResizeUrl(address: string, width: number, pattern?: RegExp): string {
  if (pattern) {
    // A global pattern keeps its position between tests; a fresh copy always searches the whole address.
    if (new RegExp(pattern.source, pattern.flags.replace('g', '').replace('y', '')).test(address))
      return address;
  }
  const step = Math.ceil(width / RESIZE_STEP) * RESIZE_STEP;
  // An address that already carries a query (a signed one) takes the parameter after "&".
  const join = address.includes('?') ? '&' : '?';
  return `${address}${join}x-oss-process=image/resize,w_${step}`;
}
