import { useEffect, useLayoutEffect, useState } from 'react';
import { AnimationController } from '@/ui/animation/animation-controller.ts';
import { useAnimationValue } from '@/ui/animation/use-animation-controller.ts';
import { assetUrl } from '@/ui/assets/asset-url.ts';
import { APP_FONT_STACK } from '@/ui/theme/app-colors.ts';
import { L } from '@/app/i18n/l.ts';
import { releaseLaunchScreen } from '../startup/launch-screen.ts';
import { AnimatedImagePlayer } from './animated-image-player.tsx';
import { routeOnward } from './splash-sequence.ts';
import { splashDeps } from './splash-deps.ts';

export const BRAND_ANIMATION = 'assets/images/anim_brand_loading.gif';
export const BRAND_MARK = 'assets/images/brand_vistrel_dark.png';
export const REVEAL_MS = 300;

/** The first page: the brand animation once, the reveal, then on to the guide or home. */
export function SplashPage() {
  const [reveal] = useState(() => new AnimationController(REVEAL_MS));
  const t = useAnimationValue(reveal);

  useLayoutEffect(() => {
    releaseLaunchScreen();
  }, []);

  useEffect(() => {
    let gone = false;
    const stop = reveal.addStatusListener((status) => {
      if (status === 'completed') void routeOnward(splashDeps(), () => gone);
    });
    return () => {
      gone = true;
      stop();
      reveal.stop();
    };
  }, [reveal]);

  return (
    <div data-testid="splash-page" style={{ position: 'relative', height: '100%', background: '#000' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 150 }}>
        <div style={{ ...centred, left: 0, right: 90 * t }}>
          <AnimatedImagePlayer
            src={assetUrl(BRAND_ANIMATION)}
            width={100}
            height={100}
            onComplete={() => reveal.forward()}
          />
        </div>
        <div style={{ ...centred, left: 200 - 90 * t, right: 0, opacity: t }}>
          <div data-testid="splash-slogan" style={slogan}>
            {L.t('Make\nMoments\nSpecial.')}
          </div>
        </div>
      </div>
      <img
        src={assetUrl(BRAND_MARK)}
        alt=""
        style={{ position: 'absolute', bottom: 50, left: '50%', transform: 'translateX(-50%)', height: 24 }}
      />
    </div>
  );
}

const centred = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const slogan = {
  fontFamily: APP_FONT_STACK,
  fontSize: 18,
  fontWeight: 700,
  color: '#fff',
  letterSpacing: 0.8,
  lineHeight: 1.3,
  whiteSpace: 'pre-line',
} as const;
