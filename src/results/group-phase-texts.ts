import { L } from '../app/i18n/l.ts';
import { DrawStatus } from '../generation/draw-status.ts';

/** The overlay's two lines for a draw's phase; the English-only words read the same in every language. */
export function groupPhaseTexts(status: DrawStatus, inLine: number): { title: string; line: string } {
  if (status === DrawStatus.rendering) return { title: L.t('We are drawing!'), line: 'AI Processing' };
  if (status === DrawStatus.fixing) return { title: 'Enhancing Details', line: 'Fine Tuning' };
  if (status === DrawStatus.waiting && inLine > 0) return { title: 'Queuing', line: L.queuing(inLine) };
  return { title: 'Queuing', line: 'Queuing' };
}
