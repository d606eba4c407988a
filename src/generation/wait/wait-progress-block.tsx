import type { ReactNode } from 'react';
import { L } from '@/app/i18n/l.ts';
import { APP_FONT_STACK, BRAND_GRADIENT } from '@/ui/theme/app-colors.ts';
import { argb } from '@/ui/theme/argb.ts';
import { formatWaitSeconds } from './format-wait-seconds.ts';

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

const small = { fontFamily: APP_FONT_STACK, fontSize: 12, color: argb(0xffb6b6c9) } as const;

/** The bar with the percentage after it. */
export function WaitProgressBar({ progress }: { progress: number }) {
  const fraction = Math.min(1, Math.max(0, progress));
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div
        style={{ flex: 1, height: 8, borderRadius: 4, background: argb(0xff2e2f35), overflow: 'hidden' }}
        data-testid="wait-progress-track"
      >
        <div
          data-testid="wait-progress-fill"
          style={{
            width: `${fraction * 100}%`,
            height: '100%',
            borderRadius: 4,
            backgroundImage: BRAND_GRADIENT,
          }}
        />
      </div>
      <div style={{ width: 8 }} />
      <div
        data-testid="wait-percent"
        style={{ fontFamily: APP_FONT_STACK, fontSize: 14, fontWeight: 700, color: '#fff', minWidth: 40 }}
      >
        {percentText(progress)}
      </div>
    </div>
  );
}

/** The row under the bar: something on the left (the queue or the phase), the time left on the right. */
export function WaitStatusRow({ left, timeLeft }: { left: ReactNode; timeLeft: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 8, whiteSpace: 'pre' }}>
      <span data-testid="wait-status-left" style={small}>
        {left}
      </span>
      <span data-testid="wait-time-left" style={small}>
        {timeLeftText(timeLeft)}
      </span>
    </div>
  );
}

/** The fading block of the lower panel. */
export function WaitProgressBlock({ visible, children }: { visible: boolean; children?: ReactNode }) {
  return (
    <div
      data-testid="wait-progress-block"
      data-visible={visible}
      style={{
        padding: '20px 24px 0',
        opacity: visible ? 1 : 0,
        transition: `opacity ${PROGRESS_FADE_MS}ms`,
      }}
    >
      {children}
    </div>
  );
}

export const waitTitleStyle = {
  fontFamily: APP_FONT_STACK,
  fontSize: 16,
  fontWeight: 700,
  color: '#fff',
  textAlign: 'center',
  marginBottom: 12,
  whiteSpace: 'pre-line',
} as const;

export const waitSubtitleStyle = {
  ...small,
  fontSize: 13,
  textAlign: 'center',
  marginBottom: 12,
  whiteSpace: 'pre-line',
} as const;
