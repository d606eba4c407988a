import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { L } from '@/app/i18n/l.ts';
import { formatWaitSeconds } from './format-wait-seconds.ts';
import styles from './wait-progress-block.module.css';

export const PROGRESS_FADE_MS = 300;

/** The shown percentage: progress × 100 with the fraction dropped. */
export function percentText(progress: number): string {
  return `${Math.trunc(Math.min(1, Math.max(0, progress)) * 100)}%`;
}

/** The time left, or a single space when less than a second is left. */
export function timeLeftText(seconds: number): string {
  return seconds < 1 ? ' ' : L.timeLeft(formatWaitSeconds(seconds));
}

/** "/wait"'s place in the queue, or nothing before the draw has one (or once it has left the queue). */
export function queueText(inLine: number): string | undefined {
  return inLine >= 1 ? L.currentlyInLine(inLine) : undefined;
}

/** The bar with the percentage after it. */
export function WaitProgressBar({ progress }: { progress: number }) {
  const fraction = Math.min(1, Math.max(0, progress));
  return (
    <div className={styles.bar}>
      <div className={styles.track} data-testid="wait-progress-track">
        <div
          data-testid="wait-progress-fill"
          className={styles.fill}
          style={{ width: `${fraction * 100}%` }}
        />
      </div>
      <div className={styles.gap} />
      <div data-testid="wait-percent" className={styles.percent}>
        {percentText(progress)}
      </div>
    </div>
  );
}

/** The row under the bar: something on the left (the queue or the phase), the time left on the right. */
export const WaitStatusRow = observer(function WaitStatusRow({
  left,
  timeLeft,
}: {
  left: ReactNode;
  timeLeft: number;
}) {
  return (
    <div className={styles.status}>
      <span data-testid="wait-status-left" className={styles.small}>
        {left}
      </span>
      <span data-testid="wait-time-left" className={styles.small}>
        {timeLeftText(timeLeft)}
      </span>
    </div>
  );
});

/** The fading block of the lower panel. */
export function WaitProgressBlock({ visible, children }: { visible: boolean; children?: ReactNode }) {
  return (
    <div
      data-testid="wait-progress-block"
      data-visible={visible}
      className={styles.block}
      style={{ opacity: visible ? 1 : 0, transition: `opacity ${PROGRESS_FADE_MS}ms` }}
    >
      {children}
    </div>
  );
}
