// Generates the app's own pictures. Outputs are committed, so neither start-up nor CI runs
// this; run `npx tsx scripts/make-assets.ts` after changing a section.
import sharp from 'sharp';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { modelCoverFallbackNames } from '../src/ui/assets/asset-list.ts';
import { makeTemplateAssets } from './template-packs.ts';

/**
 * The repository's root, found from this script's own folder. Relative output paths below are
 * resolved against it, so the folder the command is run from makes no difference to where the
 * pictures land.
 */
const root = resolve(import.meta.dirname, '..');

/**
 * The type of a sharp pipeline, taken from the factory's return type. An `encode` callback
 * receives such a pipeline and hands it back with an output format, and sometimes a resize or an
 * effect, added.
 */
type Picture = ReturnType<typeof sharp>;

/** Draws the SVG and writes it, as `encode` makes it, at `path` (absolute, or from the repository's root). */
async function writePicture(path: string, svg: string, encode: (image: Picture) => Picture): Promise<void> {
  // `resolve` drops the root when `path` is already absolute, so callers may pass either kind. The
  // catalogue section passes absolute paths because it needs the same path again for the blur
  // hash.
  const out = resolve(root, path);
  // Sharp does not create folders, so the target's folder is made first. With `recursive` an
  // existing folder is no error, which lets a second run overwrite the earlier pictures.
  mkdirSync(dirname(out), { recursive: true });
  // Nothing is rendered until `toFile`; `encode` only configures the pipeline. The format it picks
  // is the one written, whatever the extension says, so a caller must keep the two in step. A
  // broken SVG rejects here and reaches the caller.
  await encode(sharp(Buffer.from(svg))).toFile(out);
}

/** Draws one SVG a frame, all `size` square, and writes them as one GIF. */
async function writeGif(
  path: string,
  size: number,
  frames: readonly string[],
  options: { delay: number[]; loop: number },
): Promise<void> {
  // Frames are rendered concurrently, but `Promise.all` returns them in the order given, which is
  // the playing order. `ensureAlpha` guarantees four bytes a pixel, as `channels: 4` below
  // promises; a 240-pixel frame is therefore 240 x 240 x 4 = 230,400 bytes.
  const raw = await Promise.all(frames.map((svg) => sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer()));
  const out = resolve(root, path);
  mkdirSync(dirname(out), { recursive: true });
  // The frames are joined into one tall strip and `pageHeight` tells sharp where to cut it. For 23
  // frames of 240 pixels the strip is 240 x 5,520. Each SVG must really be `size` square, or the
  // bytes would no longer match the declared dimensions.
  await sharp(Buffer.concat(raw), {
    raw: { width: size, height: size * frames.length, channels: 4, pageHeight: size },
  })
    .gif(options)
    .toFile(out);
}

async function writePng(path: string, svg: string): Promise<void> {
  await writePicture(path, svg, (image) => image.png());
}

