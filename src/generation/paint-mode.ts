/**
 * The magic brush's paint modes as the draw request carries them ("paint_mode") and analytics reports
 * them ("paintmodel_id"). The magic brush owns the modes themselves; the draw only passes the text on.
 */
export type PaintMode = 'Free' | 'Balanced' | 'Control';
