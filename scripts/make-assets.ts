// Generates the app's own pictures. Outputs are committed, so neither start-up nor CI runs
// this; run `npx tsx scripts/make-assets.ts` after changing a section.
import sharp from 'sharp';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

async function writePng(path: string, svg: string): Promise<void> {
  const out = resolve(root, path);
  mkdirSync(dirname(out), { recursive: true });
  await sharp(Buffer.from(svg)).png().toFile(out);
}

/** The app icon: a lens-like ring with a spark, on the brand gradient. */
function iconSvg(size: number, padded: boolean): string {
  const inset = padded ? size * 0.1 : 0;
  const s = size - inset * 2;
  const c = size / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#7B5CFF"/><stop offset="1" stop-color="#FF5CA8"/></linearGradient></defs>
  <rect width="${size}" height="${size}" fill="${padded ? '#7B5CFF' : 'none'}"/>
  <rect x="${inset}" y="${inset}" width="${s}" height="${s}" rx="${padded ? 0 : s * 0.22}" fill="url(#g)"/>
  <circle cx="${c}" cy="${c}" r="${s * 0.28}" fill="none" stroke="#fff" stroke-width="${s * 0.07}"/>
  <circle cx="${c + s * 0.2}" cy="${c - s * 0.2}" r="${s * 0.07}" fill="#fff"/>
</svg>`;
}

export const iconAssets = [
  'public/icons/icon-192.png',
  'public/icons/icon-512.png',
  'public/icons/icon-maskable-512.png',
];

async function makeIcons(): Promise<void> {
  await writePng('public/icons/icon-192.png', iconSvg(192, false));
  await writePng('public/icons/icon-512.png', iconSvg(512, false));
  await writePng('public/icons/icon-maskable-512.png', iconSvg(512, true));
}

await makeIcons();