/** The app icon: a lens-like ring with a spark, on the brand gradient. */
function iconSvg(size: number, padded: boolean): string {
  // A padded icon is for masks that cut the edges off: the ground fills the whole canvas with
  // square corners and the mark shrinks to 80 %. At 512 the inset is 51.2 and `s` is 409.6.
  // Unpadded, `s` is the full size, and the canvas is transparent outside the rounded corners.
  const inset = padded ? size * 0.1 : 0;
  const s = size - inset * 2;
  // The centre comes from the full size, since the inset is equal on both sides. Ring and spark
  // are sized from `s` instead: the spark lies 0.2 `s` right and up, about 0.283 `s` from the
  // centre, so it sits on the ring of radius 0.28 `s`.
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

/**
 * These names repeat the paths `makeIcons` writes, so an icon added, renamed or dropped there has
 * to be changed here as well.
 */
export const iconAssets = [
  'public/icons/icon-192.png',
  'public/icons/icon-512.png',
  'public/icons/icon-maskable-512.png',
];

async function makeIcons(): Promise<void> {
  await writePng('public/icons/icon-192.png', iconSvg(192, false));
  await writePng('public/icons/icon-512.png', iconSvg(512, false));
  // The maskable icon shares the 512 size but is padded, so its edges can be trimmed without
  // touching the ring.
  await writePng('public/icons/icon-maskable-512.png', iconSvg(512, true));
}

// Top-level awaits run the sections one after another in file order. A rejection stops the module
// there: later sections are not run, while pictures already written stay on disk. The order
// matters, as the video page's sample goes into a folder that the catalogue section created.
await makeIcons();

// ---- Shell: splash, guide and the app's typeface ----------------------------------------------------

const BRAND_START = '#DC3FFC';
/**
 * Start and end colour go into the gradients of the splash, the guide pages and the home banner.
 * The UI kit, the home icons and several single drawings spell the same two colours out
 * themselves, so a change of brand colours has to reach those too.
 */
const BRAND_END = '#4C00FC';

async function writeWebp(path: string, svg: string): Promise<void> {
  await writePicture(path, svg, (image) => image.webp({ quality: 80 }));
}

/** One frame of the brand animation: the ring drawn up to `ring` (0..1), then the spark grown to `spark`. */
function brandFrameSvg(size: number, ring: number, spark: number): string {
  // At 240 pixels the centre is 120 and the radius 72. The spark is offset by 0.72 of the radius
  // both ways, about 1.02 radii from the centre, so it grows right on the ring's upper right.
  const c = size / 2;
  const r = size * 0.3;
  // The circumference, about 452 at radius 72, drives the drawing effect. The dash is `length *
  // ring` long and the gap a whole circumference, so a second dash never shows: at `ring` 0.5 the
  // arc covers 226 units. SVG circles start at three o'clock; the -90 degree turn moves the start
  // to twelve.
  const length = 2 * Math.PI * r;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${BRAND_START}"/><stop offset="1" stop-color="${BRAND_END}"/></linearGradient></defs>
  <rect width="${size}" height="${size}" fill="#000"/>
  <circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="url(#g)" stroke-width="${size * 0.07}"
    stroke-linecap="round" stroke-dasharray="${length * ring} ${length}" transform="rotate(-90 ${c} ${c})"/>
  <circle cx="${c + r * 0.72}" cy="${c - r * 0.72}" r="${size * 0.06 * spark}" fill="#fff"/>
</svg>`;
}

/** The splash's brand animation: plays once (no loop extension), ending on the whole mark. */
async function makeBrandAnimation(path: string): Promise<void> {
  const size = 240;
  const frames: { ring: number; spark: number; delay: number }[] = [];
  // Counting from 1 means the first frame already shows a sixteenth of the ring and the last shows
  // it closed. The ring takes 16 x 40 = 640 ms.
  for (let i = 1; i <= 16; i++) frames.push({ ring: i / 16, spark: 0, delay: 40 });
  // Only when the ring is whole does the spark grow, in sixths over 240 ms.
  for (let i = 1; i <= 6; i++) frames.push({ ring: 1, spark: i / 6, delay: 40 });
  // The finished mark is repeated with a longer delay, bringing the animation to 23 frames and 640
  // + 240 + 200 = 1,080 ms.
  frames.push({ ring: 1, spark: 1, delay: 200 });
  await writeGif(
    path,
    size,
    frames.map((f) => brandFrameSvg(size, f.ring, f.spark)),
    { delay: frames.map((f) => f.delay), loop: 1 },
  );
}

/**
 * Text is rasterised with the fonts of the machine that runs the script, so the lettering changes
 * if the first family is not installed there. The ground stays transparent, and white at 85 %
 * needs a dark page behind it.
 */
const brandWordmarkSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="60">
  <text x="120" y="44" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="bold"
    font-size="40" letter-spacing="3" fill="#ffffff" fill-opacity="0.85">Vistrel</text>
</svg>`;

/**
 * Gives the guide pages their common ground: definitions first, then a rectangle over the full 720
 * x 1280. It has to come first inside the SVG, since later shapes paint over earlier ones, and it
 * defines `brand`, which a page can then use by `url(#brand)`.
 */
const guideBackdrop = (a: string, b: string) => `<defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${a}"/>
      <stop offset="1" stop-color="${b}"/></linearGradient>
    <linearGradient id="brand" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND_START}"/>
      <stop offset="1" stop-color="${BRAND_END}"/></linearGradient></defs>
  <rect width="720" height="1280" fill="url(#bg)"/>`;

/** A photo turning into a painting: the plain scene on the left card, its posterised twin on the right. */
function guidePhotoToArtSvg(): string {
  // The landscape is drawn in its own 260 x 340 box and only the colours vary, so both cards show
  // the same scene. The cards reach 14 units beyond it at the left, top and right and 46 at the
  // bottom, like an instant print.
  const scene = (sky: string, sun: string, hill: string, near: string) =>
    `<rect width="260" height="340" rx="18" fill="${sky}"/><circle cx="180" cy="100" r="42" fill="${sun}"/>
     <path d="M0 250 L90 150 L170 230 L260 140 L260 340 L0 340 Z" fill="${hill}"/>
     <path d="M0 300 Q130 240 260 300 L260 340 L0 340 Z" fill="${near}"/>`;
  // Each card is moved and tilted as a group, so the scene's own coordinates need no change. The
  // wavy white stroke belongs to the right card alone and follows the scene, so that it lies on
  // top.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1280">${guideBackdrop('#1B1037', '#050208')}
  <g transform="translate(70 260) rotate(-6)"><rect x="-14" y="-14" width="288" height="400" rx="24" fill="#F4F1EA"/>
    ${scene('#9DB7C9', '#F2E3B3', '#6F8570', '#55664F')}</g>
  <g transform="translate(390 300) rotate(5)"><rect x="-14" y="-14" width="288" height="400" rx="24" fill="url(#brand)"/>
    ${scene('#2B1E7A', '#FFCC00', '#E4387C', '#7A1FD1')}
    <path d="M20 60 q40 -30 80 0 t80 0" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round"/></g>
  <path d="M335 470 l25 -25 l25 25 l-25 25 z" fill="#fff"/>
  <circle cx="360" cy="400" r="8" fill="#fff" opacity="0.7"/><circle cx="330" cy="540" r="5" fill="#fff" opacity="0.5"/>
</svg>`;
}

/** A grid of style tiles, each a different treatment of the same portrait. */
function guideStylesSvg(): string {
  // Nine pairs fill the three-by-three grid exactly. The position follows from the index, so a
  // tenth pair would open a fourth row at y 900.
  const palettes = [
    ['#FF7A59', '#FFD166'],
    ['#3A86FF', '#8338EC'],
    ['#06D6A0', '#118AB2'],
    ['#EF476F', '#FFD166'],
    ['#DC3FFC', '#4C00FC'],
    ['#F72585', '#4CC9F0'],
    ['#FB5607', '#FF006E'],
    ['#8AC926', '#1982C4'],
    ['#FFBE0B', '#3A0CA3'],
  ];
  const tiles = palettes.map(([a, b], i) => {
    // Column and row from the index: tile 5 has column 2 and row 1, so x is 60 + 420 = 480 and y
    // is 150 + 250 = 400. A tile is 180 x 220, leaving gaps of 30 and a margin of 60 on both
    // sides.
    const x = 60 + (i % 3) * 210;
    const y = 150 + Math.floor(i / 3) * 250;
    // All the tiles share one SVG document, so each gradient needs an id of its own; with a shared
    // id the tiles would take the same colours.
    return `<linearGradient id="t${i}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/>
      <stop offset="1" stop-color="${b}"/></linearGradient>
      <rect x="${x}" y="${y}" width="180" height="220" rx="22" fill="url(#t${i})"/>
      <circle cx="${x + 90}" cy="${y + 88}" r="38" fill="#fff" opacity="0.85"/>
      <path d="M${x + 30} ${y + 220} q60 -90 120 0 z" fill="#fff" opacity="0.85"/>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1280">${guideBackdrop('#0F1A3A', '#030409')}
  ${tiles.join('\n')}</svg>`;
}

/** Sparks and confetti around a glowing frame: the moment worth sharing. */
function guideMomentsSvg(): string {
  // The scatter comes from multiplying the index and taking remainders, not from random numbers,
  // so each run draws the same picture. Piece 5 lands at x 785 % 700 = 85 and y 80 + 1315 % 820 =
  // 575, turned by 185 % 180 = 5 degrees.
  const confetti = Array.from({ length: 40 }, (_, i) => {
    const x = (i * 157) % 700;
    const y = 80 + ((i * 263) % 820);
    const colour = [BRAND_START, '#FFD166', '#4CC9F0', '#FF5CA8'][i % 4];
    return `<rect x="${x}" y="${y}" width="14" height="26" rx="4" fill="${colour}" transform="rotate(${(i * 37) % 180} ${x} ${y})"/>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1280">${guideBackdrop('#2A0B2E', '#060106')}
  <circle cx="360" cy="520" r="300" fill="url(#brand)" opacity="0.25"/>
  <circle cx="360" cy="520" r="210" fill="url(#brand)" opacity="0.45"/>
  <rect x="215" y="340" width="290" height="360" rx="30" fill="#fff"/>
  <rect x="235" y="360" width="250" height="250" rx="18" fill="url(#brand)"/>
  <path d="M360 560 c-70 -50 -90 -110 -40 -130 c22 -9 34 4 40 18 c6 -14 18 -27 40 -18 c50 20 30 80 -40 130 z" fill="#fff"/>
  ${confetti.join('\n')}</svg>`;
}

/**
 * Lists the pictures `makeShellAssets` writes, in the same order. The font files it copies are not
 * in the list.
 */
export const shellAssets = [
  'public/assets/images/anim_brand_loading.gif',
  'public/assets/images/brand_vistrel_dark.png',
  'public/assets/images/guide_1.webp',
  'public/assets/images/guide_2.webp',
  'public/assets/images/guide_3.webp',
];

/** The typeface ships as our own family name; its licence travels with it. */
function copyFonts(): void {
  // The fonts come from the installed package, so dependencies have to be installed before the
  // script runs; a missing file makes `copyFileSync` throw. An existing copy is overwritten.
  const from = resolve(root, 'node_modules/@fontsource/inter');
  const to = resolve(root, 'public/fonts');
  mkdirSync(to, { recursive: true });
  // Each weight is a separate file with the upright Latin subset; 600, for example, becomes
  // `mint-sans-latin-600.woff2`.
  for (const weight of [400, 500, 600, 700]) {
    copyFileSync(
      resolve(from, `files/inter-latin-${weight}-normal.woff2`),
      resolve(to, `mint-sans-latin-${weight}.woff2`),
    );
  }
  copyFileSync(resolve(from, 'LICENSE'), resolve(to, 'LICENSE-OFL.txt'));
}

async function makeShellAssets(): Promise<void> {
  await makeBrandAnimation('public/assets/images/anim_brand_loading.gif');
  await writePng('public/assets/images/brand_vistrel_dark.png', brandWordmarkSvg);
  await writeWebp('public/assets/images/guide_1.webp', guidePhotoToArtSvg());
  await writeWebp('public/assets/images/guide_2.webp', guideStylesSvg());
  await writeWebp('public/assets/images/guide_3.webp', guideMomentsSvg());
  copyFonts();
}

await makeShellAssets();

// ---- UI kit: dialogs, buttons, toasts and tabs --------------------------------------------------------

const KIT_BRAND = ['#DC3FFC', '#4C00FC'] as const;

/**
 * The extension decides the format: `.webp` gives WebP at quality 85, and any other name gives
 * PNG. A `.jpg` passed here would therefore hold PNG data. The check is case-sensitive.
 */
async function writeKitImage(path: string, svg: string): Promise<void> {
  await writePicture(path, svg, (image) =>
    path.endsWith('.webp') ? image.webp({ quality: 85 }) : image.png(),
  );
}

/**
 * Returns only the gradient element, so the caller wraps it in a defs element and paints with the
 * same id. Ids live within one SVG document, so different pictures can reuse a name.
 */
const kitGradient = (id: string) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${KIT_BRAND[0]}"/>` +
  `<stop offset="1" stop-color="${KIT_BRAND[1]}"/></linearGradient>`;

/** A square white icon drawn on a 24-unit grid, so the views can tint it or show it white. */
function kitIconSvg(size: number, body: string, stroke = 2.4): string {
  // The view box scales the 24-unit drawing to `size`: at 75 pixels a unit is 3.125 pixels and the
  // default stroke of 2.4 becomes 7.5. The body inherits no fill and a white stroke from the
  // group, and an element may override either with its own attributes, as the dim tool icons do.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">
  <g fill="none" stroke="#fff" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;
}

/** The tip sheets' pictures: 480 x 400, drawn in the upper part so the title can sit over the bottom edge. */
function kitTipSvg(content: string): string {
  // Defines `brand` and `glow` for the content, so a tip picture may use `url(#brand)` without
  // defining it. The glow is painted before the content and therefore stays behind it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="400" viewBox="0 0 480 400">
  <defs>${kitGradient('brand')}<radialGradient id="glow"><stop offset="0" stop-color="#6A2CFF" stop-opacity="0.45"/>
    <stop offset="1" stop-color="#6A2CFF" stop-opacity="0"/></radialGradient></defs>
  <circle cx="240" cy="180" r="170" fill="url(#glow)"/>${content}</svg>`;
}

/**
 * Built while the module loads, which is why `kitGradient` and its colours have to be declared
 * above this point; a `const` cannot be read earlier. The red badge follows the cloud, so it
 * overlaps its corner.
 */
const networkErrorSvg = kitTipSvg(`
  <path d="M150 250 a60 60 0 0 1 10 -119 a85 85 0 0 1 163 -10 a62 62 0 0 1 17 129 z" fill="url(#brand)"/>
  <g fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round">
    <path d="M190 190 a72 72 0 0 1 100 0"/><path d="M212 214 a40 40 0 0 1 56 0"/></g>
  <circle cx="240" cy="236" r="9" fill="#fff"/>
  <circle cx="330" cy="118" r="30" fill="#E93742"/><path d="M330 100 v22" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
  <circle cx="330" cy="134" r="5" fill="#fff"/>`);

/**
 * Lowercase path commands are relative. The arrow goes from (240, 190) up 75 to y 115, jumps to
 * (210, 145) and draws its head through (240, 115) to (270, 145).
 */
const uploadFailSvg = kitTipSvg(`
  <rect x="150" y="80" width="180" height="190" rx="22" fill="#2E2F35" stroke="url(#brand)" stroke-width="8"/>
  <path d="M170 240 l45 -55 l35 38 l25 -25 l40 42 z" fill="url(#brand)" opacity="0.8"/>
  <path d="M240 190 v-75 m-30 30 l30 -30 l30 30" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round"
    stroke-linejoin="round"/>
  <circle cx="326" cy="88" r="30" fill="#E93742"/>
  <path d="M314 76 l24 24 m0 -24 l-24 24" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`);

/**
 * The arrow is the upload picture's turned round: down from y 95 to 175, with the head from (210,
 * 145) through (240, 175) to (270, 145).
 */
const saveFailSvg = kitTipSvg(`
  <rect x="150" y="70" width="180" height="150" rx="22" fill="#2E2F35" stroke="url(#brand)" stroke-width="8"/>
  <path d="M240 95 v80 m-30 -30 l30 30 l30 -30" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round"
    stroke-linejoin="round"/>
  <path d="M140 235 h200 v20 a14 14 0 0 1 -14 14 h-172 a14 14 0 0 1 -14 -14 z" fill="url(#brand)"/>
  <rect x="300" y="60" width="56" height="48" rx="10" fill="#E93742"/>
  <path d="M312 60 v-10 a16 16 0 0 1 32 0 v10" fill="none" stroke="#E93742" stroke-width="8"/>
  <circle cx="328" cy="84" r="7" fill="#fff"/>`);

/**
 * Drawn without the tip sheets' helper, so it brings its own gradient definition. The pale disc of
 * radius 200 leaves 25 units free on each side.
 */
const safeSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="450" height="450" viewBox="0 0 450 450">
  <defs>${kitGradient('brand')}</defs>
  <circle cx="225" cy="225" r="200" fill="#6A2CFF" opacity="0.18"/>
  <path d="M225 70 l120 45 v95 c0 85 -55 140 -120 170 c-65 -30 -120 -85 -120 -170 v-95 z" fill="url(#brand)"/>
  <path d="M170 230 l40 40 l75 -85" fill="none" stroke="#fff" stroke-width="24" stroke-linecap="round"
    stroke-linejoin="round"/></svg>`;

const closeRoundSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 24 24">
  <circle cx="12" cy="12" r="11" fill="#fff" fill-opacity="0.25"/>
  <path d="M8 8 l8 8 m0 -8 l-8 8" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/></svg>`;

const questionSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="39" height="39" viewBox="0 0 24 24">
  <circle cx="12" cy="12" r="10.5" fill="none" stroke="#B6B6C9" stroke-width="2"/>
  <path d="M9.2 9.3 a2.9 2.9 0 1 1 4.2 2.6 c-0.9 0.5 -1.4 1 -1.4 2.1" fill="none" stroke="#B6B6C9" stroke-width="2"
    stroke-linecap="round"/><circle cx="12" cy="17.3" r="1.2" fill="#B6B6C9"/></svg>`;

const drawAdSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="75" height="75" viewBox="0 0 24 24">
  <rect x="1.5" y="4" width="21" height="16" rx="4" fill="#FFC531"/>
  <path d="M9.5 8.5 v7 l6 -3.5 z" fill="#3A1B00"/></svg>`;

/**
 * One glyph body serves both states of the tool: as it is, it takes the icon's white, and wrapped
 * in a group with a grey stroke it becomes the unselected version. Editing it here keeps the two
 * alike.
 */
const MAGIC_BRUSH_PAINT = '<path d="M14 4 l6 6 l-9 9 l-6 0 l0 -6 z"/><path d="M11 7 l6 6"/>';
const MAGIC_BRUSH_ERASER =
  '<path d="M9 20 H20"/><path d="M4 15 l9 -9 l6 6 l-8 8 h-3 z"/><path d="M9 10 l6 6"/>';

/**
 * File name to finished SVG. The name is used as it stands, so its extension also picks the
 * format; `img_tip_save_fail.webp` is the only WebP among them. Strokes of length 0.1, as in
 * `v0.1`, come out as round dots because the line caps are round.
 */
const kitIcons: Record<string, string> = {
  'ic_back.png': kitIconSvg(75, '<path d="M15 4 l-8 8 l8 8"/>', 2.8),
  'ic_close.png': kitIconSvg(90, '<path d="M6 6 l12 12 m0 -12 l-12 12"/>', 2.6),
  'ic_save.png': kitIconSvg(75, '<path d="M12 4 v11 m-5 -5 l5 5 l5 -5"/><path d="M4 17 v3 h16 v-3"/>'),
  'ic_share.png': kitIconSvg(
    75,
    '<circle cx="18" cy="5" r="2.6"/><circle cx="6" cy="12" r="2.6"/><circle cx="18" cy="19" r="2.6"/>' +
      '<path d="M8.3 10.8 l7.4 -4.4 m-7.4 6.8 l7.4 4.4"/>',
    2,
  ),
  'ic_result_album.png': kitIconSvg(
    75,
    '<rect x="3" y="5" width="18" height="14" rx="2.5"/><path d="M6 16 l4 -4.5 l3 3 l2.5 -2.5 l3 4"/>' +
      '<circle cx="15.5" cy="9" r="1.4"/>',
    2,
  ),
  'ic_play.png': `<svg xmlns="http://www.w3.org/2000/svg" width="75" height="75" viewBox="0 0 24 24">
    <path d="M7 4.5 v15 l12.5 -7.5 z" fill="#fff" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/></svg>`,
  'ic_load_fail.png': kitIconSvg(
    90,
    '<path d="M7 18 a4.5 4.5 0 0 1 -0.6 -9 a6 6 0 0 1 11.4 -1 a4.6 4.6 0 0 1 0.7 10"/>' +
      '<path d="M12 10 v4"/><path d="M12 17.2 v0.1"/>',
    2.2,
  ),
  'ic_close_round.png': closeRoundSvg,
  'ic_question_mark_small.png': questionSvg,
  'ic_draw_ad.png': drawAdSvg,
  'icon_safe.png': safeSvg,
  'img_tip_network_error.png': networkErrorSvg,
  'img_tip_upload_fail.png': uploadFailSvg,
  'img_tip_save_fail.webp': saveFailSvg,
  'ic_video.png': kitIconSvg(
    90,
    '<rect x="3" y="6" width="13" height="12" rx="2"/><path d="M16 10.5 l5 -3 v9 l-5 -3"/>',
    2,
  ),
  'ic_unsaved.png': kitIconSvg(
    150,
    '<path d="M12 3 l9.5 17 h-19 z"/><path d="M12 9.5 v5"/><path d="M12 17.3 v0.1"/>',
    1.8,
  ),
  // The eraser's history buttons and its Fit Screen chip; the views tint them.
  'ic_undo_left.png': kitIconSvg(
    72,
    '<path d="M8 6 L4 10 L8 14"/><path d="M4 10 H15 A5 5 0 0 1 15 20 H11"/>',
    2.2,
  ),
  'ic_undo_right.png': kitIconSvg(
    72,
    '<path d="M16 6 L20 10 L16 14"/><path d="M20 10 H9 A5 5 0 0 0 9 20 H13"/>',
    2.2,
  ),
  'ic_inpaint_fit.png': kitIconSvg(
    60,
    '<path d="M4 9 V4 H9"/><path d="M15 4 H20 V9"/><path d="M20 15 V20 H15"/><path d="M9 20 H4 V15"/><rect x="8.5" y="8.5" width="7" height="7" rx="1"/>',
    2,
  ),
  // The magic brush's check mark, crop chip and its two tools, each bright when chosen and dim when not.
  'ic_check_mark.png': kitIconSvg(72, '<path d="M4.5 12.5 l5 5 l10 -11"/>', 2.6),
  'ic_crop.png': kitIconSvg(54, '<path d="M6 2 V18 H22"/><path d="M2 6 H18 V22"/>', 2.2),
  'ic_paint_selected.png': kitIconSvg(54, MAGIC_BRUSH_PAINT, 2.2),
  'ic_paint_normal.png': kitIconSvg(54, `<g stroke="#8e8e9c">${MAGIC_BRUSH_PAINT}</g>`, 2.2),
  'ic_eraser_selected.png': kitIconSvg(54, MAGIC_BRUSH_ERASER, 2.2),
  'ic_eraser_normal.png': kitIconSvg(54, `<g stroke="#8e8e9c">${MAGIC_BRUSH_ERASER}</g>`, 2.2),
};

/** One frame of the loading spinner: a brand arc sweeping round a faint ring, with a pulsing dot. */
function kitLoadingFrameSvg(size: number, turn: number): string {
  const c = size / 2;
  const r = size * 0.32;
  // At 300 pixels the radius is 96 and the circumference about 603. As in the brand animation, the
  // dash is the visible arc and the full-length gap hides the rest.
  const length = 2 * Math.PI * r;
  // The squared sine lets the arc breathe twice a turn: 22 % of the circle at `turn` 0, 40 % at
  // 0.25, 22 % again at 0.5. It has the same value at 0 and 1, so the loop closes without a jump.
  // Meanwhile the arc's start goes round once, and the dot's radius shrinks from 24 to 12 pixels
  // at half a turn.
  const sweep = 0.22 + 0.18 * Math.sin(turn * Math.PI * 2) ** 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
  <defs>${kitGradient('g')}</defs>
  <circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="#ffffff" stroke-opacity="0.15" stroke-width="${size * 0.07}"/>
  <circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="url(#g)" stroke-width="${size * 0.07}" stroke-linecap="round"
    stroke-dasharray="${length * sweep} ${length}" transform="rotate(${turn * 360 - 90} ${c} ${c})"/>
  <circle cx="${c}" cy="${c}" r="${size * (0.06 + 0.02 * Math.cos(turn * Math.PI * 2))}" fill="#ffffff"/></svg>`;
}

/** The loading animation: 24 frames looping for ever, on a transparent ground. */
async function makeKitLoadingGif(path: string): Promise<void> {
  const size = 300;
  const count = 24;
  // `i / count` stops at 23/24. A frame for `turn` 1 would repeat frame 0 and make the loop
  // stutter.
  const frames = Array.from({ length: count }, (_, i) => kitLoadingFrameSvg(size, i / count));
  // Each frame lasts 40 ms, so a round takes 24 x 40 = 960 ms.
  await writeGif(path, size, frames, { delay: frames.map(() => 40), loop: 0 });
}

// The save-success animation, written by hand: a brand disc springs up, then a tick draws itself in.
const saveSuccessLottie = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 36,
  w: 100,
  h: 100,
  nm: 'save_success',
  ddd: 0,
  assets: [],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: 'disc',
      sr: 1,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [50, 50, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: {
          a: 1,
          k: [
            { t: 0, s: [0, 0, 100], o: { x: [0.33], y: [0] }, i: { x: [0.3], y: [1.5] } },
            { t: 12, s: [100, 100, 100] },
          ],
        },
      },
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: 'disc',
          it: [
            { ty: 'el', nm: 'circle', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [84, 84] } },
            {
              ty: 'gf',
              nm: 'brand',
              o: { a: 0, k: 100 },
              r: 1,
              t: 1,
              s: { a: 0, k: [-30, -30] },
              e: { a: 0, k: [30, 30] },
              g: { p: 2, k: { a: 0, k: [0, 0.863, 0.247, 0.988, 1, 0.298, 0, 0.988] } },
            },
            {
              ty: 'tr',
              p: { a: 0, k: [0, 0] },
              a: { a: 0, k: [0, 0] },
              s: { a: 0, k: [100, 100] },
              r: { a: 0, k: 0 },
              o: { a: 0, k: 100 },
            },
          ],
        },
      ],
      ip: 0,
      op: 36,
      st: 0,
      bm: 0,
    },
    {
      ddd: 0,
      ind: 2,
      ty: 4,
      nm: 'tick',
      sr: 1,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [50, 50, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 0, k: [100, 100, 100] },
      },
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: 'tick',
          it: [
            {
              ty: 'sh',
              nm: 'path',
              ks: {
                a: 0,
                k: {
                  c: false,
                  v: [
                    [-17, 1],
                    [-5, 13],
                    [18, -12],
                  ],
                  i: [
                    [0, 0],
                    [0, 0],
                    [0, 0],
                  ],
                  o: [
                    [0, 0],
                    [0, 0],
                    [0, 0],
                  ],
                },
              },
            },
            {
              ty: 'st',
              nm: 'stroke',
              c: { a: 0, k: [1, 1, 1, 1] },
              o: { a: 0, k: 100 },
              w: { a: 0, k: 8 },
              lc: 2,
              lj: 2,
            },
            {
              ty: 'tm',
              nm: 'draw',
              s: { a: 0, k: 0 },
              e: {
                a: 1,
                k: [
                  { t: 10, s: [0], o: { x: [0.4], y: [0] }, i: { x: [0.2], y: [1] } },
                  { t: 24, s: [100] },
                ],
              },
              o: { a: 0, k: 0 },
              m: 1,
            },
            {
              ty: 'tr',
              p: { a: 0, k: [0, 0] },
              a: { a: 0, k: [0, 0] },
              s: { a: 0, k: [100, 100] },
              r: { a: 0, k: 0 },
              o: { a: 0, k: 100 },
            },
          ],
        },
      ],
      ip: 0,
      op: 36,
      st: 0,
      bm: 0,
    },
  ],
};

async function makeKitAssets(): Promise<void> {
  // Waiting for each picture stops the run at the first failure, before the next one is begun.
  for (const [name, svg] of Object.entries(kitIcons))
    await writeKitImage(`public/assets/images/${name}`, svg);
  await makeKitLoadingGif('public/assets/images/anim_loading.gif');
  // The animation is stored as data for a Lottie player, not as a picture, so it bypasses
  // `writePicture` and has to create its own folder. Its 36 frames at 30 a second last 1.2 s.
  const lottie = resolve(root, 'public/assets/lottie/save_success.json');
  mkdirSync(dirname(lottie), { recursive: true });
  writeFileSync(lottie, `${JSON.stringify(saveSuccessLottie)}\n`);
}

