import type { DrawModel } from '../models/draw-model.ts';
import { isVideoAddress, MEDIA_PATTERN } from './model-tile-covers.ts';
import { ossResizeUrl } from '@/ui/image/source-rules.ts';

/** One entry of the AI Tools list: a full-width card, or a row of square cards. */
export type ToolEntry =
  | { readonly kind: 'wide'; readonly tool: number }
  /** `row` counts the square rows from 0; each card's tool id is its place in the row. */
  | { readonly kind: 'squares'; readonly row: number; readonly tools: readonly number[] };

/** Below this many tools every tool is a full-width card. */
const SQUARES_FROM = 4;

/**
 * The tools' places, by index: fewer than four are full-width cards; from four on, the first two are,
 * and the rest go two to a row of squares, a lone last tool as one square.
 */
export function toolEntries(count: number): ToolEntry[] {
  if (count < SQUARES_FROM)
    return Array.from({ length: Math.max(0, count) }, (_, tool) => ({ kind: 'wide', tool }));
  const entries: ToolEntry[] = [
    { kind: 'wide', tool: 0 },
    { kind: 'wide', tool: 1 },
  ];
  for (let first = 2, row = 0; first < count; first += 2, row++)
    entries.push({ kind: 'squares', row, tools: first + 1 < count ? [first, first + 1] : [first] });
  return entries;
}

/** The sizes of the list's cards, from the page's width; decode widths in physical pixels. */
export interface ToolCardSizes {
  readonly wideDecodeWidth: number;
  /** The side of a square card, two to a row with 15 between them. */
  readonly squareSide: number;
  readonly squareDecodeWidth: number;
}

/** The list is inset 15 on both sides. */
export function toolCardSizes(pageWidth: number, pixelRatio: number): ToolCardSizes {
  const width = pageWidth - 30;
  const squareSide = (width - 15) / 2;
  return {
    wideDecodeWidth: Math.trunc(width * pixelRatio),
    squareSide,
    squareDecodeWidth: Math.trunc(squareSide * pixelRatio),
  };
}

/** What a full-width card shows as its media. */
export type ToolMedia =
  | { readonly kind: 'video'; readonly address: string }
  /** The still picture a weak phone shows instead of the video, fit contain. */
  | { readonly kind: 'still'; readonly address: string }
  | { readonly kind: 'picture'; readonly address: string }
  | { readonly kind: 'placeholder' };

/**
 * A full-width card's media at decode width `p`: the second cover first; videos and animated pictures
 * as they are, other pictures resized.
 */
export function toolMedia(tool: DrawModel, p: number, lowEnd: boolean): ToolMedia {
  const source = tool.coverImageUrl2 ? tool.coverImageUrl2 : tool.coverImageUrl;
  if (!source) return { kind: 'placeholder' };
  const address = ossResizeUrl(source, p, MEDIA_PATTERN);
  if (!isVideoAddress(address)) return { kind: 'picture', address };
  const still = tool.slideCoverOriginalImageUrl;
  if (lowEnd && still) return { kind: 'still', address: still };
  return { kind: 'video', address };
}
