/*
 * Draws a guide over one target rectangle, with the hole, the tap area, the hint and the hand all
 * placed from the same `rect`. One effect drives the timing: the guide stays transparent for 500
 * ms, then appears and the hand swaps between its normal and pressed pictures every second. Taps
 * go straight to `onTargetTap`; the component doesn't hide itself, so the parent decides when to
 * unmount it.
 */
import { useEffect, useState } from 'react';
import { assetUrl } from '@/ui/assets/asset-url.ts';
import { TapArea } from '@/ui/gestures/tap-area.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import type { GuideRect } from '@/ui/overlay/overlay-guide.tsx';
import { HAND_NORMAL, HAND_PRESSED } from './similarity-tutorial.tsx';
import styles from './spotlight-guide.module.css';

export const SPOTLIGHT_SHOW_MS = 500;
export const SPOTLIGHT_BLINK_MS = 1000;

/**
 * The home page's step guide at one target: the screen darkened but for a rounded hole over the
 * target, a hint under it and a pressing hand. A tap on the target runs `onTargetTap`.
 */
export function SpotlightGuide({
  rect,
  hint,
  onTargetTap,
}: {
  rect: GuideRect;
  hint: string;
  onTargetTap: () => void;
}) {
  const [visible, setVisible] = useState(false);
  const [pressed, setPressed] = useState(false);
  useEffect(() => {
    let blink: ReturnType<typeof setInterval> | undefined;
    const show = setTimeout(() => {
      setVisible(true);
      // Started inside the timeout, so the first press shows 1000 ms after the guide appears, 1500
      // ms after mounting.
      blink = setInterval(() => setPressed((p) => !p), SPOTLIGHT_BLINK_MS);
    }, SPOTLIGHT_SHOW_MS);
    return () => {
      clearTimeout(show);
      // `blink` is still undefined if the guide unmounts within the first 500 ms; clearing
      // undefined is harmless.
      clearInterval(blink);
    };
  }, []);
  const box = { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
  return (
    <div
      data-testid="spotlight-guide"
      className={cx(layout.overlay, layout.passThrough, styles.guide)}
      style={{ opacity: visible ? 1 : 0 }}
    >
      <div className={styles.hole} style={box} />
      <TapArea
        onTap={onTargetTap}
        data-testid="spotlight-target"
        className={cx(layout.takesTouches, styles.target)}
        style={box}
      />
      <div className={styles.hint} style={{ top: rect.top + rect.height + 70 }}>
        {hint}
      </div>
      <img
        alt=""
        src={assetUrl(pressed ? HAND_PRESSED : HAND_NORMAL)}
        className={styles.hand}
        style={{ left: rect.left + rect.width / 2, top: rect.top + rect.height / 2 }}
      />
    </div>
  );
}
