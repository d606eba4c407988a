import type { ComponentType } from 'react';
import { provideService, service } from '@/core/services.ts';

const KEY = 'DiyRedrawSheet';

/** What the group page gives its DIY redraw sheet: the round's face, role and style, and the hand-back. */
export interface DiyRedrawSheetProps {
  readonly facePath: string;
  readonly themeId: string | null;
  readonly styleId: string | null;
  /** Keeps this much of the page above the sheet. */
  readonly reservedHeight: number;
  readonly onCreate: (facePath: string, themeId: string, styleId: string) => void;
}

// The lab that makes the sheet stands above this layer: the shell hands its view in at start. Until
// then (and in tests that do not) the sheet is empty.
const EmptySheet: ComponentType<DiyRedrawSheetProps> = () => null;

export function provideDiyRedrawSheet(view: ComponentType<DiyRedrawSheetProps>): void {
  provideService(KEY, view);
}

export function diyRedrawSheet(): ComponentType<DiyRedrawSheetProps> {
  return service<ComponentType<DiyRedrawSheetProps>>(KEY, () => EmptySheet);
}
