export type BlendMode = 'source-over' | 'destination-out';

export interface TimePoint {
  readonly x: number;
  readonly y: number;
  readonly time: number;
}

export interface BrushConfigs {
  readonly color: number;
  readonly strokeWidth: number;
  readonly mode: BlendMode;
}

/** One stroke, in canvas units. */
export interface BrushHistory {
  readonly configs: BrushConfigs;
  readonly points: TimePoint[];
}

export interface Padding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const NO_PADDING: Padding = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

/** What a page keeps to rebuild a canvas with the same strokes and crop. */
export interface PainterHistory {
  readonly histories: readonly BrushHistory[];
  readonly padding: Padding;
}

declare module '@/app/routes/route-arguments.ts' {
  // Carried from the mask page to the settings, wait and result pages and back.
  interface RouteRecordTypes {
    PainterHistory: PainterHistory;
  }
}
