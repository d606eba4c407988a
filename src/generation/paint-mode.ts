/**
 * The magic brush's paint modes as the draw request carries them ("paint_mode") and analytics reports
 * them ("paintmodel_id"). The magic brush owns the modes themselves; the draw only passes the text on.
 */
export type PaintMode = 'Free' | 'Balanced' | 'Control';

const PAINT_MODES: readonly string[] = ['Free', 'Balanced', 'Control'];

export const isPaintMode = (value: unknown): value is PaintMode =>
  typeof value === 'string' && PAINT_MODES.includes(value);

declare module '@/app/routes/route-arguments.ts' {
  // The magic brush's mode, carried by the wait and result pages.
  interface RouteRecordTypes {
    PaintMode: PaintMode;
  }
}