await makeKitAssets();

// --- Image editor: the control icons of a selected sticker (delete, flip, drag handle).

function stickerControlSvg(fill: string, glyph: string): string {
  // Glyphs here use a 96-unit grid equal to the pixel size, not the kit's 24. The disc's radius of
  // 44 plus half its 6-unit outline reaches 47, just inside the canvas edge at 48.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="44" fill="${fill}" stroke="#ffffff" stroke-width="6"/>
  <g fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`;
}

async function makeEditorAssets(): Promise<void> {
  // The three sticker controls go straight into `public/assets`, not into its `images` folder.
  await writePng(
    'public/assets/ic_sticker_delete.png',
    stickerControlSvg('#ff4d5e', '<path d="M33 33 L63 63 M63 33 L33 63"/>'),
  );
  // The two triangles mirror each other about x 48: their corners lie 10 and 26 units to either
  // side of the dashed axis. They are filled, overriding the group's empty fill, and have a
  // thinner outline.
  await writePng(
    'public/assets/ic_sticker_xflip.png',
    stickerControlSvg(
      '#2b2b33',
      '<path d="M48 24 V72" stroke-dasharray="6 7"/><path d="M38 34 L22 48 L38 62 Z M58 34 L74 48 L58 62 Z" fill="#ffffff" stroke-width="4"/>',
    ),
  );
  // The diagonal runs between two corner brackets at (32, 32) and (64, 64); the arc at the upper
  // right stands apart in a thinner stroke.
  await writePng(
    'public/assets/ic_sticker_drag_handle.png',
    stickerControlSvg(
      '#2b2b33',
      '<path d="M32 32 L64 64"/><path d="M32 48 V32 H48 M64 48 V64 H48"/><path d="M66 30 A26 26 0 0 1 70 44" stroke-width="5"/>',
    ),
  );
}

await makeEditorAssets();

// ---- Catalogue: the update panel's icon, the service's covers, stickers and sample video, and the
// pictures of the shipped fallback configuration ------------------------------------------------------

interface CataloguePicture {
  /**
   * Name in the fixtures folder and key in the manifest, so it must be unique: a second entry with
   * the same name would overwrite both the picture and its manifest entry.
   */
  readonly file: string;
  /**
   * Pixels of the drawn JPEG. Width and height also go into the manifest, and the shipped fallback
   * is scaled to half of them.
   */
  readonly width: number;
  readonly height: number;
  /**
   * Painted at the foot of the picture. An ampersand is escaped when drawn; an angle bracket is
   * not, so keep it out.
   */
  readonly label: string;
  readonly colors: readonly [string, string];
  /**
   * Chooses the drawing in `catalogueMotif`; a new name here needs a case there.
   */
  readonly motif: 'portrait' | 'group' | 'couple' | 'play' | 'brush' | 'sparkle' | 'eraser' | 'sun' | 'star';
}

/**
 * The formats are 3:4 cards, wide banners, 9:16 full screens and squares. Motif and label scale
 * with the shorter side, so a further format needs no change to the drawing code.
 */
const COVER = { width: 360, height: 480 } as const;
const BANNER = { width: 720, height: 400 } as const;
const SCREEN = { width: 540, height: 960 } as const;
const SQUARE = { width: 240, height: 240 } as const;

/**
 * Entries without a size get the 3:4 format. The size is spread into the picture, so its `width`
 * and `height` become the picture's own.
 */
const cover = (
  file: string,
  label: string,
  colors: readonly [string, string],
  motif: CataloguePicture['motif'],
  size: { width: number; height: number } = COVER,
): CataloguePicture => ({
  file,
  label,
  colors,
  motif,
  ...size,
});

/**
 * The list drives the drawing, the manifest and the lookup of the fallback covers. Two entries are
 * also needed by name: `photo_portrait.jpg` and `style_anime.jpg` are the halves of the sample
 * video. Labels and colours may repeat, as with the three Anime pictures; the file name may not.
 */
const CATALOGUE_PICTURES: readonly CataloguePicture[] = [
  cover('tool_animated_video.jpg', 'Animated Video', ['#ff7eb3', '#7a3cff'], 'play'),
  cover('tool_magic_brush.jpg', 'Magic Brush', ['#ffb347', '#ff4fa3'], 'brush'),
  cover('tool_photo_enhancer.jpg', 'Photo Enhancer', ['#43cea2', '#185a9d'], 'sparkle'),
  cover('tool_eraser.jpg', 'AI Eraser', ['#f7971e', '#6a3093'], 'eraser'),
  cover('photo_portrait.jpg', 'Original', ['#8e9eab', '#dfe6e9'], 'portrait'),
  cover('style_anime.jpg', 'Anime', ['#ff9a9e', '#a18cd1'], 'portrait'),
  cover('style_sketch.jpg', 'Sketch', ['#e0e0e0', '#505050'], 'portrait'),
  cover('style_oil.jpg', 'Oil Painting', ['#f6d365', '#c0392b'], 'portrait'),
  cover('style_comic.jpg', 'Comic', ['#00c6ff', '#ffb300'], 'portrait'),
  cover('style_classic.jpg', 'Classic', ['#c79081', '#3b2a1a'], 'portrait'),
  cover('style_watercolor.jpg', 'Watercolor', ['#a1c4fd', '#5b86e5'], 'portrait'),
  cover('style_cyberpunk.jpg', 'Cyberpunk', ['#fc00ff', '#00dbde'], 'portrait'),
  cover('link_summer.jpg', 'Summer Event', ['#fceabb', '#f8b500'], 'sun'),
  cover('link_store.jpg', 'Style Shop', ['#30cfd0', '#330867'], 'star'),
  cover('group_portrait.jpg', 'Group Portrait', ['#f093fb', '#f5576c'], 'group'),
  cover('you_and_me.jpg', 'You & Me', ['#ff758c', '#ff7eb3'], 'couple'),
  cover('mini_me.jpg', 'Mini Me', ['#84fab0', '#8fd3f4'], 'portrait'),
  cover('video_dance.jpg', 'Dance', ['#667eea', '#764ba2'], 'play'),
  cover('banner_spring.jpg', 'Spring Styles', ['#d4fc79', '#2e8b57'], 'sun', BANNER),
  cover('banner_group.jpg', 'Group Shot', ['#f093fb', '#f5576c'], 'group', BANNER),
  cover('banner_draw.jpg', 'Draw Your Style', ['#fa709a', '#fee140'], 'brush', BANNER),
  cover('open_screen_1_after.jpg', 'Anime', ['#ff9a9e', '#a18cd1'], 'portrait', SCREEN),
  cover('open_screen_1_before.jpg', 'Original', ['#8e9eab', '#dfe6e9'], 'portrait', SCREEN),
  cover('open_screen_2_after.jpg', 'Oil Painting', ['#f6d365', '#c0392b'], 'portrait', SCREEN),
  cover('diy_template_1.jpg', 'Knight', ['#4b6cb7', '#182848'], 'portrait'),
  cover('diy_template_2.jpg', 'Astronaut', ['#0f2027', '#2c5364'], 'portrait'),
  cover('diy_template_3.jpg', 'Royal', ['#f7971e', '#ffd200'], 'portrait'),
  cover('diy_template_4.jpg', 'Forest', ['#56ab2f', '#a8e063'], 'portrait'),
  cover('diy_style_1.jpg', 'Anime', ['#ff9a9e', '#a18cd1'], 'sparkle', SQUARE),
  cover('diy_style_2.jpg', 'Realistic', ['#8e9eab', '#3a6073'], 'sparkle', SQUARE),
  cover('diy_style_3.jpg', '3D', ['#00c6ff', '#0072ff'], 'sparkle', SQUARE),
  cover('diy_theme_1.jpg', 'Knight', ['#4b6cb7', '#182848'], 'star', SQUARE),
  cover('diy_theme_2.jpg', 'Space', ['#0f2027', '#2c5364'], 'star', SQUARE),
  cover('diy_theme_3.jpg', 'Forest', ['#56ab2f', '#a8e063'], 'star', SQUARE),
  cover('template_cover_1.jpg', 'Polaroid', ['#eeeeee', '#9e9e9e'], 'star'),
  cover('template_cover_2.jpg', 'Film Strip', ['#232526', '#414345'], 'star'),
];

/** The covers the shipped fallback names, shipped at half size so the configuration works offline. */
const FALLBACK_PICTURES = [
  'tool_animated_video',
  'tool_magic_brush',
  'tool_photo_enhancer',
  'tool_eraser',
  'photo_portrait',
  'style_anime',
  'style_sketch',
  'style_oil',
  'group_portrait',
  'banner_spring',
  'banner_draw',
  'open_screen_1_after',
  'open_screen_1_before',
  'open_screen_2_after',
  'diy_template_1',
  'diy_template_2',
] as const;

/**
 * Folder for the pictures, stickers, manifest and clips meant for the service. The video page
 * section later writes its own sample here and relies on the folder existing.
 */
const CATALOGUE_FIXTURES = 'service/fixtures/catalogue';

function catalogueMotif(p: CataloguePicture): string {
  const w = p.width;
  const h = p.height;
  // The shorter side sets the scale, so a motif fits portrait, banner and square alike. Its centre
  // lies at 45 % of the height, which leaves the foot to the label: for 360 x 480, `c` is 360 and
  // the centre (180, 216).
  const c = Math.min(w, h);
  const cx = w / 2;
  const cy = h * 0.45;
  // Head and shoulders around (x, y), scaled by `s`. For the portrait on a 360 x 480 cover `s` is
  // 252: the head is a circle of radius 55 at y 128, and the shoulders end at y 355.
  const person = (x: number, y: number, s: number) =>
    `<circle cx="${x}" cy="${y - s * 0.35}" r="${s * 0.22}" fill="#ffffff" fill-opacity="0.85"/>` +
    `<path d="M${x - s * 0.42} ${y + s * 0.55} Q${x} ${y - s * 0.2} ${x + s * 0.42} ${y + s * 0.55} Z" fill="#ffffff" fill-opacity="0.75"/>`;
  switch (p.motif) {
    case 'portrait':
      return person(cx, cy, c * 0.7);
    case 'group':
      // The middle figure is larger and comes last, so it stands in front of the other two. On a
      // 720 x 400 banner the outer ones are at x 260 and 460, 20 pixels lower.
      return (
        person(cx - c * 0.25, cy + c * 0.05, c * 0.42) +
        person(cx + c * 0.25, cy + c * 0.05, c * 0.42) +
        person(cx, cy, c * 0.5)
      );
    case 'couple':
      // Two equal figures 0.34 `c` apart. Each is 0.42 `c` wide at the foot of the shoulders, so
      // they overlap a little.
      return person(cx - c * 0.17, cy, c * 0.5) + person(cx + c * 0.17, cy, c * 0.5);
    case 'play':
      // The triangle reaches 0.12 `c` to the right but only 0.07 to the left, which puts its
      // centre of gravity near the disc's centre and keeps it from looking shifted.
      return `<circle cx="${cx}" cy="${cy}" r="${c * 0.22}" fill="#ffffff" fill-opacity="0.3"/><path d="M${cx - c * 0.07} ${cy - c * 0.11} L${cx + c * 0.12} ${cy} L${cx - c * 0.07} ${cy + c * 0.11} Z" fill="#ffffff"/>`;
    case 'brush':
      return `<path d="M${cx - c * 0.3} ${cy + c * 0.25} C${cx - c * 0.1} ${cy - c * 0.2} ${cx + c * 0.1} ${cy + c * 0.3} ${cx + c * 0.3} ${cy - c * 0.2}" fill="none" stroke="#ffffff" stroke-width="${c * 0.07}" stroke-linecap="round" stroke-opacity="0.85"/>`;
    case 'sparkle':
      return `<path d="M${cx} ${cy - c * 0.28} L${cx + c * 0.07} ${cy - c * 0.07} L${cx + c * 0.28} ${cy} L${cx + c * 0.07} ${cy + c * 0.07} L${cx} ${cy + c * 0.28} L${cx - c * 0.07} ${cy + c * 0.07} L${cx - c * 0.28} ${cy} L${cx - c * 0.07} ${cy - c * 0.07} Z" fill="#ffffff" fill-opacity="0.85"/>`;
    case 'eraser':
      // The rotation names the centre explicitly; without it SVG would turn the block about the
      // canvas corner and move it away.
      return `<rect x="${cx - c * 0.25}" y="${cy - c * 0.12}" width="${c * 0.5}" height="${c * 0.24}" rx="${c * 0.05}" fill="#ffffff" fill-opacity="0.8" transform="rotate(-30 ${cx} ${cy})"/>`;
    case 'sun':
      // The hills are laid out by width and height instead of `c`, because they have to run from
      // edge to edge and down to the bottom in any format.
      return `<circle cx="${w * 0.7}" cy="${h * 0.3}" r="${c * 0.16}" fill="#ffffff" fill-opacity="0.8"/><path d="M0 ${h * 0.8} L${w * 0.35} ${h * 0.45} L${w * 0.6} ${h * 0.7} L${w * 0.8} ${h * 0.55} L${w} ${h * 0.8} V${h} H0 Z" fill="#000000" fill-opacity="0.18"/>`;
    case 'star':
      return `<path d="M${cx} ${cy - c * 0.3} L${cx + c * 0.09} ${cy - c * 0.09} L${cx + c * 0.3} ${cy - c * 0.09} L${cx + c * 0.13} ${cy + c * 0.05} L${cx + c * 0.19} ${cy + c * 0.27} L${cx} ${cy + c * 0.14} L${cx - c * 0.19} ${cy + c * 0.27} L${cx - c * 0.13} ${cy + c * 0.05} L${cx - c * 0.3} ${cy - c * 0.09} L${cx - c * 0.09} ${cy - c * 0.09} Z" fill="#ffffff" fill-opacity="0.85"/>`;
  }
}

function catalogueCoverSvg(p: CataloguePicture): string {
  // The label's size, margin and baseline all come from this one number, 7.5 % of the shorter
  // side. A 360 x 480 cover gets 27: text of 27 pixels starting at x 27 on the baseline y 453,
  // with an outline 27 / 12 = 2.25 wide.
  const size = Math.round(Math.min(p.width, p.height) * 0.075);
  // A bare ampersand is invalid in XML and would make the drawing unreadable; `You & Me` is such a
  // label. The `g` flag covers repeated ones.
  const label = p.label.replace(/&/g, '&amp;');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.colors[0]}"/>
  <stop offset="1" stop-color="${p.colors[1]}"/></linearGradient></defs>
  <rect width="${p.width}" height="${p.height}" fill="url(#g)"/>
  ${catalogueMotif(p)}
  <text x="${size}" y="${p.height - size}" font-family="DejaVu Sans" font-weight="bold" font-size="${size}"
    fill="#ffffff" stroke="#000000" stroke-opacity="0.35" stroke-width="${size / 12}">${label}</text>
</svg>`;
}

function stickerSvg(shape: 'star' | 'heart', fill: string): string {
  // Shapes for the fixed 240-pixel canvas; anything but `star` is the heart. They keep at least 18
  // units from the edge, enough for the half of the 10-unit outline that falls outside the path.
  const path =
    shape === 'star'
      ? 'M120 18 L146 88 L220 90 L162 136 L183 208 L120 166 L57 208 L78 136 L20 90 L94 88 Z'
      : 'M120 210 C40 150 18 110 18 76 C18 44 44 22 74 22 C96 22 112 34 120 52 C128 34 144 22 166 22 C196 22 222 44 222 76 C222 110 200 150 120 210 Z';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240"><path d="${path}" fill="${fill}" stroke="#ffffff" stroke-width="10" stroke-linejoin="round"/></svg>`;
}

