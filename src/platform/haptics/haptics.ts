/** Touch feedback. Calls return at once; a phone without a vibrator simply feels nothing. */
export interface Haptics {
  /** The light tap of a button press (the favourite heart, choosing a style). */
  lightImpact(): void;
  /** The tick of a value stepping (a slider, a palette). */
  selectionClick(): void;
}

export type HapticOp = keyof Haptics;
