import { useEffect, useState } from 'react';
import { assetUrl } from '@/ui/assets/asset-url.ts';
import { TapArea } from '@/ui/gestures/tap-area.tsx';
import type { GuideRect } from '@/ui/overlay/overlay-guide.tsx';
import { APP_FONT_STACK } from '@/ui/theme/app-colors.ts';
import { HAND_NORMAL, HAND_PRESSED } from './similarity-tutorial.tsx';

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
      blink = setInterval(() => setPressed((p) => !p), SPOTLIGHT_BLINK_MS);
    }, SPOTLIGHT_SHOW_MS);
    return () => {
      clearTimeout(show);
      clearInterval(blink);
    };
  }, []);
  return (
    <div
      data-testid="spotlight-guide"
      style={{
        position: 'absolute',
        inset: 0,
        opacity: visible ? 1 : 0,
        transition: 'opacity 300ms',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: rect.left,
          top: rect.top,
          width: rect.width,
          height: rect.height,
          borderRadius: 15,
          boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.3)',
        }}
      />
      <TapArea
        onTap={onTargetTap}
        data-testid="spotlight-target"
        style={{
          position: 'absolute',
          left: rect.left,
          top: rect.top,
          width: rect.width,
          height: rect.height,
          pointerEvents: 'auto',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 20,
          right: 20,
          top: rect.top + rect.height + 70,
          color: '#fff',
          fontFamily: APP_FONT_STACK,
          fontSize: 15,
          fontWeight: 700,
          textAlign: 'center',
          textShadow: '0 1px 4px rgba(0, 0, 0, 0.8)',
        }}
      >
        {hint}
      </div>
      <img
        alt=""
        src={assetUrl(pressed ? HAND_PRESSED : HAND_NORMAL)}
        style={{
          position: 'absolute',
          left: rect.left + rect.width / 2,
          top: rect.top + rect.height / 2,
          width: 67,
        }}
      />
    </div>
  );
}