function newVersionIconSvg(): string {
  // On a 99-unit box the middle is 49.5, so the disc of radius 46 leaves a 3.5-unit margin. The
  // arrow is symmetrical about that middle: x 29 pairs with 70 and 42 with 57.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="99" height="99" viewBox="0 0 99 99">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#DD40FF"/>
  <stop offset="1" stop-color="#4800FF"/></linearGradient></defs>
  <circle cx="49.5" cy="49.5" r="46" fill="url(#g)"/>
  <path d="M49.5 22 L70 48 H57 V74 H42 V48 H29 Z" fill="#ffffff"/>
</svg>`;
}

/**
 * Reads the finished JPEG back, so the picture must have been written before this is called.
 */
async function blurHashOf(file: string): Promise<string> {
  const { encode } = await import('blurhash');
  // The hash keeps only a few broad colour waves, so 32 x 32 samples are enough and `fill` may
  // squash the picture. The alpha channel is added because the encoder expects four bytes a pixel:
  // 32 x 32 x 4 = 4,096.
  const { data, info } = await sharp(file)
    .resize(32, 32, { fit: 'fill' })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Four by three components give a string of 28 characters. The picture's proportions are lost in
  // it, so the width and height stored beside it in the manifest are needed to restore them.
  return encode(new Uint8ClampedArray(data), info.width, info.height, 4, 3);
}

/** A 2 s side-by-side before/after clip of two covers, for the video styles and the video banner. */
async function makeCatalogueSampleVideo(out: string): Promise<void> {
  const { execFileSync } = await import('node:child_process');
  // Both JPEGs must exist already, so `makeCatalogueAssets` has to call this after its picture
  // loop.
  const before = resolve(root, CATALOGUE_FIXTURES, 'photo_portrait.jpg');
  const after = resolve(root, CATALOGUE_FIXTURES, 'style_anime.jpg');
  // Runs ffmpeg without a shell, so the arguments need no quoting. If ffmpeg is missing or exits
  // with an error, the call throws and the script stops; `-y` overwrites an old clip. Each still
  // is looped for 2 s and scaled to 240 x 320, and the right half fades in over 1.5 s. Side by
  // side they make 480 x 320 at 15 frames a second, 30 frames in all.
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-loop',
    '1',
    '-t',
    '2',
    '-i',
    before,
    '-loop',
    '1',
    '-t',
    '2',
    '-i',
    after,
    '-filter_complex',
    '[0:v]scale=240:320,setsar=1,format=yuv420p[a];' +
      '[1:v]scale=240:320,setsar=1,format=yuv420p,fade=t=in:st=0:d=1.5[b];' +
      '[a][b]hstack=inputs=2,fps=15[v]',
    '-map',
    '[v]',
    '-c:v',
    'libx264',
    '-preset',
    'veryslow',
    '-crf',
    '32',
    '-pix_fmt',
    'yuv420p',
    '-movflags',
    '+faststart',
    '-an',
    out,
  ]);
}

async function makeCatalogueAssets(): Promise<void> {
  // The update icon belongs to the app and goes to `public`, while the covers below go to the
  // service's fixtures.
  await writePng('public/assets/images/ic_new_version.png', newVersionIconSvg());

  // Gathers one entry a picture, keyed by file name; the stickers and clips are left out.
  const manifest: Record<string, { blurHash: string; width: number; height: number }> = {};
  for (const p of CATALOGUE_PICTURES) {
    const out = resolve(root, CATALOGUE_FIXTURES, p.file);
    // `out` is absolute, which `writePicture` accepts, and its folder is created with the first
    // picture. The manifest and the clip below rely on that folder.
    await writePicture(out, catalogueCoverSvg(p), (image) => image.jpeg({ quality: 72, mozjpeg: true }));
    // The hash is taken from the compressed file just written, so it has to wait for the line
    // above.
    manifest[p.file] = { blurHash: await blurHashOf(out), width: p.width, height: p.height };
  }
  for (const [name, fill] of [
    ['sticker_star', '#ffc300'],
    ['sticker_heart', '#ff4d6d'],
  ] as const) {
    await writePng(
      `${CATALOGUE_FIXTURES}/${name}.png`,
      stickerSvg(name === 'sticker_star' ? 'star' : 'heart', fill),
    );
  }
  // Written once, after the loops, so a run that fails while drawing leaves the earlier manifest
  // in place. The indentation puts each value on its own line and keeps changes easy to compare.
  writeFileSync(resolve(root, CATALOGUE_FIXTURES, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);

  const video = resolve(root, CATALOGUE_FIXTURES, 'catalogue_sample.mp4');
  await makeCatalogueSampleVideo(video);
  // One encoding serves both places: the clip is made in the fixtures and then copied byte for
  // byte into the app's `public` folder, so the two are identical.
  const shippedVideo = resolve(root, 'public/assets/video/catalogue_sample.mp4');
  mkdirSync(dirname(shippedVideo), { recursive: true });
  copyFileSync(video, shippedVideo);

  for (const name of FALLBACK_PICTURES) {
    const p = CATALOGUE_PICTURES.find((picture) => picture.file === `${name}.jpg`);
    // A name without a picture stops the run, so a renamed catalogue entry is noticed instead of
    // silently dropping out of the offline set.
    if (!p) throw new Error(`no catalogue picture ${name}`);
    const out = resolve(root, 'public/assets/images/catalogue', `${name}.webp`);
    mkdirSync(dirname(out), { recursive: true });
    // Scaled from the written JPEG, not drawn again. A 360 x 480 cover becomes 180 x 240 and a 720
    // x 400 banner 360 x 200, so the proportions stay those of the catalogue.
    await sharp(resolve(root, CATALOGUE_FIXTURES, p.file))
      .resize(Math.round(p.width / 2), Math.round(p.height / 2))
      .webp({ quality: 70 })
      .toFile(out);
  }
}

await makeCatalogueAssets();

// ---- Picture views: the e2e's and the benchmark's comparison pictures and preview clip ----------------

const PICTURE_VIEWS_FIXTURES = 'service/fixtures/picture-views';

/** A 512-wide portrait picture: a two-colour diagonal with rings, so that every sweep changes pixels. */
function pictureViewsSvg(from: string, to: string, ring: string): string {
  // Six rings with radii from 40 to 240 in steps of 40. The largest reaches 245 with half its
  // stroke, leaving 11 pixels to the picture's sides.
  const rings = Array.from(
    { length: 6 },
    (_, i) => `<circle cx="256" cy="340" r="${40 + i * 40}" fill="none" stroke="${ring}" stroke-width="10"/>`,
  ).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="683">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="512" height="683" fill="url(#g)"/>${rings}</svg>`;
}

async function makePictureViewsFixtures(): Promise<void> {
  const dir = resolve(root, PICTURE_VIEWS_FIXTURES);
  mkdirSync(dir, { recursive: true });
  const jpeg = (image: Picture) => image.jpeg({ quality: 80 });
  // The two pictures have the same geometry and different colours throughout, so ground and rings
  // both change wherever one replaces the other.
  await writePicture(resolve(dir, 'before.jpg'), pictureViewsSvg('#1d3b8b', '#5ec2f0', '#ffffff'), jpeg);
  await writePicture(resolve(dir, 'after.jpg'), pictureViewsSvg('#8b1d5e', '#f0c25e', '#101010'), jpeg);
  // 2 s of 320 x 240 baseline H.264 without sound: what the preview cards play.
  const { execFileSync } = await import('node:child_process');
  // The source is ffmpeg's own test pattern, so no input file is needed: 25 frames a second for 2
  // s make 50 frames. The baseline profile does not allow 4:4:4 colour, hence `yuv420p`.
  // `+faststart` moves the index to the front, so a player can begin before the whole file has
  // arrived.
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    'testsrc2=size=320x240:rate=25:duration=2',
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-movflags',
    '+faststart',
    '-an',
    resolve(dir, 'clip-320x240.mp4'),
  ]);
}

await makePictureViewsFixtures();

// ---- Local library: the sample photos, the DIY lab's demo face and the favourites guide ---------------

interface SamplePortrait {
  /**
   * Upper and lower colour of the background; the gradient runs mostly downwards with a slight
   * slant.
   */
  readonly sky: readonly [string, string];
  /**
   * Fills face, ears and neck, which is why they join without a seam.
   */
  readonly skin: string;
  /**
   * Hair and eyebrows; with a cap only the eyebrows show it.
   */
  readonly hair: string;
  readonly shirt: string;
  /**
   * Selects both a part behind the head and one in front. `hairBack` has nothing for `short` and
   * `cap`; `hairFront` gives `short`, `long` and `bun` the same fringe.
   */
  readonly hairStyle: 'short' | 'long' | 'bun' | 'curly' | 'cap';
}

/**
 * The position matters: entry 0 becomes `history_sample1.jpg` and its number also seeds the light
 * spots, so reordering changes which file shows which portrait.
 */
const SAMPLE_PORTRAITS: readonly SamplePortrait[] = [
  { sky: ['#8ec5fc', '#e0c3fc'], skin: '#f1c27d', hair: '#3b2a1a', shirt: '#2f6fb0', hairStyle: 'short' },
  { sky: ['#f6d365', '#fda085'], skin: '#e0ac69', hair: '#1c1c1c', shirt: '#b03a48', hairStyle: 'long' },
  { sky: ['#84fab0', '#8fd3f4'], skin: '#c68642', hair: '#2b1b0e', shirt: '#f2f2f2', hairStyle: 'curly' },
  { sky: ['#a18cd1', '#fbc2eb'], skin: '#ffdbac', hair: '#a0522d', shirt: '#3c8d5a', hairStyle: 'bun' },
  { sky: ['#fccb90', '#d57eeb'], skin: '#8d5524', hair: '#111111', shirt: '#ffb000', hairStyle: 'cap' },
];

/**
 * Painted before the shirt and the face, so only what sticks out around them remains visible.
 */
function hairBack(p: SamplePortrait): string {
  switch (p.hairStyle) {
    case 'long':
      return `<path d="M250 330 Q240 620 300 700 L660 700 Q720 620 710 330 Q700 170 480 160 Q260 170 250 330Z" fill="${p.hair}"/>`;
    case 'curly':
      return [0, 1, 2, 3, 4, 5, 6, 7, 8]
        .map((i) => {
          // Nine locks on an arc from 0.95 to 2.05 pi. SVG's y axis points down, so angles between
          // pi and 2 pi lie above the centre: lock 4 at 1.5 pi sits on top at (480, 170), while
          // locks 0 and 8 hang beside the face at y 413.
          const a = Math.PI * (0.95 + (i / 8) * 1.1);
          return `<circle cx="${480 + Math.cos(a) * 200}" cy="${380 + Math.sin(a) * 210}" r="70" fill="${p.hair}"/>`;
        })
        .join('');
    case 'bun':
      return `<circle cx="480" cy="150" r="80" fill="${p.hair}"/>`;
    default:
      return '';
  }
}

function hairFront(p: SamplePortrait): string {
  switch (p.hairStyle) {
    case 'cap':
      // The cap takes the shirt's colour. Its peak runs from x 470 to 720, past the head on one
      // side, so it points to the right.
      return `<path d="M290 330 Q300 170 480 165 Q660 170 670 330 Z" fill="${p.shirt}"/>
        <path d="M470 320 L720 330 Q700 360 470 350Z" fill="${p.shirt}" opacity="0.85"/>`;
    case 'curly':
      return `<path d="M300 340 Q320 200 480 195 Q640 200 660 340 Q600 270 480 268 Q360 270 300 340Z" fill="${p.hair}"/>`;
    default:
      // The outline goes over the crown and returns along the forehead, so the face stays clear
      // below the fringe.
      return `<path d="M290 360 Q290 190 480 185 Q670 190 670 360 Q640 260 480 262 Q330 262 290 360Z" fill="${p.hair}"/>`;
  }
}

