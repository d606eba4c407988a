// Generates the app's own pictures. Outputs are committed, so neither start-up nor CI runs
// this; run `npx tsx scripts/make-assets.ts` after changing a section.
import sharp from 'sharp';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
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

// ---- Shell: splash, guide and the app's typeface ----------------------------------------------------

const BRAND_START = '#DC3FFC';
const BRAND_END = '#4C00FC';

async function writeWebp(path: string, svg: string): Promise<void> {
  const out = resolve(root, path);
  mkdirSync(dirname(out), { recursive: true });
  await sharp(Buffer.from(svg)).webp({ quality: 80 }).toFile(out);
}

/** One frame of the brand animation: the ring drawn up to `ring` (0..1), then the spark grown to `spark`. */
function brandFrameSvg(size: number, ring: number, spark: number): string {
  const c = size / 2;
  const r = size * 0.3;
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
  for (let i = 1; i <= 16; i++) frames.push({ ring: i / 16, spark: 0, delay: 40 });
  for (let i = 1; i <= 6; i++) frames.push({ ring: 1, spark: i / 6, delay: 40 });
  frames.push({ ring: 1, spark: 1, delay: 200 });
  const raw = await Promise.all(
    frames.map((f) =>
      sharp(Buffer.from(brandFrameSvg(size, f.ring, f.spark)))
        .ensureAlpha()
        .raw()
        .toBuffer(),
    ),
  );
  const out = resolve(root, path);
  mkdirSync(dirname(out), { recursive: true });
  await sharp(Buffer.concat(raw), {
    raw: { width: size, height: size * frames.length, channels: 4, pageHeight: size },
  })
    .gif({ delay: frames.map((f) => f.delay), loop: 1 })
    .toFile(out);
}

const brandWordmarkSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="60">
  <text x="120" y="44" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="bold"
    font-size="40" letter-spacing="3" fill="#ffffff" fill-opacity="0.85">Vistrel</text>
</svg>`;

const guideBackdrop = (a: string, b: string) => `<defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${a}"/>
      <stop offset="1" stop-color="${b}"/></linearGradient>
    <linearGradient id="brand" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND_START}"/>
      <stop offset="1" stop-color="${BRAND_END}"/></linearGradient></defs>
  <rect width="720" height="1280" fill="url(#bg)"/>`;

/** A photo turning into a painting: the plain scene on the left card, its posterised twin on the right. */
function guidePhotoToArtSvg(): string {
  const scene = (sky: string, sun: string, hill: string, near: string) =>
    `<rect width="260" height="340" rx="18" fill="${sky}"/><circle cx="180" cy="100" r="42" fill="${sun}"/>
     <path d="M0 250 L90 150 L170 230 L260 140 L260 340 L0 340 Z" fill="${hill}"/>
     <path d="M0 300 Q130 240 260 300 L260 340 L0 340 Z" fill="${near}"/>`;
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
    const x = 60 + (i % 3) * 210;
    const y = 150 + Math.floor(i / 3) * 250;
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

export const shellAssets = [
  'public/assets/images/anim_brand_loading.gif',
  'public/assets/images/brand_vistrel_dark.png',
  'public/assets/images/guide_1.webp',
  'public/assets/images/guide_2.webp',
  'public/assets/images/guide_3.webp',
];

/** The typeface ships as our own family name; its licence travels with it. */
function copyFonts(): void {
  const from = resolve(root, 'node_modules/@fontsource/inter');
  const to = resolve(root, 'public/fonts');
  mkdirSync(to, { recursive: true });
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

async function writeKitImage(path: string, svg: string): Promise<void> {
  const out = resolve(root, path);
  mkdirSync(dirname(out), { recursive: true });
  const image = sharp(Buffer.from(svg));
  await (path.endsWith('.webp') ? image.webp({ quality: 85 }) : image.png()).toFile(out);
}

const kitGradient = (id: string) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${KIT_BRAND[0]}"/>` +
  `<stop offset="1" stop-color="${KIT_BRAND[1]}"/></linearGradient>`;

/** A square white icon drawn on a 24-unit grid, so the views can tint it or show it white. */
function kitIconSvg(size: number, body: string, stroke = 2.4): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">
  <g fill="none" stroke="#fff" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;
}

