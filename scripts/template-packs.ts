// The template packs: the two the app ships, and the catalogue's packs of the local service, a few of
// them broken on purpose (no document, a document that is not JSON, an entry that climbs out of its
// folder). Every picture is drawn here.
import sharp from 'sharp';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { zipSync } from 'fflate';
import { jsonReal, writeJson } from '../src/core/format/json-decimal-writer.ts';

/**
 * Output paths are resolved from here, so the result does not depend on the folder the script is
 * started in.
 */
const root = resolve(import.meta.dirname, '..');
const TEMPLATE_FIXTURES = 'service/fixtures/catalogue/templates';

/**
 * Rasterises at the size the SVG declares and copies the Buffer into a plain Uint8Array, the type
 * that Entries holds.
 */
async function png(svg: string): Promise<Uint8Array> {
  return new Uint8Array(await sharp(Buffer.from(svg)).png().toBuffer());
}

/** A frame: a painted border around a see-through window. */
function frameSvg(width: number, height: number, border: number, from: string, to: string): string {
  // The window is what the border leaves on both sides: 1000 by 1000 with a border of 80 gives 840
  // by 840. The mask is white over the whole picture and black over the window, so the gradient
  // paints the border alone and the window stays transparent.
  const w = width - 2 * border;
  const h = height - 2 * border;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
  <mask id="m"><rect width="${width}" height="${height}" fill="#fff"/><rect x="${border}" y="${border}" width="${w}" height="${h}" rx="${border / 2}" fill="#000"/></mask></defs>
  <rect width="${width}" height="${height}" fill="url(#g)" mask="url(#m)"/>
  <rect x="${border / 2}" y="${border / 2}" width="${width - border}" height="${height - border}" rx="${border / 2}" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="4" stroke-dasharray="18 12"/>
</svg>`;
}

/**
 * Stickers are drawn larger than they are placed, in the same proportions: this one 200 by 200 for
 * a rect of 160 by 160, the ribbon 320 by 120 for one of 240 by 90.
 */
const sparkleSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200">
  <path d="M100 8 L122 78 L192 100 L122 122 L100 192 L78 122 L8 100 L78 78 Z" fill="#ffe066" stroke="#ffffff" stroke-width="6"/></svg>`;
const ribbonSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="120">
  <rect x="10" y="20" width="300" height="80" rx="40" fill="#8e59ff" stroke="#ffffff" stroke-width="6"/>
  <circle cx="60" cy="60" r="18" fill="#ffffff"/><circle cx="260" cy="60" r="18" fill="#ffffff"/></svg>`;

interface PackSpec {
  readonly id: string;
  readonly code: string;
  readonly width: number;
  readonly height: number;
  /**
   * Decides both the FRAME child and its picture, so the document does not name an image the
   * archive lacks.
   */
  readonly frame: boolean;
  /**
   * Start and end of the frame's gradient, read only when `frame` is true.
   */
  readonly colours: readonly [string, string];
}

/**
 * Keys are paths inside the archive; the `image` fields of the document must match them exactly.
 */
type Entries = Record<string, Uint8Array>;

/** A pack: "metadata.json", a FRAME (unless frameless) then two STICKERs with real rects. */
async function packEntries(p: PackSpec): Promise<{ entries: Entries; document: unknown }> {
  // The border is 8% of the shorter side, rounded: 80 for 1000 by 1000, 72 for 900 by 1200. The
  // sticker positions are derived from it too.
  const border = Math.round(Math.min(p.width, p.height) * 0.08);
  // A rect is x, y, width, height. With a border of 80 on a 1000 by 1000 pack the sparkle starts
  // at 120, 120 and the ribbon at 640, 790, each 1.5 borders from its corner.
  const r = (...values: number[]) => values.map(jsonReal);
  const children = [
    ...(p.frame ? [{ id: `${p.id}_frame`, name: 'frame', image: 'frame.png', type: 'FRAME' }] : []),
    {
      id: `${p.id}_sparkle`,
      name: 'sparkle',
      image: 'stickers/sparkle.png',
      rect: r(border * 1.5, border * 1.5, 160, 160),
      locked: false,
      type: 'STICKER',
    },
    {
      id: `${p.id}_ribbon`,
      name: 'ribbon',
      image: 'stickers/ribbon.png',
      rect: r(p.width - border * 1.5 - 240, p.height - border * 1.5 - 90, 240, 90),
      locked: true,
      type: 'STICKER',
    },
  ];
  const document = {
    id: p.id,
    templateCode: p.code,
    version: '1',
    backgroundColor: '#00000000',
    width: jsonReal(p.width),
    height: jsonReal(p.height),
    children,
  };
  const entries: Entries = {
    ...(p.frame ? { 'frame.png': await png(frameSvg(p.width, p.height, border, ...p.colours)) } : {}),
    'stickers/sparkle.png': await png(sparkleSvg),
    'stickers/ribbon.png': await png(ribbonSvg),
    'metadata.json': new TextEncoder().encode(writeJson(document)),
  };
  return { entries, document };
}

/**
 * Takes a path relative to the project root, creates its folder when needed and overwrites an
 * existing archive.
 */
function writeZip(path: string, entries: Entries): void {
  const out = resolve(root, path);
  mkdirSync(dirname(out), { recursive: true });
  // A fixed time keeps the committed archives the same from run to run.
  writeFileSync(out, zipSync(entries, { mtime: new Date('2026-01-01T00:00:00Z') }));
}

/** Our share tune: a few bars of chords and a bass line from FFmpeg's own sources, AAC in M4A. */
function makeShareMusic(path: string): void {
  const out = resolve(root, path);
  mkdirSync(dirname(out), { recursive: true });
  // One note: a sine let through for a single second from `start`, fading to about 5% (e to the
  // power -3) by its end, so the next note begins without a loud overlap.
  const note = (hz: number, start: number) =>
    `sin(2*PI*${hz}*t)*between(t,${start},${start + 1})*exp(-3*(t-${start}))`;
  // The index is the start second, so the eight notes fill the eight seconds; 880 Hz, at index 6,
  // sounds from 6 to 7.
  const melody = [523.25, 659.25, 783.99, 659.25, 587.33, 698.46, 880, 698.46]
    .map((hz, i) => note(hz, i))
    .join('+');
  // `between` is 1 in the second half, so the first tone plays for four seconds and the other
  // takes over.
  const bass = 'sin(2*PI*130.81*t)*0.5*(1-between(t,4,8))+sin(2*PI*146.83*t)*0.5*between(t,4,8)';
  // Runs without a shell, so the expression's brackets and asterisks need no quoting. It throws
  // when ffmpeg is absent or fails, and `-y` lets a rerun replace the file.
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    // Commas inside a filter's expression are escaped, else they would end the argument.
    `aevalsrc=${`0.35*(${melody})+0.25*(${bass})`.replaceAll(',', '\\,')}:s=44100:c=stereo:d=8`,
    '-c:a',
    'aac',
    '-b:a',
    '192k',
    out,
  ]);
}

export async function makeTemplateAssets(): Promise<void> {
  const square = await packEntries({
    id: 'local_10000',
    code: '10000',
    width: 1000,
    height: 1000,
    frame: true,
    colours: ['#DC3FFC', '#4C00FC'],
  });
  const portrait = await packEntries({
    id: 'local_10001',
    code: '10001',
    width: 900,
    height: 1200,
    frame: true,
    colours: ['#ff8a5c', '#c2185b'],
  });
  writeZip('public/assets/template/local_template00_10000.zip', square.entries);
  writeZip('public/assets/template/local_template00_10001.zip', portrait.entries);
  // The service gets the same entries as the app's own two packs, so both copies hold the same
  // content.
  writeZip(`${TEMPLATE_FIXTURES}/local_template00_10000.zip`, square.entries);
  writeZip(`${TEMPLATE_FIXTURES}/local_template00_10001.zip`, portrait.entries);

  // Also the base of the broken packs below, which differ from it only in the fault they carry.
  const framed = await packEntries({
    id: 'template_1',
    code: '20001',
    width: 900,
    height: 1200,
    frame: true,
    colours: ['#2ec4b6', '#1b4965'],
  });
  const frameless = await packEntries({
    id: 'template_2',
    code: '20002',
    width: 1000,
    height: 1000,
    frame: false,
    colours: ['#000000', '#000000'],
  });
  writeZip(`${TEMPLATE_FIXTURES}/template_1.zip`, framed.entries);
  writeZip(`${TEMPLATE_FIXTURES}/template_2.zip`, frameless.entries);
  // The rest pattern builds a new object, so `framed.entries` keeps its document for template_5.
  const { ['metadata.json']: _document, ...withoutDocument } = framed.entries;
  writeZip(`${TEMPLATE_FIXTURES}/template_3.zip`, withoutDocument);
  // The text stops inside the `children` array, so parsing fails although the pictures are intact.
  writeZip(`${TEMPLATE_FIXTURES}/template_4.zip`, {
    ...withoutDocument,
    'metadata.json': new TextEncoder().encode('{"id": "template_4", "children": ['),
  });
  // The climbing entry comes first and a complete pack follows, so its path is the only thing
  // wrong with the archive.
  writeZip(`${TEMPLATE_FIXTURES}/template_5.zip`, {
    '../escaped.png': await png(sparkleSvg),
    ...framed.entries,
  });

  await sharp({ create: { width: 4, height: 4, channels: 3, background: '#ffffff' } })
    .png()
    .toFile(resolve(root, 'public/assets/images/img_white.png'));
  // The drawing's 24 units are scaled to 69 pixels, 2.875 each, so the 2.6 stroke comes out about
  // 7.5 pixels wide.
  await sharp(
    Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="69" height="69" viewBox="0 0 24 24">
  <path d="M4 12.5 L9.5 18 L20 6.5" fill="none" stroke="#ffffff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`),
  )
    .png()
    .toFile(resolve(root, 'public/assets/images/ic_image_done.png'));
  await sharp(
    Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="87" height="87" viewBox="0 0 24 24">
  <circle cx="12" cy="12" r="9" fill="none" stroke="#ffffff" stroke-width="2"/>
  <path d="M5.6 5.6 L18.4 18.4" stroke="#ffffff" stroke-width="2" stroke-linecap="round"/></svg>`),
  )
    .png()
    .toFile(resolve(root, 'public/assets/images/ic_image_none.png'));
  // Needs ffmpeg on the search path; it runs last, so the archives and pictures are already
  // written if it throws.
  makeShareMusic('public/assets/videos/share_music.m4a');
}
