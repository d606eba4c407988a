import { useEffect, useRef, useState } from 'react';
import { isLowEndDevice } from '@/app/device/is-low-end-device.ts';
import { assetUrl } from '@/ui/assets/asset-url.ts';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { TapArea } from '@/ui/gestures/tap-area.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import type { BannerItem } from '../models/banner-item.ts';
import { BannerCard } from './banner-card.tsx';
import styles from './choose-type-guide-view.module.css';

export const HAND_NORMAL = 'assets/images/ic_prepare_guide_handle_normal.png';
export const HAND_PRESSED = 'assets/images/ic_prepare_guide_handle_pressed.png';
/** The view waits this long before it fades in, so the page under it has settled. */
export const GUIDE_SHOW_DELAY_MS = 500;
/** The hand presses and lifts at this pace. */
export const HAND_PRESS_MS = 1000;
/** How far the hand rises into place once shown; the stylesheet's lift is the same. */
const HAND_LIFT = 80;

export interface ChooseTypeGuideViewProps {
  left: number;
  top: number;
  width: number;
  height: number;
  hint: string;
  banner: BannerItem;
  onTargetTap: () => void;
}

/**
 * The choose-type guide over the banner carousel: the screen blurred and dimmed, the guide's banner
 * drawn again over its card, the hint under it and a hand pressing on it.
 */
export function ChooseTypeGuideView({
  left,
  top,
  width,
  height,
  hint,
  banner,
  onTargetTap,
}: ChooseTypeGuideViewProps) {
  const [shown, setShown] = useState(false);
  const [pressed, setPressed] = useState(false);
  const [lowEnd] = useState(isLowEndDevice);
  const target = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    let press: ReturnType<typeof setInterval> | undefined;
    const show = setTimeout(() => {
      setShown(true);
      // The guide is the one thing to do on the screen: a keyboard lands on it.
      target.current?.focus({ preventScroll: true });
      press = setInterval(() => setPressed((p) => !p), HAND_PRESS_MS);
    }, GUIDE_SHOW_DELAY_MS);
    return () => {
      clearTimeout(show);
      clearInterval(press);
    };
  }, []);
  return (
    <div
      role="dialog"
      aria-modal
      aria-label={hint}
      data-testid="choose-type-guide"
      data-shown={shown}
      className={cx(layout.overlay, styles.guide, shown && styles.shown)}
    >
      <div className={styles.backdrop} />
      <TapButton
        ref={target}
        onTap={onTargetTap}
        aria-label={hint}
        data-testid="choose-type-guide-target"
        className={styles.target}
        style={{ left, top, width, height, padding: `0 ${width * 0.05}px` }}
      >
        <div className={styles.card}>
          <BannerCard banner={banner} radius={8} lowEnd={lowEnd} displayFont />
        </div>
      </TapButton>
      <div data-testid="choose-type-guide-hint" className={styles.hint} style={{ top: top + height + 70 }}>
        {hint}
      </div>
      <TapArea
        onTap={onTargetTap}
        data-testid="choose-type-guide-hand"
        className={styles.hand}
        style={{ left, width, top: top + height - HAND_LIFT + 20 }}
      >
        <img
          alt=""
          draggable={false}
          data-pressed={pressed}
          src={assetUrl(pressed ? HAND_PRESSED : HAND_NORMAL)}
          className={styles.handPicture}
          style={{ width: width / 4 }}
        />
      </TapArea>
    </div>
  );
}
