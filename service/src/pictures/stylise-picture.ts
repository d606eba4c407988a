import sharp, { type Sharp } from 'sharp';
import { STYLE_LABELS, type PictureStyle } from './picture-style.ts';
import { styleLabelSvg } from './style-label.ts';

export interface StyliseOptions {
  width: number;
  height: number;
  style: PictureStyle;
  /** Which of a draw's pictures this is: each gets a slightly different palette. */
  variant?: number;
  /** Drawn in the corner; the style's name unless given. */
  label?: string;
}

interface RawPicture {
  data: Buffer;
  width: number;
  height: number;
  channels: 1 | 2 | 3 | 4;
}

const LAPLACIAN = { width: 3, height: 3, kernel: [-1, -1, -1, -1, 8, -1, -1, -1, -1] };

const fromRaw = (raw: RawPicture): Sharp =>
  sharp(raw.data, { raw: { width: raw.width, height: raw.height, channels: raw.channels } });

async function toRaw(pipeline: Sharp): Promise<RawPicture> {
  const { data, info } = await pipeline.raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, channels: info.channels };
}

/** The photo upright, cropped to fill the asked size, without alpha. */
async function fitted(source: Buffer, width: number, height: number): Promise<RawPicture> {
  return toRaw(
    sharp(source).rotate().resize(width, height, { fit: 'cover' }).removeAlpha().toColourspace('srgb'),
  );
}

/** Each channel rounded to one of `levels` values: the flat colour areas of a cel or print look. */
function posterise(raw: RawPicture, levels: number): RawPicture {
  const step = 255 / (levels - 1);
  const data = Buffer.alloc(raw.data.length);
  for (let i = 0; i < raw.data.length; i++)
    data[i] = Math.round(Math.round((raw.data[i] ?? 0) / step) * step);
  return { ...raw, data };
}

// sharp applies the operations of one pipeline in its own fixed order, not in the order they are
// called; where the order matters (threshold after convolve, negate last) each step is a stage of its own.
async function stage(pipeline: Sharp): Promise<Sharp> {
  return fromRaw(await toRaw(pipeline));
}

/** Dark outlines on white, for multiplying over a picture; `thickness` 0 keeps the one-pixel lines. */
async function outlines(base: RawPicture, threshold: number, thickness: number): Promise<Buffer> {
  const edges = await stage(fromRaw(base).greyscale().blur(1).convolve(LAPLACIAN));
  const white = await stage(edges.threshold(threshold));
  let lines = await stage(white.negate({ alpha: false }));
  // libvips grows the dark side of a picture in a dilation, so on dark lines it thickens them.
  if (thickness > 0) lines = await stage(lines.dilate(thickness));
  return lines.toColourspace('srgb').png().toBuffer();
}

async function anime(base: RawPicture, variant: number): Promise<Sharp> {
  const colour = await toRaw(
    fromRaw(base)
      .median(3)
      .modulate({ saturation: 1.6, brightness: 1.06, hue: variant * 18 }),
  );
  const lines = await outlines(base, 28, 0);
  return fromRaw(posterise(colour, 5)).composite([{ input: lines, blend: 'multiply' }]);
}

async function sketch(base: RawPicture, variant: number, width: number): Promise<Sharp> {
  const grey = await fromRaw(base).greyscale().toColourspace('srgb').png().toBuffer();
  const dodge = await fromRaw(base)
    .greyscale()
    .negate({ alpha: false })
    .blur(Math.max(2, width / 90))
    .toColourspace('srgb')
    .png()
    .toBuffer();
  const drawn = await sharp(grey)
    .composite([{ input: dodge, blend: 'colour-dodge' }])
    .png()
    .toBuffer();
  // Paper tones: plain white, then warmer papers for the later pictures.
  const papers = ['#ffffff', '#f3e6cf', '#e9ddc8', '#dfe6ee'];
  const paper = papers[variant % papers.length] ?? '#ffffff';
  // The dodge leaves light pencil strokes; a steeper curve darkens them into drawn lines.
  return sharp(drawn).gamma(2.2, 1.0).linear(1.1, -18).tint(paper);
}

async function oil(base: RawPicture, variant: number, width: number): Promise<Sharp> {
  const brush = width >= 600 ? 7 : 5;
  return fromRaw(base)
    .median(brush)
    .modulate({ saturation: 1.35, hue: variant * 12 })
    .linear([1.12, 1.0, 0.82], [12, 4, -10])
    .sharpen({ sigma: 1.4 });
}

async function comic(base: RawPicture, variant: number): Promise<Sharp> {
  const colour = await toRaw(
    fromRaw(base)
      .modulate({ saturation: 1.35, hue: -variant * 15 })
      .linear([0.9, 0.98, 1.12], [-6, 0, 14]),
  );
  const lines = await outlines(base, 24, 1);
  return fromRaw(posterise(colour, 6))
    .linear(1.12, -10)
    .composite([{ input: lines, blend: 'multiply' }]);
}

/**
 * One generated picture: the uploaded photo at exactly the asked size, given a look by real filters
 * (posterised colour with outlines, a pencil sketch, a warm oil, a cool comic) and the style's name in
 * the lower left corner; JPEG.
 */
export async function stylisePicture(source: Buffer, options: StyliseOptions): Promise<Buffer> {
  const { width, height, style } = options;
  const variant = options.variant ?? 0;
  const base = await fitted(source, width, height);
  const styled =
    style === 'anime'
      ? await anime(base, variant)
      : style === 'sketch'
        ? await sketch(base, variant, width)
        : style === 'oil'
          ? await oil(base, variant, width)
          : await comic(base, variant);
  // Flattened first: a composite in the same pipeline would be drawn before the filters above.
  const flat = await styled.toColourspace('srgb').png().toBuffer();
  return sharp(flat)
    .composite([{ input: styleLabelSvg(options.label ?? STYLE_LABELS[style], width, height) }])
    .jpeg({ quality: 85 })
    .toBuffer();
}

/**
 * The photo enhancer's answer: the photo at up to twice its size (the longer side at most 2048), with
 * sharper detail and livelier colour, labelled in the corner.
 */
export async function enhancePicture(source: Buffer, label: string): Promise<Buffer> {
  const meta = await sharp(source).rotate().metadata();
  const longer = Math.max(meta.width, meta.height, 1);
  const scale = Math.min(2, 2048 / longer);
  const width = Math.max(1, Math.round(meta.width * scale));
  const height = Math.max(1, Math.round(meta.height * scale));
  const flat = await sharp(source)
    .rotate()
    .resize(width, height, { kernel: 'lanczos3' })
    .removeAlpha()
    .sharpen({ sigma: 1.2, m1: 1.2, m2: 2.5 })
    .modulate({ saturation: 1.12, brightness: 1.02 })
    .toColourspace('srgb')
    .png()
    .toBuffer();
  return sharp(flat)
    .composite([{ input: styleLabelSvg(label, width, height) }])
    .jpeg({ quality: 90 })
    .toBuffer();
}