/** A friendly head-and-shoulders portrait, the kind of photo the styles are drawn from. */
function samplePortraitSvg(p: SamplePortrait, seed: number): string {
  // Three pale spots placed by arithmetic on the seed, so a portrait keeps its own between runs.
  // For seed 1 the first is at x 120 + 233 = 353 and y 90 + 149 = 239 with radius 90; the last is
  // at x 120 + 855 % 720 = 255 with radius 60.
  const blobs = [0, 1, 2]
    .map((i) => {
      const x = 120 + ((seed * 233 + i * 311) % 720);
      const y = 90 + ((seed * 149 + i * 197) % 380);
      return `<circle cx="${x}" cy="${y}" r="${60 + ((seed + i) % 3) * 30}" fill="#ffffff" opacity="0.18"/>`;
    })
    .join('');
  // The order of the layers makes the figure: sky and spots, back hair, shirt, neck with its
  // shadow, face and ears, front hair, then the features. Back hair moved after the face would
  // cover it, and front hair moved before the face would lose its fringe.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="960" height="1280" viewBox="0 0 960 1280">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="${p.sky[0]}"/><stop offset="1" stop-color="${p.sky[1]}"/>
    </linearGradient>
    <radialGradient id="cheek" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#ff7a7a" stop-opacity="0.45"/><stop offset="1" stop-color="#ff7a7a" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="960" height="1280" fill="url(#sky)"/>
  ${blobs}
  ${hairBack(p)}
  <path d="M120 1280 Q130 800 480 760 Q830 800 840 1280Z" fill="${p.shirt}"/>
  <rect x="420" y="600" width="120" height="200" rx="50" fill="${p.skin}"/>
  <path d="M420 700 Q480 750 540 700 L540 730 Q480 780 420 730Z" fill="#000" opacity="0.12"/>
  <ellipse cx="480" cy="420" rx="190" ry="240" fill="${p.skin}"/>
  <ellipse cx="292" cy="440" rx="26" ry="44" fill="${p.skin}"/>
  <ellipse cx="668" cy="440" rx="26" ry="44" fill="${p.skin}"/>
  ${hairFront(p)}
  <path d="M372 372 Q408 352 444 372" stroke="${p.hair}" stroke-width="12" fill="none" stroke-linecap="round"/>
  <path d="M516 372 Q552 352 588 372" stroke="${p.hair}" stroke-width="12" fill="none" stroke-linecap="round"/>
  <ellipse cx="408" cy="420" rx="22" ry="26" fill="#ffffff"/><circle cx="410" cy="424" r="14" fill="#2b1d14"/>
  <ellipse cx="552" cy="420" rx="22" ry="26" fill="#ffffff"/><circle cx="554" cy="424" r="14" fill="#2b1d14"/>
  <circle cx="414" cy="418" r="4" fill="#fff"/><circle cx="558" cy="418" r="4" fill="#fff"/>
  <path d="M480 440 Q470 500 490 512" stroke="#000" stroke-opacity="0.2" stroke-width="8" fill="none" stroke-linecap="round"/>
  <circle cx="372" cy="510" r="44" fill="url(#cheek)"/><circle cx="588" cy="510" r="44" fill="url(#cheek)"/>
  <path d="M418 548 Q480 600 542 548" stroke="#a0404a" stroke-width="12" fill="none" stroke-linecap="round"/>
</svg>`;
}

/** The DIY lab's face before the user has added one: a face straight on, filling the square. */
const demoFaceSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#dfe9f3"/><stop offset="1" stop-color="#c3cfe2"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" fill="url(#bg)"/>
  <path d="M60 512 Q70 420 256 400 Q442 420 452 512Z" fill="#5b6fd6"/>
  <rect x="216" y="330" width="80" height="100" rx="30" fill="#f0c08a"/>
  <ellipse cx="256" cy="236" rx="132" ry="164" fill="#f0c08a"/>
  <path d="M124 230 Q120 80 256 74 Q392 80 388 230 Q360 140 256 142 Q152 140 124 230Z" fill="#4a3222"/>
  <ellipse cx="206" cy="236" rx="15" ry="18" fill="#ffffff"/><circle cx="207" cy="239" r="10" fill="#2b1d14"/>
  <ellipse cx="306" cy="236" rx="15" ry="18" fill="#ffffff"/><circle cx="307" cy="239" r="10" fill="#2b1d14"/>
  <path d="M180 200 Q206 188 232 200" stroke="#4a3222" stroke-width="8" fill="none" stroke-linecap="round"/>
  <path d="M280 200 Q306 188 332 200" stroke="#4a3222" stroke-width="8" fill="none" stroke-linecap="round"/>
  <path d="M256 250 Q250 290 262 298" stroke="#000" stroke-opacity="0.2" stroke-width="6" fill="none" stroke-linecap="round"/>
  <path d="M214 320 Q256 352 298 320" stroke="#a0404a" stroke-width="9" fill="none" stroke-linecap="round"/>
</svg>`;

/**
 * The favourites guide: a bubble with a heart whose pointer comes down onto the "Me" tab's icon. It is
 * drawn at three times its usual on-screen size (about 80 x 60).
 */
const favoriteGuideSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180">
  <defs>
    <linearGradient id="brand" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#DC3FFC"/><stop offset="1" stop-color="#4C00FC"/>
    </linearGradient>
  </defs>
  <path d="M40 12 H200 Q228 12 228 40 V92 Q228 120 200 120 H140 L120 150 L100 120 H40 Q12 120 12 92 V40 Q12 12 40 12Z"
    fill="url(#brand)" stroke="#ffffff" stroke-width="5" stroke-linejoin="round"/>
  <path d="M120 101 C84 78 70 62 70 48 C70 36 80 28 91 28 C104 28 112 36 120 46 C128 36 136 28 149 28
    C160 28 170 36 170 48 C170 62 156 78 120 101Z" fill="#ffffff"/>
  <circle cx="120" cy="168" r="9" fill="#ffffff"/>
  <circle cx="120" cy="168" r="5" fill="url(#brand)"/>
</svg>`;

async function makeLibraryAssets(): Promise<void> {
  for (const [i, portrait] of SAMPLE_PORTRAITS.entries()) {
    // Drawn at 960 x 1280 and reduced to 720 x 960 before encoding, so the 3:4 shape is kept. File
    // names and seeds count from 1 while the index starts at 0.
    await writePicture(
      `public/assets/images/history_sample${i + 1}.jpg`,
      samplePortraitSvg(portrait, i + 1),
      (image) => image.resize(720, 960).jpeg({ quality: 82, mozjpeg: true }),
    );
  }
  await writePng('public/assets/images/img_diy_lab_face_demo.png', demoFaceSvg);
  await writePng('public/assets/images/img_favorite_guide.png', favoriteGuideSvg);
}

await makeLibraryAssets();

// ---- Home page: the shipped covers of long-standing styles, the bars' icons and the Styles page's end --

// The same names the app's asset list ships, so the two cannot drift apart.
const HOME_COVER_NAMES = modelCoverFallbackNames;

/** Two hues a name always gets: its covers differ from one another but never between runs. */
function homeCoverHues(name: string): [number, number] {
  // A multiply-by-31 string hash kept to 32 bits. `>>> 0` makes the result unsigned, so the
  // remainders below cannot be negative. For `ab` it runs 97, then 97 x 31 + 98 = 3105.
  let hash = 0;
  for (const ch of name) hash = (Math.imul(hash, 31) + ch.charCodeAt(0)) >>> 0;
  const first = hash % 360;
  // The second hue lies 40 to 139 degrees further round the colour wheel, chosen by higher bits of
  // the hash. For 3105 the hues are 225 and 225 + 40 + 6 = 271; the outer remainder wraps past
  // 360. An empty name gives 0 and 40.
  return [first, (first + 40 + ((hash >>> 9) % 100)) % 360];
}

/** A stylised portrait: a figure on a two-hue gradient with rings, and the style's name at the foot. */
function homeCoverSvg(name: string): string {
  const [a, b] = homeCoverHues(name);
  // Turns a name such as `oil_paint` into `Oil Paint`. The result enters the SVG unescaped, so the
  // names must not contain an ampersand or an angle bracket.
  const label = name
    .split('_')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
  // The dark foot is painted after the figure and before the name, so white text stays readable
  // over the pale shoulders. The first hue fills the top left, the second the bottom right and,
  // lighter, the disc behind the head.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="480" viewBox="0 0 360 480">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="hsl(${a},78%,62%)"/><stop offset="1" stop-color="hsl(${b},70%,30%)"/>
    </linearGradient>
    <linearGradient id="foot" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.6"/>
    </linearGradient>
  </defs>
  <rect width="360" height="480" fill="url(#bg)"/>
  <circle cx="180" cy="190" r="150" fill="none" stroke="#fff" stroke-opacity="0.18" stroke-width="18"/>
  <circle cx="180" cy="190" r="96" fill="hsl(${b},60%,75%)" fill-opacity="0.35"/>
  <circle cx="180" cy="170" r="62" fill="#fff" fill-opacity="0.88"/>
  <path d="M70 430 Q180 230 290 430 Z" fill="#fff" fill-opacity="0.8"/>
  <rect y="330" width="360" height="150" fill="url(#foot)"/>
  <text x="22" y="452" font-family="DejaVu Sans" font-weight="bold" font-size="26" fill="#fff">${label}</text>
</svg>`;
}

/** A white icon on a 24-unit grid; the views tint the ones that change colour. */
const homeIcon = (size: number, body: string, stroke = 2.2) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">
  <g fill="none" stroke="#fff" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;

/**
 * A gradient under the fixed id `brand`, which callers put in their defs element. The drawings
 * below that use it are built while the module loads, so it has to be declared before them.
 */
const homeBrandGradient = `<linearGradient id="brand" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#DC3FFC"/><stop offset="1" stop-color="#4C00FC"/></linearGradient>`;

/**
 * File name to SVG. `makeHomeAssets` writes each entry as PNG without looking at the extension, so
 * the keys must end in `.png`. Entries with their own colours are spelled out in full, since
 * `homeIcon` starts from white lines.
 */
const HOME_ICONS: Record<string, string> = {
  'ic_search.png': homeIcon(
    100,
    '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5 L20.5 20.5"/>',
    2.6,
  ),
  'ic_search_clean.png': `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 24 24">
    <circle cx="12" cy="12" r="10" fill="#5B5D66"/>
    <path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" stroke="#0E1116" stroke-width="2.2" stroke-linecap="round"/></svg>`,
  'ic_more_action.png': homeIcon(100, '<path d="M4 6 H20 M4 12 H20 M4 18 H14"/>', 2.6),
  'ic_tab_tools.png': homeIcon(
    75,
    '<rect x="3.5" y="3.5" width="7" height="7" rx="2"/><rect x="13.5" y="3.5" width="7" height="7" rx="2"/>' +
      '<rect x="3.5" y="13.5" width="7" height="7" rx="2"/><path d="M17 13.5 V20.5 M13.5 17 H20.5"/>',
  ),
  'ic_tab_styles.png': homeIcon(
    75,
    '<rect x="3.5" y="3.5" width="17" height="17" rx="4"/><circle cx="9" cy="9.5" r="2"/>' +
      '<path d="M4 18 L10 12.5 L14 16 L16.5 14 L20 17"/>',
  ),
  'ic_tab_diy.png': homeIcon(
    75,
    '<path d="M12 3 L14.2 9.2 L20.5 9.5 L15.5 13.4 L17.2 19.8 L12 16.2 L6.8 19.8 L8.5 13.4 L3.5 9.5 L9.8 9.2 Z"/>',
  ),
  'ic_tab_me.png': homeIcon(
    75,
    '<circle cx="12" cy="8.5" r="4.5"/><path d="M4 20.5 C5 15.5 19 15.5 20 20.5"/>',
  ),
  'ic_back_right_all.png': homeIcon(33, '<path d="M9 4 L17 12 L9 20"/>', 3.4),
  'ic_arrow_all.png': homeIcon(60, '<path d="M4 12 H19 M13 6 L19 12 L13 18"/>', 2.8),
  'ic_rending_type_video.png': `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 24 24">
    <rect x="1.5" y="4" width="21" height="16" rx="4" fill="#000" fill-opacity="0.45"/>
    <path d="M9.5 8.5 V15.5 L16 12 Z" fill="#fff"/></svg>`,
  'ic_group_shot.png': `<svg xmlns="http://www.w3.org/2000/svg" width="70" height="70" viewBox="0 0 24 24">
    <defs>${homeBrandGradient}</defs><circle cx="12" cy="12" r="11" fill="url(#brand)"/>
    <g fill="#fff"><circle cx="8" cy="9.5" r="2.2"/><circle cx="16" cy="9.5" r="2.2"/><circle cx="12" cy="8" r="2.6"/>
    <path d="M5 17.5 Q8 12.5 11 17.5 Z M13 17.5 Q16 12.5 19 17.5 Z M7.5 18 Q12 11 16.5 18 Z"/></g></svg>`,
  'ic_feeds_advance_flag.png': `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="70" viewBox="0 0 150 70">
    <defs>${homeBrandGradient}</defs><rect x="3" y="3" width="144" height="64" rx="32" fill="url(#brand)"/>
    <text x="75" y="47" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="34" fill="#fff">PRO</text></svg>`,
  'tab_new_flag.png': `<svg xmlns="http://www.w3.org/2000/svg" width="75" height="36" viewBox="0 0 75 36">
    <rect x="1" y="1" width="73" height="34" rx="17" fill="#FF3B5C"/>
    <text x="37.5" y="25.5" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="21" fill="#fff">NEW</text></svg>`,
  'brand_logo_shadow.png': `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="200" viewBox="0 0 600 200">
    <defs>${homeBrandGradient}<filter id="s" x="-10%" y="-20%" width="120%" height="140%">
    <feDropShadow dx="0" dy="6" stdDeviation="8" flood-color="#000" flood-opacity="0.6"/></filter></defs>
    <g filter="url(#s)"><circle cx="100" cy="100" r="62" fill="url(#brand)"/>
    <circle cx="100" cy="100" r="30" fill="none" stroke="#fff" stroke-width="12"/>
    <circle cx="124" cy="76" r="9" fill="#fff"/>
    <text x="190" y="128" font-family="DejaVu Sans" font-weight="bold" font-size="84" fill="#fff">Vistrel</text></g></svg>`,
};

/**
 * Five bars grow fainter to the left and stand on y 520. Bar 3 has x 150 + 585 = 735, height 150 +
 * 159 % 110 = 199 and so y 321, with an opacity of about 0.55. The remainder varies the heights
 * without random numbers.
 */
const homeMoreSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="540" viewBox="0 0 1080 540">
  <defs>${homeBrandGradient}<radialGradient id="glow" cx="0.5" cy="1" r="0.8">
    <stop offset="0" stop-color="#6A2CFF" stop-opacity="0.55"/><stop offset="1" stop-color="#6A2CFF" stop-opacity="0"/>
  </radialGradient></defs>
  <rect width="1080" height="540" fill="url(#glow)"/>
  ${[0, 1, 2, 3, 4]
    .map((i) => {
      const x = 150 + i * 195;
      const h = 150 + ((i * 53) % 110);
      return `<rect x="${x}" y="${520 - h}" width="150" height="${h}" rx="24" fill="url(#brand)" fill-opacity="${0.25 + i * 0.1}"/>`;
    })
    .join('')}
</svg>`;

async function makeHomeAssets(): Promise<void> {
  // A name added to the shared list gets its cover on the next run. A name removed from it leaves
  // the old file behind, as nothing here deletes.
  for (const name of HOME_COVER_NAMES) {
    await writePicture(
      `public/assets/images/img_model_cover_fallback_${name}.jpg`,
      homeCoverSvg(name),
      (image) => image.jpeg({ quality: 78, mozjpeg: true }),
    );
  }
  for (const [name, svg] of Object.entries(HOME_ICONS)) await writePng(`public/assets/images/${name}`, svg);
  await writeWebp('public/assets/images/img_home_more.webp', homeMoreSvg);
}

await makeHomeAssets();

// ---- Wait pages and the single prepare page: the scanner, the editing buttons, the guides' samples ---

/** A sample portrait for the guides: a head and shoulders on a soft gradient. */
function prepareGuidePortraitSvg(
  size: { w: number; h: number },
  sky: [string, string],
  skin: string,
  hair: string,
  shirt: string,
): string {
  const { w, h } = size;
  const cx = w / 2;
  // Sizes are written for a 600-pixel width and scaled by `s`, while vertical positions are
  // fractions of `h`. At 480 x 480 `s` is 0.8, so the face has radii of 104 and 132 and is centred
  // at y 182; at 600 x 800 it has 130 and 165 at y 304. Both radii use `s`, so the face keeps its
  // shape.
  const s = w / 600;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0.3" y2="1">
    <stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#sky)"/>
  <circle cx="${w * 0.2}" cy="${h * 0.18}" r="${60 * s}" fill="#fff" opacity="0.2"/>
  <circle cx="${w * 0.82}" cy="${h * 0.3}" r="${40 * s}" fill="#fff" opacity="0.18"/>
  <path d="M${cx - 230 * s} ${h} Q${cx - 220 * s} ${h * 0.66} ${cx} ${h * 0.63} Q${cx + 220 * s} ${h * 0.66} ${cx + 230 * s} ${h}Z" fill="${shirt}"/>
  <rect x="${cx - 45 * s}" y="${h * 0.5}" width="${90 * s}" height="${h * 0.16}" rx="${35 * s}" fill="${skin}"/>
  <ellipse cx="${cx}" cy="${h * 0.38}" rx="${130 * s}" ry="${165 * s}" fill="${skin}"/>
  <path d="M${cx - 135 * s} ${h * 0.38} Q${cx - 135 * s} ${h * 0.12} ${cx} ${h * 0.11} Q${cx + 135 * s} ${h * 0.12} ${cx + 135 * s} ${h * 0.38} Q${cx + 110 * s} ${h * 0.22} ${cx} ${h * 0.22} Q${cx - 110 * s} ${h * 0.22} ${cx - 135 * s} ${h * 0.38}Z" fill="${hair}"/>
  <circle cx="${cx - 48 * s}" cy="${h * 0.38}" r="${12 * s}" fill="#2b1d14"/>
  <circle cx="${cx + 48 * s}" cy="${h * 0.38}" r="${12 * s}" fill="#2b1d14"/>
  <path d="M${cx - 45 * s} ${h * 0.47} Q${cx} ${h * 0.5} ${cx + 45 * s} ${h * 0.47}" stroke="#a0404a" stroke-width="${9 * s}" fill="none" stroke-linecap="round"/>
</svg>`;
}

/** A round button picture: a disc with a white glyph drawn on a 24-unit grid. */
function prepareButtonSvg(size: number, fill: string, glyph: string): string {
  // `fill` may be any SVG paint. The gradient is defined for each button, so passing `url(#brand)`
  // works, as for the sketch-done button; with a plain colour it is simply not used. The disc
  // touches all four edges.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">
  <defs><linearGradient id="brand" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#DC3FFC"/><stop offset="1" stop-color="#4C00FC"/></linearGradient></defs>
  <circle cx="12" cy="12" r="12" fill="${fill}"/>
  <g fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></svg>`;
}

/** The guide's hand: a pointing finger; pressed, with rings where the fingertip touches. */
function prepareHandSvg(pressed: boolean): string {
  // The rings are drawn before the hand, so the finger covers part of them. They are centred on
  // (96, 40), close to the tip of the pointing finger, whose rectangle is centred on x 97.
  const rings = pressed
    ? '<circle cx="96" cy="40" r="30" fill="none" stroke="#fff" stroke-width="6" opacity="0.8"/><circle cx="96" cy="40" r="52" fill="none" stroke="#fff" stroke-width="4" opacity="0.4"/>'
    : '';
  // Pressed, the hand sinks 8 units. Both pictures share one canvas size, so they can replace each
  // other without adjusting and the change looks like a tap.
  const dy = pressed ? 8 : 0;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="270" height="270" viewBox="0 0 270 270">${rings}
  <g transform="translate(0 ${dy})" stroke="#3a2a20" stroke-width="6" stroke-linejoin="round" fill="#ffd9b8">
    <rect x="78" y="30" width="38" height="120" rx="19"/>
    <path d="M60 140 Q60 110 84 110 L190 110 Q214 110 214 140 L214 190 Q214 250 150 250 L120 250 Q60 250 60 190Z"/>
    <rect x="116" y="96" width="34" height="60" rx="17"/><rect x="150" y="104" width="32" height="56" rx="16"/>
    <rect x="182" y="114" width="30" height="50" rx="15"/>
  </g></svg>`;
}

