import { keyboard } from './current-keyboard.ts';
import { MemoryKeyboard } from './memory-keyboard.ts';

/** A keyboard report as the phone would give it: covering `height` at the bottom, 0 when hidden. */
export function setKeyboard(height: number): void {
  const layer = keyboard();
  if (!(layer instanceof MemoryKeyboard)) throw new Error('this keyboard layer takes no reports');
  layer.report(height);
}