/** The tip sheets' pictures: 480 x 400, drawn in the upper part so the title can sit over the bottom edge. */
function kitTipSvg(content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="400" viewBox="0 0 480 400">
  <defs>${kitGradient('brand')}<radialGradient id="glow"><stop offset="0" stop-color="#6A2CFF" stop-opacity="0.45"/>
    <stop offset="1" stop-color="#6A2CFF" stop-opacity="0"/></radialGradient></defs>
  <circle cx="240" cy="180" r="170" fill="url(#glow)"/>${content}</svg>`;
}

const networkErrorSvg = kitTipSvg(`
  <path d="M150 250 a60 60 0 0 1 10 -119 a85 85 0 0 1 163 -10 a62 62 0 0 1 17 129 z" fill="url(#brand)"/>
  <g fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round">
    <path d="M190 190 a72 72 0 0 1 100 0"/><path d="M212 214 a40 40 0 0 1 56 0"/></g>
  <circle cx="240" cy="236" r="9" fill="#fff"/>
  <circle cx="330" cy="118" r="30" fill="#E93742"/><path d="M330 100 v22" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
  <circle cx="330" cy="134" r="5" fill="#fff"/>`);

const uploadFailSvg = kitTipSvg(`
  <rect x="150" y="80" width="180" height="190" rx="22" fill="#2E2F35" stroke="url(#brand)" stroke-width="8"/>
  <path d="M170 240 l45 -55 l35 38 l25 -25 l40 42 z" fill="url(#brand)" opacity="0.8"/>
  <path d="M240 190 v-75 m-30 30 l30 -30 l30 30" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round"
    stroke-linejoin="round"/>
  <circle cx="326" cy="88" r="30" fill="#E93742"/>
  <path d="M314 76 l24 24 m0 -24 l-24 24" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`);

const saveFailSvg = kitTipSvg(`
  <rect x="150" y="70" width="180" height="150" rx="22" fill="#2E2F35" stroke="url(#brand)" stroke-width="8"/>
  <path d="M240 95 v80 m-30 -30 l30 30 l30 -30" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round"
    stroke-linejoin="round"/>
  <path d="M140 235 h200 v20 a14 14 0 0 1 -14 14 h-172 a14 14 0 0 1 -14 -14 z" fill="url(#brand)"/>
  <rect x="300" y="60" width="56" height="48" rx="10" fill="#E93742"/>
  <path d="M312 60 v-10 a16 16 0 0 1 32 0 v10" fill="none" stroke="#E93742" stroke-width="8"/>
  <circle cx="328" cy="84" r="7" fill="#fff"/>`);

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
};

/** One frame of the loading spinner: a brand arc sweeping round a faint ring, with a pulsing dot. */
function kitLoadingFrameSvg(size: number, turn: number): string {
  const c = size / 2;
  const r = size * 0.32;
  const length = 2 * Math.PI * r;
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
  const frames = await Promise.all(
    Array.from({ length: count }, (_, i) =>
      sharp(Buffer.from(kitLoadingFrameSvg(size, i / count)))
        .ensureAlpha()
        .raw()
        .toBuffer(),
    ),
  );
  const out = resolve(root, path);
  mkdirSync(dirname(out), { recursive: true });
  await sharp(Buffer.concat(frames), {
    raw: { width: size, height: size * count, channels: 4, pageHeight: size },
  })
    .gif({ delay: Array.from({ length: count }, () => 40), loop: 0 })
    .toFile(out);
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
  for (const [name, svg] of Object.entries(kitIcons))
    await writeKitImage(`public/assets/images/${name}`, svg);
  await makeKitLoadingGif('public/assets/images/anim_loading.gif');
  const lottie = resolve(root, 'public/assets/lottie/save_success.json');
  mkdirSync(dirname(lottie), { recursive: true });
  writeFileSync(lottie, `${JSON.stringify(saveSuccessLottie)}\n`);
}

await makeKitAssets();

// --- Image editor: the control icons of a selected sticker (delete, flip, drag handle).

function stickerControlSvg(fill: string, glyph: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="44" fill="${fill}" stroke="#ffffff" stroke-width="6"/>
  <g fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`;
}

async function makeEditorAssets(): Promise<void> {
  await writePng(
    'public/assets/ic_sticker_delete.png',
    stickerControlSvg('#ff4d5e', '<path d="M33 33 L63 63 M63 33 L33 63"/>'),
  );
  await writePng(
    'public/assets/ic_sticker_xflip.png',
    stickerControlSvg(
      '#2b2b33',
      '<path d="M48 24 V72" stroke-dasharray="6 7"/><path d="M38 34 L22 48 L38 62 Z M58 34 L74 48 L58 62 Z" fill="#ffffff" stroke-width="4"/>',
    ),
  );
  await writePng(
    'public/assets/ic_sticker_drag_handle.png',
    stickerControlSvg(
      '#2b2b33',
      '<path d="M32 32 L64 64"/><path d="M32 48 V32 H48 M64 48 V64 H48"/><path d="M66 30 A26 26 0 0 1 70 44" stroke-width="5"/>',
    ),
  );
}

await makeEditorAssets();