/**
 * Draws one portrait, applies the variant's effect and encodes it. Originals and stylised copies
 * made from the same SVG stay aligned for comparison.
 */
async function makePrepareSample(
  out: string,
  svg: string,
  variant: (image: Picture) => Picture,
): Promise<void> {
  await writePicture(out, svg, (image) => {
    const styled = variant(image);
    // `.webp` names give WebP and others JPEG, where `writeKitImage` would give PNG. The format is
    // set here after the variant, so a variant only needs to add effects.
    return out.endsWith('.webp') ? styled.webp({ quality: 80 }) : styled.jpeg({ quality: 82 });
  });
}

async function makePrepareWaitAssets(): Promise<void> {
  const img = (name: string) => `public/assets/images/${name}`;
  // Collected first and written as PNG by one loop. Grids differ between entries; the slider
  // thumb, for instance, maps 14 x 35 units to 42 x 105 pixels, three to one both ways, so it is
  // not distorted.
  const icons: Record<string, string> = {
    'ic_edit.png': prepareButtonSvg(
      129,
      'rgba(0,0,0,0.45)',
      '<path d="M7 17 L7.6 14.2 L15 6.8 L17.2 9 L9.8 16.4Z"/><path d="M13.6 8.2 L15.8 10.4"/>',
    ),
    'ic_btn_sketch_done.png': prepareButtonSvg(129, 'url(#brand)', '<path d="M7 12.5 L10.5 16 L17 8.5"/>'),
    'ic_undo.png': prepareButtonSvg(
      129,
      'rgba(0,0,0,0.45)',
      '<path d="M9 8 L6 11 L9 14"/><path d="M6 11 H14 Q18 11 18 14.5 Q18 18 14 18 H10"/>',
    ),
    'ic_redraw.png': `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 24 24"><g fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
      <path d="M19 12 A7 7 0 1 1 16.5 6.6"/><path d="M17 3 L17 7 L13 7"/></g></svg>`,
    'ic_crop_free.png': `<svg xmlns="http://www.w3.org/2000/svg" width="75" height="75" viewBox="0 0 24 24"><g fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round">
      <path d="M3 8 V3 H8"/><path d="M16 3 H21 V8"/><path d="M21 16 V21 H16"/><path d="M8 21 H3 V16"/>
      <path d="M8 12 H16" stroke-dasharray="2 2"/><path d="M12 8 V16" stroke-dasharray="2 2"/></g></svg>`,
    'ic_take_photo.png': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 24 24"><g fill="none" stroke="#fff" stroke-width="1.8" stroke-linejoin="round">
      <path d="M3 8 Q3 6.5 4.5 6.5 H7.5 L9 4.5 H15 L16.5 6.5 H19.5 Q21 6.5 21 8 V18 Q21 19.5 19.5 19.5 H4.5 Q3 19.5 3 18Z"/>
      <circle cx="12" cy="13" r="3.8"/></g></svg>`,
    'ic_slider_thumb.png': `<svg xmlns="http://www.w3.org/2000/svg" width="42" height="105" viewBox="0 0 14 35">
      <rect x="1" y="1" width="12" height="33" rx="6" fill="#fff" stroke="#2E2F35" stroke-width="1"/>
      <path d="M5 13 V22 M9 13 V22" stroke="#8a8a99" stroke-width="1.2" stroke-linecap="round"/></svg>`,
    'ic_emoji_arraw_left.png': `<svg xmlns="http://www.w3.org/2000/svg" width="45" height="45" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#FFC93C"/>
      <path d="M15 7 L9 12 L15 17" fill="none" stroke="#6b3e00" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
    'ic_emoji_arraw_right.png': `<svg xmlns="http://www.w3.org/2000/svg" width="45" height="45" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#FFC93C"/>
      <path d="M9 7 L15 12 L9 17" fill="none" stroke="#6b3e00" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
    'img_wait_draw_scanner.png': `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="480" viewBox="0 0 720 480">
      <defs><linearGradient id="glow" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#8a5cff" stop-opacity="0"/><stop offset="0.85" stop-color="#8a5cff" stop-opacity="0.45"/>
        <stop offset="1" stop-color="#dc3ffc" stop-opacity="0.7"/></linearGradient>
        <linearGradient id="line" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="#ffffff" stop-opacity="0"/><stop offset="0.5" stop-color="#ffffff"/>
        <stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient></defs>
      <rect width="720" height="470" fill="url(#glow)"/><rect y="466" width="720" height="8" fill="url(#line)"/></svg>`,
    'img_tip_upload_warn.png': `<svg xmlns="http://www.w3.org/2000/svg" width="435" height="435" viewBox="0 0 435 435">
      <defs><linearGradient id="brand" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#DC3FFC"/>
        <stop offset="1" stop-color="#4C00FC"/></linearGradient><radialGradient id="halo"><stop offset="0" stop-color="#6A2CFF" stop-opacity="0.45"/>
        <stop offset="1" stop-color="#6A2CFF" stop-opacity="0"/></radialGradient></defs>
      <circle cx="217" cy="217" r="210" fill="url(#halo)"/>
      <rect x="110" y="90" width="215" height="250" rx="26" fill="#2E2F35" stroke="url(#brand)" stroke-width="10"/>
      <path d="M135 300 l60 -70 l40 45 l30 -30 l40 55z" fill="url(#brand)" opacity="0.6"/>
      <path d="M217 120 L300 270 H134Z" fill="#E93742" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>
      <path d="M217 170 V220" stroke="#fff" stroke-width="14" stroke-linecap="round"/><circle cx="217" cy="247" r="9" fill="#fff"/></svg>`,
    'ic_prepare_guide_handle_normal.png': prepareHandSvg(false),
    'ic_prepare_guide_handle_pressed.png': prepareHandSvg(true),
  };
  for (const [name, svg] of Object.entries(icons)) await writePng(img(name), svg);

  // This portrait serves the `ir` guide, the tall one the redraw guide and the two 480-pixel ones
  // the paint guides. The SVG text is reused, so the samples of a group differ only by their
  // effects.
  const square = prepareGuidePortraitSvg(
    { w: 600, h: 600 },
    ['#8ec5fc', '#e0c3fc'],
    '#f1c27d',
    '#3b2a1a',
    '#2f6fb0',
  );
  const tall = prepareGuidePortraitSvg(
    { w: 600, h: 800 },
    ['#f6d365', '#fda085'],
    '#e0ac69',
    '#1c1c1c',
    '#b03a48',
  );
  const other = prepareGuidePortraitSvg(
    { w: 480, h: 480 },
    ['#84fab0', '#8fd3f4'],
    '#c68642',
    '#2b1b0e',
    '#f2f2f2',
  );
  const guide = prepareGuidePortraitSvg(
    { w: 480, h: 480 },
    ['#a18cd1', '#fbc2eb'],
    '#ffdbac',
    '#a0522d',
    '#3c8d5a',
  );
  // The unchanged case, so that originals pass through the same encoder settings as their stylised
  // copies.
  const keep = (i: Picture) => i;
  await makePrepareSample(img('img_guide_ir_sample.jpg'), square, keep);
  // The further from the photo, the stronger the stylising.
  await makePrepareSample(img('img_guide_ir_sample_25.jpg'), square, (i) =>
    i.modulate({ saturation: 1.4 }).sharpen(),
  );
  // A wider median flattens more detail into patches: 7 pixels here, 11 in the last step, which
  // also gives up the picture's own colours for a violet tint.
  await makePrepareSample(img('img_guide_ir_sample_50.jpg'), square, (i) =>
    i.median(7).modulate({ hue: 40, saturation: 1.6 }),
  );
  await makePrepareSample(img('img_guide_ir_sample_75.jpg'), square, (i) =>
    i.greyscale().tint('#8a5cff').median(11),
  );
  await makePrepareSample(img('img_guide_redraw_sample.jpg'), tall, keep);
  // The hues lie 80 degrees apart, so the four versions of the tall portrait are clearly
  // different; number 2 is turned by 140 degrees. The median smooths the drawing and the higher
  // saturation strengthens its colours.
  for (const [n, hue] of [
    [1, 60],
    [2, 140],
    [3, 220],
    [4, 300],
  ] as const)
    await makePrepareSample(img(`img_guide_redraw_sample_${n}.jpg`), tall, (i) =>
      i.median(5).modulate({ hue, saturation: 1.5 }),
    );
  // The paint guides follow the same pattern: an untouched original and copies with growing hue
  // turns, 25 degrees for `control` and 90 for `balance`.
  await makePrepareSample(img('paint_guide_original.webp'), guide, keep);
  await makePrepareSample(img('paint_guide_control.webp'), guide, (i) => i.modulate({ hue: 25 }));
  await makePrepareSample(img('paint_guide_balance.webp'), guide, (i) =>
    i.median(5).modulate({ hue: 90, saturation: 1.4 }),
  );
  await makePrepareSample(img('paint_guide_free_original.webp'), other, keep);
  await makePrepareSample(img('paint_guide_free.webp'), other, (i) =>
    i.median(9).modulate({ hue: 200, saturation: 1.8 }),
  );
  const face = prepareGuidePortraitSvg(
    { w: 225, h: 225 },
    ['#dfe9f3', '#c3cfe2'],
    '#f0c08a',
    '#4a3222',
    '#5b6fd6',
  );
  await makePrepareSample(img('img_face_choose_skill.webp'), face, keep);
}

await makePrepareWaitAssets();

// ---- Share page: tools, share targets, music and template banner --------------------------------------

/** A round share target: a white glyph on the target's own colour, drawn on a 24-unit grid. */
function shareRoundSvg(fill: string, glyph: string): string {
  // The glyph is drawn on the full 24-unit grid, then halved and moved by 6, so it fills the
  // middle from 6 to 18 and its centre (12, 12) stays on the disc's centre. Its stroke halves too:
  // 2.2 becomes 1.1 units, about 6.9 pixels at this size.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 24 24">
  <circle cx="12" cy="12" r="12" fill="${fill}"/>
  <g transform="translate(6 6) scale(0.5)" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round"
    stroke-linejoin="round">${glyph}</g></svg>`;
}

async function makeShareAssets(): Promise<void> {
  const img = (name: string) => `public/assets/images/${name}`;
  const round: Record<string, string> = {
    'btn_share_save_round.png': shareRoundSvg('#4800FF', '<path d="M12 3v12M6 10l6 6 6-6M4 20h16"/>'),
    'btn_share_copy_round.png': shareRoundSvg(
      '#5B5D6B',
      '<rect x="8" y="8" width="12" height="12" rx="2"/><path d="M4 16V6a2 2 0 0 1 2-2h10"/>',
    ),
    'btn_share_instagram_round.png': shareRoundSvg(
      '#D62976',
      '<rect x="3" y="3" width="18" height="18" rx="5"/><circle cx="12" cy="12" r="4"/><circle cx="17.5" cy="6.5" r="0.6"/>',
    ),
    'btn_share_facebook_round.png': shareRoundSvg('#1877F2', '<path d="M15 3h-3a4 4 0 0 0-4 4v14M5 11h9"/>'),
    'btn_share_whatsapp_round.png': shareRoundSvg(
      '#25D366',
      '<path d="M4 20l1.5-4.5A8 8 0 1 1 9 19z"/><path d="M9 9c0 3 3 6 6 6"/>',
    ),
    'btn_share_more_round.png': shareRoundSvg(
      '#3A3B45',
      '<circle cx="5" cy="12" r="1"/><circle cx="12" cy="12" r="1"/><circle cx="19" cy="12" r="1"/>',
    ),
    'btn_share_tiktok_round.png': shareRoundSvg(
      '#111111',
      '<path d="M14 3v12a4 4 0 1 1-4-4M14 3c0 3 2 5 5 5"/>',
    ),
  };
  // Only the glyph bodies; the second loop wraps each in `kitIconSvg` at 90 pixels, whereas the
  // round targets above are finished pictures. The two music icons share the note, and `off` adds
  // a diagonal stroke.
  const line: Record<string, string> = {
    'ic_result_home.png': '<path d="M3 11l9-8 9 8M5 9v11h14V9M10 20v-6h4v6"/>',
    'ic_music_on.png':
      '<path d="M9 18V5l11-2v13"/><circle cx="6" cy="18" r="3"/><circle cx="17" cy="16" r="3"/>',
    'ic_music_off.png':
      '<path d="M9 18V5l11-2v13"/><circle cx="6" cy="18" r="3"/><circle cx="17" cy="16" r="3"/><path d="M3 3l18 18"/>',
    'ic_group_compare.png': '<rect x="3" y="4" width="18" height="16" rx="2"/><path d="M12 2v20"/>',
    'ic_group_video.png': '<rect x="3" y="5" width="14" height="14" rx="2"/><path d="M17 10l4-3v10l-4-3"/>',
    'ic_group_origin.png':
      '<rect x="3" y="3" width="18" height="18" rx="2"/><path d="M3 16l5-5 5 5 3-3 5 5"/>',
    'ic_template.png': '<rect x="4" y="3" width="16" height="18" rx="2"/><path d="M8 8h8M8 12h8M8 16h5"/>',
    'ic_editor.png': '<path d="M4 20h4L19 9l-4-4L4 16z"/><path d="M13 7l4 4"/>',
    'ic_snow.png': '<path d="M12 2v20M3.3 7l17.4 10M3.3 17L20.7 7M9 4l3 2 3-2M9 20l3-2 3 2"/>',
  };
  for (const [name, svg] of Object.entries(round)) await writeKitImage(img(name), svg);
  for (const [name, body] of Object.entries(line)) await writeKitImage(img(name), kitIconSvg(90, body));
}

await makeShareAssets();

// ---- Photo page: favourite marks, couple slots, picker tiles and tabs ---------------------------------

async function makePhotoChooseAssets(): Promise<void> {
  const img = (name: string) => `public/assets/images/${name}`;
  // One outline for both marks: filled with the gradient when chosen, only stroked when not.
  // Changing it here keeps the two states the same shape.
  const heart =
    'M12 20.5l-1.4-1.3C5.6 14.7 2.5 11.9 2.5 8.4 2.5 5.6 4.7 3.5 7.4 3.5c1.8 0 3.6.9 4.6 2.3 1-1.4 2.8-2.3 4.6-2.3 2.7 0 4.9 2.1 4.9 4.9 0 3.5-3.1 6.3-8.1 10.8z';
  await writeKitImage(
    img('ic_favorite_yes.png'),
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 24 24"><defs>${kitGradient('f')}</defs>
    <path d="${heart}" fill="url(#f)"/></svg>`,
  );
  await writeKitImage(img('ic_favorite_no.png'), kitIconSvg(60, `<path d="${heart}"/>`, 1.8));
  // A unit is 10 pixels here, so the 0.6 stroke is 6 pixels and the dashes are 16 on and 12 off.
  // The rectangle starts at 0.5 so that its outline stays inside the canvas.
  await writeKitImage(
    img('holder_couple.png'),
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 24 24">
    <rect x="0.5" y="0.5" width="23" height="23" rx="3" fill="#2E2F35" stroke="#5A5C66" stroke-width="0.6" stroke-dasharray="1.6 1.2"/>
    <g fill="none" stroke="#8C8E99" stroke-width="1.2" stroke-linecap="round"><circle cx="12" cy="10" r="3.2"/>
    <path d="M6.5 18.5c1-3 3.1-4.4 5.5-4.4s4.5 1.4 5.5 4.4"/></g></svg>`,
  );
  await writeKitImage(
    img('ic_couple_del.png'),
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 24 24">
    <circle cx="12" cy="12" r="11" fill="#FF3B5C"/><path d="M8 8l8 8M16 8l-8 8" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/></svg>`,
  );
  await writeKitImage(img('ic_arrow.png'), kitIconSvg(36, '<path d="M6 9l6 6 6-6"/>', 2.6));
  await writeKitImage(
    img('ic_album.png'),
    kitIconSvg(
      120,
      '<rect x="3" y="4" width="18" height="16" rx="2.5"/><circle cx="8.5" cy="9.5" r="1.6"/><path d="M3.5 17l5-5 4 4 3-3 5 5"/>',
      1.8,
    ),
  );
  await writeKitImage(img('ic_plus.png'), kitIconSvg(120, '<path d="M12 5v14M5 12h14"/>', 2));
  await writeKitImage(
    img('icon_gallery_safe.png'),
    kitIconSvg(
      75,
      '<path d="M12 3l7 3v5c0 4.5-3 8.3-7 10-4-1.7-7-5.5-7-10V6z"/><path d="M8.5 12l2.5 2.5 4.5-5"/>',
      2,
    ),
  );
}

await makePhotoChooseAssets();

// ---- Result page: the watermarks of the partner styles, the HD action and the Face Fix choices ----------

async function makeResultAssets(): Promise<void> {
  const img = (name: string) => `public/assets/images/${name}`;
  // Mostly opaque so that a mark drawn over any picture can be found again pixel by pixel.
  await writeKitImage(
    img('brand_watermark_light.png'),
    `<svg xmlns="http://www.w3.org/2000/svg" width="950" height="170" viewBox="0 0 950 170">
    <defs>${kitGradient('w')}</defs>
    <rect x="0" y="0" width="950" height="170" rx="85" fill="#ffffff" fill-opacity="0.92"/>
    <g transform="translate(85 85)"><path d="M0 -52 L14 -14 L52 0 L14 14 L0 52 L-14 14 L-52 0 L-14 -14Z" fill="url(#w)"/></g>
    <text x="545" y="118" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="bold"
      font-size="112" letter-spacing="8" fill="#4C00FC">Vistrel</text></svg>`,
  );
  // This name ends in `.webp`, so it is stored lossily at quality 85 while the mark above is PNG.
  // Its plate is fully opaque, and only the rounded corners stay transparent.
  await writeKitImage(
    img('samsung_watermark.webp'),
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="200" viewBox="0 0 600 200">
    <rect x="0" y="0" width="600" height="200" rx="36" fill="#1E3A5F"/>
    <rect x="28" y="28" width="144" height="144" rx="28" fill="none" stroke="#ffffff" stroke-width="14"/>
    <text x="392" y="124" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="bold"
      font-size="68" letter-spacing="4" fill="#ffffff">PARTNER</text></svg>`,
  );
  // The letters H and D are strokes in a path, so no font is involved, unlike in the two marks
  // above.
  await writeKitImage(
    img('ic_HDR.png'),
    kitIconSvg(
      60,
      '<rect x="2.5" y="5" width="19" height="14" rx="3"/><path d="M7 9v6M7 12h3.5M10.5 9v6M14 9v6h2a3 3 0 0 0 0-6z"/>',
      1.8,
    ),
  );
  await writeKitImage(
    img('ic_male.png'),
    kitIconSvg(66, '<circle cx="10" cy="14" r="5.5"/><path d="M14 10l6-6M15 4h5v5"/>', 2),
  );
  await writeKitImage(
    img('ic_female.png'),
    kitIconSvg(66, '<circle cx="12" cy="9" r="5.5"/><path d="M12 14.5V22M8.5 18.5h7"/>', 2),
  );
}

await makeResultAssets();

// ---- Result page: top bar, rounds column and retry mark ------------------------------------------------

async function makeResultPageAssets(): Promise<void> {
  const out = (name: string) => `public/assets/images/${name}`;
  const heart =
    'M12 20s-7.5-4.6-9-9.2C1.9 7.4 4 4.5 7 4.5c2 0 3.6 1.2 5 3 1.4-1.8 3-3 5-3 3 0 5.1 2.9 4 6.3-1.5 4.6-9 9.2-9 9.2z';
  await writeKitImage(out('ic_result_back.png'), kitIconSvg(60, '<path d="M15 4l-8 8 8 8"/>', 2.6));
  await writeKitImage(out('ic_favorite_no_white.png'), kitIconSvg(60, `<path d="${heart}"/>`, 2));
  // The path's own fill and stroke override the group's, so the chosen heart is red with a white
  // edge. Its outline is the one of the unchosen heart above.
  await writeKitImage(
    out('ic_favorite_yes_white.png'),
    kitIconSvg(60, `<path d="${heart}" fill="#FF4D6D" stroke="#fff"/>`, 1.6),
  );
  // The pair mirrors about y 12: this arrow rises from 15 to 8, the next falls from 9 to 16.
  await writeKitImage(out('ic_result_last.png'), kitIconSvg(60, '<path d="M5 15l7-7 7 7"/>', 2.4));
  await writeKitImage(out('ic_result_next.png'), kitIconSvg(60, '<path d="M5 9l7 7 7-7"/>', 2.4));
  await writeKitImage(
    out('ic_retry_download_composite.png'),
    kitIconSvg(80, '<path d="M20 12a8 8 0 1 1-2.3-5.6"/><path d="M20 4v5h-5"/>', 2.2),
  );
}

await makeResultPageAssets();

// ---- Home tools: the DIY Lab's Create button ------------------------------------------------------------

// A tab on the page's right edge: rounded on the left, square where it meets the edge.
const createBackgroundSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="330" height="144" viewBox="0 0 330 144">
  <defs>${homeBrandGradient}</defs>
  <path d="M72 0 H330 V144 H72 A72 72 0 0 1 72 0 Z" fill="url(#brand)"/></svg>`;

const magicWandSvg = homeIcon(
  54,
  '<path d="M4 20 L15 9"/><path d="M13.5 7.5 L16.5 10.5"/>' +
    '<path d="M18 2.5 V6.5 M16 4.5 H20 M20.5 10 V12.5 M19.25 11.25 H21.75 M9 2.5 V5 M7.75 3.75 H10.25"/>',
);

async function makeHomeToolAssets(): Promise<void> {
  // The tab is 144 high and its left arc has a radius of 72, half of that, so the left end is a
  // full semicircle.
  await writePng('public/assets/images/bg_create.png', createBackgroundSvg);
  await writePng('public/assets/images/ic_magic_wand.png', magicWandSvg);
}

await makeHomeToolAssets();

// ---- Open screen: the close button over the cards ------------------------------------------------------

async function makeOpenScreenAssets(): Promise<void> {
  // A dark disc keeps the cross legible over the brightest card picture; drawn at 3x its 36-unit size.
  await writeKitImage(
    'public/assets/images/ic_open_screen_close.png',
    `<svg xmlns="http://www.w3.org/2000/svg" width="108" height="108" viewBox="0 0 24 24">
    <circle cx="12" cy="12" r="11.5" fill="#000" fill-opacity="0.45"/>
    <circle cx="12" cy="12" r="11" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="1"/>
    <path d="M8 8 l8 8 m0 -8 l-8 8" stroke="#fff" stroke-width="2" stroke-linecap="round"/></svg>`,
  );
}

await makeOpenScreenAssets();

// ---- Profile menu: the row icons ------------------------------------------------------------------------

// Plain white glyphs of our own for every row, the social rows included: no account's mark is copied.
const profileIcons: Record<string, string> = {
  ic_profile_rate: '<path d="M12 3l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 16.8 6.6 19.7l1.1-6.1L3.2 9.4l6.1-.8z"/>',
  ic_profile_share:
    '<circle cx="18" cy="5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="19" r="2.5"/><path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4"/>',
  ic_profile_feedback: '<path d="M4 5h16v11H9l-5 4z"/><path d="M8 9.5h8M8 12.5h5"/>',
  ic_profile_terms: '<path d="M6 3h9l4 4v14H6z"/><path d="M14 3v5h5M9 12h7M9 16h7"/>',
  ic_profile_privacy: '<path d="M12 3l7 3v5c0 4.5-3 8.3-7 10-4-1.7-7-5.5-7-10V6z"/><path d="M9 12l2 2 4-4"/>',
  profile_ins: '<rect x="4" y="4" width="16" height="16" rx="4"/><circle cx="12" cy="12" r="3.5"/>',
  profile_tiktok:
    '<path d="M10 17V5l9-2v12"/><circle cx="7.5" cy="17" r="2.5"/><circle cx="16.5" cy="15" r="2.5"/>',
  profile_discord: '<path d="M3 6h12v8H8l-5 3z"/><path d="M18 9h3v10l-4-3h-6v-2"/>',
  profile_x:
    '<circle cx="12" cy="12" r="8.5"/><path d="M3.5 12h17M12 3.5c2.5 2.5 3.5 5.5 3.5 8.5s-1 6-3.5 8.5c-2.5-2.5-3.5-5.5-3.5-8.5s1-6 3.5-8.5z"/>',
};

async function makeProfileAssets(): Promise<void> {
  // Keys here have no extension; `.png` is added when writing, unlike the maps above whose keys
  // are whole file names. The icons share one size and stroke, which keeps the rows even.
  for (const [name, body] of Object.entries(profileIcons))
    await writeKitImage(`public/assets/images/${name}.png`, kitIconSvg(60, body, 1.8));
}

await makeProfileAssets();

// ---- Couple and group prepare pages: the framing reference, the crop button, the orientation marks ------

// Where a face and shoulders sit in a 3:4 half: a dashed outline over a faint wash, so the photo shows through.
const standardFrameSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
  <rect width="600" height="800" fill="#ffffff" opacity="0.08"/>
  <g fill="none" stroke="#ffffff" stroke-width="6" stroke-dasharray="22 14" opacity="0.85">
    <ellipse cx="300" cy="330" rx="150" ry="190"/>
    <path d="M70 800 Q80 610 300 590 Q520 610 530 800"/>
  </g></svg>`;

// The group page's crop button and orientation marks: a phone outline upright or on its side.
const cropRoundSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 24 24">
  <circle cx="12" cy="12" r="12" fill="#000" opacity="0.55"/>
  <g fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">
    <path d="M8 4.5V16h11.5"/><path d="M4.5 8H16v11.5"/></g></svg>`;

function orientationSvg(horizontal: boolean, on: boolean): string {
  const colour = on ? '#ffffff' : '#686973';
  // Width and height swap with the orientation and the outline is centred from them: horizontal
  // gives 18 x 12 at (3, 6), vertical 12 x 18 at (6, 3).
  const [w, h] = horizontal ? [18, 12] : [12, 18];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 24 24">
  <rect x="${12 - w / 2}" y="${12 - h / 2}" width="${w}" height="${h}" rx="2" fill="none" stroke="${colour}" stroke-width="1.8"/></svg>`;
}

async function makeCouplePrepareAssets(): Promise<void> {
  await writePng('public/assets/images/img_standard.png', standardFrameSvg);
  await writePng('public/assets/images/ic_crop_round.png', cropRoundSvg);
  // Each state writes an upright and a sideways mark, four files in all, such as
  // `ic_vertical_on.png` and `ic_horizontal_off.png`.
  for (const on of [true, false]) {
    const state = on ? 'on' : 'off';
    await writePng(`public/assets/images/ic_vertical_${state}.png`, orientationSvg(false, on));
    await writePng(`public/assets/images/ic_horizontal_${state}.png`, orientationSvg(true, on));
  }
}

await makeCouplePrepareAssets();

// ---- Android wrapper: launcher icons and the native splash ---------------------------------------------

const ANDROID_RES = 'android/app/src/main/res';
// Launcher sizes per density; the adaptive foreground is 108 units wide at mdpi.
const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/**
 * Lies behind the transparent foreground of the adaptive icon and equals the ground `iconSvg`
 * paints when padded, so the icon types match. Changing one means changing the other.
 */
const ANDROID_ICON_BACKGROUND = '#7B5CFF';

/** The icon's ring and spark alone, inside the adaptive icon's safe circle (66 of 108 units). */
function androidForegroundSvg(size: number): string {
  const c = size / 2;
  // Repeats the proportions of `iconSvg` with `s` as the diameter of the 66-unit circle. At 108
  // pixels `s` is 66, the ring's radius 18.5 and the spark's far edge about 23 from the centre,
  // within the circle's 33. The ground is left transparent for the background colour.
  const s = size * (66 / 108);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
  <circle cx="${c}" cy="${c}" r="${s * 0.28}" fill="none" stroke="#fff" stroke-width="${s * 0.07}"/>
  <circle cx="${c + s * 0.2}" cy="${c - s * 0.2}" r="${s * 0.07}" fill="#fff"/>
</svg>`;
}

/** The round launcher icon: the square one cut to a circle. */
function androidRoundIconSvg(size: number): string {
  // Takes the outer SVG tags off so the drawing can be placed inside another one. The first
  // pattern removes the opening tag with its attributes, the second the closing tag; this works
  // because `iconSvg` has exactly one of each. Its gradient definition stays in the fragment, so
  // `url(#g)` still resolves.
  const inner = iconSvg(size, true)
    .replace(/<svg[^>]*>/, '')
    .replace('</svg>', '');
  // The padded icon is used because its ground reaches the corners; the circle then cuts into
  // solid colour and not into rounded, transparent corners.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
  <defs><clipPath id="round"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></clipPath></defs>
  <g clip-path="url(#round)">${inner}</g></svg>`;
}

/** The native splash, black as the app's own splash page, the icon in the middle. */
function androidSplashSvg(width: number, height: number): string {
  // 30 % of the shorter side, so the icon fits either orientation. On 480 x 320 it is 96 pixels
  // and moves to x (480 - 96) / 2 = 192 and y (320 - 96) / 2 = 112.
  const icon = Math.round(Math.min(width, height) * 0.3);
  // Unpadded this time, so the rounded tile stands alone on black.
  const body = iconSvg(icon, false)
    .replace(/<svg[^>]*>/, '')
    .replace('</svg>', '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <rect width="${width}" height="${height}" fill="#000"/>
  <g transform="translate(${(width - icon) / 2} ${(height - icon) / 2})">${body}</g></svg>`;
}

async function makeAndroidAssets(): Promise<void> {
  // The scale multiplies the mdpi sizes: hdpi gets launcher icons of 48 x 1.5 = 72 and a
  // foreground of 108 x 1.5 = 162. With these scales all the products are whole numbers, as a
  // pixel size should be.
  for (const [density, scale] of Object.entries(ANDROID_DENSITIES)) {
    const folder = `${ANDROID_RES}/mipmap-${density}`;
    await writePng(`${folder}/ic_launcher.png`, iconSvg(48 * scale, false));
    await writePng(`${folder}/ic_launcher_round.png`, androidRoundIconSvg(48 * scale));
    await writePng(`${folder}/ic_launcher_foreground.png`, androidForegroundSvg(108 * scale));
  }
  // Folder, width and height. Each landscape size is the portrait size of the same density with
  // the sides swapped; plain `drawable` is the fallback for a device that matches none of the
  // others.
  const splashes: [string, number, number][] = [
    ['drawable', 480, 320],
    ['drawable-port-mdpi', 320, 480],
    ['drawable-port-hdpi', 480, 800],
    ['drawable-port-xhdpi', 720, 1280],
    ['drawable-port-xxhdpi', 960, 1600],
    ['drawable-port-xxxhdpi', 1280, 1920],
    ['drawable-land-mdpi', 480, 320],
    ['drawable-land-hdpi', 800, 480],
    ['drawable-land-xhdpi', 1280, 720],
    ['drawable-land-xxhdpi', 1600, 960],
    ['drawable-land-xxxhdpi', 1920, 1280],
  ];
  for (const [folder, width, height] of splashes)
    await writePng(`${ANDROID_RES}/${folder}/splash.png`, androidSplashSvg(width, height));
  // Unlike the picture helpers this does not create a folder, so `values` must exist. The
  // background colour reaches Android as a resource, which ties the XML to the constant above.
  writeFileSync(
    resolve(root, `${ANDROID_RES}/values/ic_launcher_background.xml`),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${ANDROID_ICON_BACKGROUND}</color>\n</resources>\n`,
  );
}

await makeAndroidAssets();

// ---- Home extras: the choose-type guide's banner -------------------------------------------------------

/** A portrait card turning into its painted twin under a spark: the first picture a new user makes. */
function guideBannerSvg(): string {
  // The figure is drawn for the 220 x 300 card. In the larger 240 x 330 card it is moved by 10 and
  // 15, half the difference each way, to stay in the middle.
  const portrait = (skin: string, hair: string, shirt: string) =>
    `<circle cx="110" cy="120" r="58" fill="${skin}"/><path d="M52 112 q58 -96 116 0 q-10 -46 -58 -50 q-48 4 -58 50z" fill="${hair}"/>
     <path d="M20 300 q90 -150 180 0z" fill="${shirt}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1017" height="600" viewBox="0 0 1017 600">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2A0F5C"/>
      <stop offset="1" stop-color="#0B0420"/></linearGradient>
    <linearGradient id="brand" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND_START}"/>
      <stop offset="1" stop-color="${BRAND_END}"/></linearGradient>
  </defs>
  <rect width="1017" height="600" fill="url(#bg)"/>
  <circle cx="780" cy="300" r="260" fill="url(#brand)" opacity="0.22"/>
  <g transform="translate(120 140) rotate(-5)"><rect width="220" height="300" rx="22" fill="#E9E4DA"/>
    ${portrait('#E7B99A', '#4A3426', '#6B8FA8')}</g>
  <path d="M430 300 h120 m-34 -34 l34 34 l-34 34" stroke="#fff" stroke-width="14" fill="none"
    stroke-linecap="round" stroke-linejoin="round"/>
  <g transform="translate(640 120) rotate(4)"><rect width="240" height="330" rx="24" fill="url(#brand)"/>
    <g transform="translate(10 15)">${portrait('#FFD3B8', '#FF4FA3', '#FFCC00')}</g>
    <path d="M30 60 q40 -28 80 0 t80 0" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round"/></g>
  <path d="M905 90 l16 -40 l16 40 l40 16 l-40 16 l-16 40 l-16 -40 l-40 -16z" fill="#fff"/>
  <circle cx="600" cy="150" r="9" fill="#fff" opacity="0.7"/><circle cx="590" cy="470" r="6" fill="#fff" opacity="0.5"/>
</svg>`;
}

async function makeHomeExtrasAssets(): Promise<void> {
  await writeWebp('public/assets/images/preview.webp', guideBannerSvg());
}

await makeHomeExtrasAssets();

// ---- Template packs, the share tune and the template editor's icons ---------------------------------

await makeTemplateAssets();

// ---- Video pages: the trimmer's, the history's and the tips page's pictures, the rendering spinner and
// the service's side-by-side sample of a video style -------------------------------------------------

const videoPageIcons: Record<string, string> = {
  'ic_player_state_start.png': `<svg xmlns="http://www.w3.org/2000/svg" width="135" height="135" viewBox="0 0 24 24">
  <circle cx="12" cy="12" r="11" fill="#000" fill-opacity="0.45" stroke="#fff" stroke-width="1.2"/>
  <path d="M9.5 7.5 L17 12 L9.5 16.5 Z" fill="#fff"/></svg>`,
  'ic_back_round_dark.png': `<svg xmlns="http://www.w3.org/2000/svg" width="108" height="108" viewBox="0 0 24 24">
  <circle cx="12" cy="12" r="12" fill="#000" fill-opacity="0.35"/>
  <path d="M13.8 7 L8.8 12 L13.8 17" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'video_recommended.png': `<svg xmlns="http://www.w3.org/2000/svg" width="45" height="45" viewBox="0 0 24 24">
  <defs>${kitGradient('brand')}</defs><circle cx="12" cy="12" r="11" fill="url(#brand)"/>
  <path d="M7 12.3 L10.4 15.6 L17 8.8" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'ic_alert.png': kitIconSvg(
    156,
    '<circle cx="12" cy="12" r="9.5"/><path d="M12 7 v6.2"/><path d="M12 16.6 v0.1"/>',
    1.8,
  ),
  'ic_alert_yellow.png': `<svg xmlns="http://www.w3.org/2000/svg" width="42" height="42" viewBox="0 0 24 24">
  <path d="M12 2.5 L22 20.5 H2 Z" fill="#FFC83D"/><path d="M12 9 v5.4 M12 17.4 v0.1" stroke="#1a1b1d" stroke-width="2.4" stroke-linecap="round"/></svg>`,
  'ic_back_right.png': kitIconSvg(54, '<path d="M9 5.5 L15.5 12 L9 18.5"/>', 2.8),
  'ic_broken_image.png': kitIconSvg(
    48,
    '<rect x="3.5" y="4.5" width="17" height="15" rx="2"/><path d="M3.5 15 l4.5 -4.5 l4 4 l2.5 -2.5 l6 6"/><path d="M15 4.5 l-2.5 5 l3 2 l-2 4"/>',
    1.6,
  ),
};

/** A stand-in cover of a render: a dark card with a film frame in the middle. */
const renderCoverSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="330" height="330" viewBox="0 0 330 330">
  <defs>${kitGradient('brand')}</defs><rect width="330" height="330" fill="#24252b"/>
  <rect x="95" y="110" width="140" height="110" rx="14" fill="none" stroke="url(#brand)" stroke-width="10"/>
  <path d="M150 140 L190 165 L150 190 Z" fill="url(#brand)"/></svg>`;

/** The tips page's square: four clip frames, each a dancing figure on a plain background. */
function videoSamplesSvg(): string {
  // Background, figure colour and lean in degrees; a positive lean turns clockwise. `as const`
  // keeps the third member a number instead of a mix of text and number.
  const tiles = [
    ['#3b2d6b', '#f4b35e', -12],
    ['#1f4d5a', '#f27d9c', 10],
    ['#5a2a3f', '#8fd3f4', 20],
    ['#2d4a2b', '#f5e27a', -18],
  ] as const;
  // The dancer is drawn around its own origin, then turned and moved into place. SVG applies the
  // rightmost transform first, so the lean is about the body and not about the canvas corner.
  const figure = (x: number, y: number, colour: string, lean: number) =>
    `<g transform="translate(${x} ${y}) rotate(${lean})" stroke="${colour}" stroke-width="16" stroke-linecap="round" fill="none">
    <circle cx="0" cy="-110" r="30" fill="${colour}" stroke="none"/><path d="M0 -75 V40"/>
    <path d="M0 -50 L-60 -100 M0 -50 L65 -20"/><path d="M0 40 L-45 120 M0 40 L50 115"/></g>`;
  const cells = tiles
    .map(([bg, colour, lean], i) => {
      // Two columns and two rows: tile 3 starts at (540, 540) and its dancer's origin is at (810,
      // 840), 30 pixels below the tile's middle.
      const x = (i % 2) * 540;
      const y = Math.floor(i / 2) * 540;
      return `<rect x="${x}" y="${y}" width="540" height="540" fill="${bg}"/>${figure(x + 270, y + 300, colour, lean)}`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1080" viewBox="0 0 1080 1080">${cells}
  <path d="M540 0 V1080 M0 540 H1080" stroke="#000" stroke-width="8"/></svg>`;
}

// The rendering spinner, written by hand: a brand arc running round a faint ring.
const videoLoadingLottie = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 45,
  w: 110,
  h: 110,
  nm: 'video_loading_purple',
  ddd: 0,
  assets: [],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: 'arc',
      sr: 1,
      ks: {
        o: { a: 0, k: 100 },
        r: {
          a: 1,
          k: [
            { t: 0, s: [0], o: { x: [0.4], y: [0] }, i: { x: [0.6], y: [1] } },
            { t: 45, s: [360] },
          ],
        },
        p: { a: 0, k: [55, 55, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 0, k: [100, 100, 100] },
      },
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: 'ring',
          it: [
            { ty: 'el', nm: 'circle', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [56, 56] } },
            {
              ty: 'tm',
              nm: 'trim',
              s: { a: 0, k: 0 },
              e: {
                a: 1,
                k: [
                  { t: 0, s: [20], o: { x: [0.4], y: [0] }, i: { x: [0.6], y: [1] } },
                  { t: 22, s: [70] },
                  { t: 45, s: [20] },
                ],
              },
              o: { a: 0, k: 0 },
              m: 1,
            },
            {
              ty: 'st',
              nm: 'stroke',
              c: { a: 0, k: [0.867, 0.251, 1, 1] },
              o: { a: 0, k: 100 },
              w: { a: 0, k: 7 },
              lc: 2,
              lj: 2,
            },
            {
              ty: 'tr',
              p: { a: 0, k: [0, 0] },
              a: { a: 0, k: [0, 0] },
              s: { a: 0, k: [100, 100] },
              r: { a: 0, k: 0 },
              o: { a: 0, k: 100 },
            },
          ],
        },
        {
          ty: 'gr',
          nm: 'track',
          it: [
            { ty: 'el', nm: 'circle', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [56, 56] } },
            {
              ty: 'st',
              nm: 'stroke',
              c: { a: 0, k: [1, 1, 1, 1] },
              o: { a: 0, k: 18 },
              w: { a: 0, k: 7 },
              lc: 2,
              lj: 2,
            },
            {
              ty: 'tr',
              p: { a: 0, k: [0, 0] },
              a: { a: 0, k: [0, 0] },
              s: { a: 0, k: [100, 100] },
              r: { a: 0, k: 0 },
              o: { a: 0, k: 100 },
            },
          ],
        },
      ],
      ip: 0,
      op: 45,
      st: 0,
      bm: 0,
    },
  ],
};

/**
 * A video style's sample for the service: a moving clip beside a stylised copy of itself (posterised,
 * warmed and outlined), 4 s at 15 frames a second, so that the compare page shows real before/after video.
 */
async function makeVideoStyleSample(out: string): Promise<void> {
  const { execFileSync } = await import('node:child_process');
  // The generated pattern is split in two; one copy stays as it is, the other gets edges, a hue
  // turn and more contrast, so both halves show the same moment. Side by side they make 480 x 320,
  // and 15 frames a second for 4 s give 60 frames.
  execFileSync('ffmpeg', [
    '-y', '-loglevel', 'error',
    '-f', 'lavfi', '-i', 'testsrc2=size=240x320:rate=15:duration=4',
    '-filter_complex',
    '[0:v]split[a][b];[b]edgedetect=mode=colormix:high=0.2,hue=h=40:s=1.6,eq=contrast=1.3[s];' +
      '[a][s]hstack=inputs=2,format=yuv420p[v]',
    '-map', '[v]', '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '32', '-pix_fmt', 'yuv420p',
    '-movflags', '+faststart', '-an', out,
  ]); // prettier-ignore
}

async function makeVideoPageAssets(): Promise<void> {
  for (const [name, svg] of Object.entries(videoPageIcons))
    await writeKitImage(`public/assets/images/${name}`, svg);
  await writeKitImage('public/assets/images/temp.webp', renderCoverSvg);
  await writeKitImage('public/assets/images/video_samples.webp', videoSamplesSvg());
  // Data for a Lottie player: 45 frames at 30 a second, 1.5 s a round. The rotation runs from 0 to
  // 360 degrees and the arc's length from 20 % through 70 % at frame 22 back to 20 %, so the last
  // state equals the first and the loop has no jump.
  const lottie = resolve(root, 'public/assets/lottie/video_loading_purple.json');
  mkdirSync(dirname(lottie), { recursive: true });
  writeFileSync(lottie, `${JSON.stringify(videoLoadingLottie)}\n`);
  // ffmpeg writes into the fixtures folder without creating it, so the catalogue section must have
  // run before.
  await makeVideoStyleSample(resolve(root, CATALOGUE_FIXTURES, 'video_style_sample.mp4'));
}

await makeVideoPageAssets();

// ---- "Me" tab, crop page and DIY faces: the empty favourites, the gallery's placeholder row, badges ----

// The empty favourites: an open box with a faint heart rising from it.
const emptyBoxSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <path d="M120 40c-10-16-38-12-38 10 0 18 26 32 38 42 12-10 38-24 38-42 0-22-28-26-38-10z" fill="#3a3b44"/>
  <path d="M40 120l80-24 80 24v70l-80 26-80-26z" fill="#2e2f35"/>
  <path d="M40 120l80 26 80-26M120 146v70" fill="none" stroke="#45464f" stroke-width="6" stroke-linejoin="round"/>
  <path d="M40 120l-18 26 80 26 18-26zM200 120l18 26-80 26-18-26z" fill="#383942"/></svg>`;

// One placeholder row of the gallery's invitation: four rounded squares, as the grid would show them.
function galleryPlaceholderRowSvg(): string {
  // One tile every 250 units, so four fill the 1000-unit row. Tile 3 runs from 756 to 988, and the
  // gap between tiles is 18.
  const tiles = [0, 1, 2, 3]
    .map((i) => `<rect x="${i * 250 + 6}" y="6" width="232" height="223" rx="30" fill="#2a2b31"/>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="235">${tiles}</svg>`;
}

// A round red badge with a white bar: deleting a saved picture.
const profileDeleteSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="75" height="75" viewBox="0 0 24 24">
  <circle cx="12" cy="12" r="11" fill="#ff3b4a" stroke="#fff" stroke-width="1.5"/>
  <path d="M7 12h10" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/></svg>`;

/**
 * Spelled out because the kit's helper starts from white lines; here the grey is fixed in the
 * picture.
 */
const plusGraySvg = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 24 24">
  <path d="M12 4v16M4 12h16" stroke="#8c8d99" stroke-width="2.6" stroke-linecap="round"/></svg>`;

// The crop page's close and confirm icons and the faces' delete icon: line icons on a 24-unit grid, in
// the colour the view paints them (the views tint them through a mask).
const lineIcon = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">` +
  `<g fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>\n`;

async function makeMeTabAssets(): Promise<void> {
  await writeKitImage('public/assets/images/img_empty.png', emptyBoxSvg);
  await writeKitImage('public/assets/images/profile_gallery_item.png', galleryPlaceholderRowSvg());
  await writeKitImage('public/assets/images/profile_delete.png', profileDeleteSvg);
  await writeKitImage('public/assets/images/ic_plus_gray.png', plusGraySvg);
  // File name and path body. These stay vector files: the SVG text itself is written and sharp is
  // not involved.
  const icons: [string, string][] = [
    ['ic_crop_close.svg', '<path d="M6 6l12 12M18 6L6 18"/>'],
    ['ic_crop_confirm.svg', '<path d="M4.5 12.5l5 5 10-11"/>'],
    ['ic_face_delete.svg', '<path d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12M10.5 10.5v5M13.5 10.5v5"/>'],
  ];
  // The folder exists by now, since the pictures above were written into it through
  // `writePicture`, which creates it.
  for (const [name, body] of icons)
    writeFileSync(resolve(root, `public/assets/images/${name}`), lineIcon(body));
}

await makeMeTabAssets();

// ---- Result panels and the DIY lab --------------------------------------------------------------------

// Face Fix's tab: the arrow it turns, and the small curve that joins the tab to the section's edge.
const arrowUpSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 24 24">
  <path d="M6 15l6-6 6 6" fill="none" stroke="#686973" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
/**
 * The curve bends from the foot's left end up to the right edge at y 16, so the fill hugs the
 * lower right corner and the rest stays transparent. 45 x 93 pixels are three times the 15 x 31
 * units.
 */
const footSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="45" height="93" viewBox="0 0 15 31">
  <path d="M15 0v31H0C8.3 31 15 24.3 15 16z" fill="#0e1116"/></svg>`;
/**
 * The same pencil as the share page's `ic_editor.png`, here 75 pixels with a 1.8 stroke in place
 * of 90 and 2.4.
 */
const faceListEditSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="75" height="75" viewBox="0 0 24 24">
  <g fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
  <path d="M4 20h4L19 9l-4-4L4 16z"/><path d="M13 7l4 4"/></g></svg>`;

async function makeResultPanelAssets(): Promise<void> {
  await writeKitImage('public/assets/images/ic_arrow_up.png', arrowUpSvg);
  await writeKitImage('public/assets/images/ic_foot.png', footSvg);
  await writeKitImage('public/assets/images/ic_face_list_edit.png', faceListEditSvg);
}

await makeResultPanelAssets();
