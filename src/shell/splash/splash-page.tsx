/*
 * Shows the splash and starts the way onward. The end of the brand animation, or its failure to
 * play, starts the reveal, and the completed reveal calls `routeOnward`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { AnimationController } from '@/ui/animation/animation-controller.ts';
import { useAnimationValue } from '@/ui/animation/use-animation-controller.ts';
import { assetUrl } from '@/ui/assets/asset-url.ts';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { L } from '@/app/i18n/l.ts';
import { releaseLaunchScreen } from '../startup/launch-screen.ts';
import { prefetchAnimatedImage } from './animated-image-playback.ts';
import { AnimatedImagePlayer } from './animated-image-player.tsx';
import { BrandFirstFrame } from './brand-first-frame.ts';
import { REVEAL_MS, routeOnward } from './splash-sequence.ts';
import { splashDeps } from './splash-deps.ts';
import styles from './splash-page.module.css';

export const BRAND_ANIMATION = 'assets/images/anim_brand_loading.gif';
export const BRAND_MARK = 'assets/images/brand_vistrel_dark.png';

/** Fetches the brand animation while the start-up prepares, so that it plays as the splash shows. */
export function prefetchSplash(): void {
  // Prefetched bytes are found again by their exact URL, so this has to match the `src` given to
  // the player below.
  prefetchAnimatedImage(assetUrl(BRAND_ANIMATION));
}

/** The first page: the brand animation once, the reveal, then on to the guide or home. */
export const SplashPage = observer(function SplashPage() {
  const [reveal] = useState(() => new AnimationController(REVEAL_MS));
  // Drives both slots: from t = 0 to t = 1 the brand's `right` goes from 0 to 90, while the
  // slogan's `left` goes from 200 to 110 and its opacity from 0 to 1.
  const t = useAnimationValue(reveal);

  useLayoutEffect(() => {
    releaseLaunchScreen();
  }, []);

  useEffect(() => {
    let gone = false;
    const stop = reveal.addStatusListener((status) => {
      // `gone` is passed as a function, so a page that leaves while the routing is waiting is
      // still noticed.
      if (status === 'completed') void routeOnward(splashDeps(), () => gone);
    });
    return () => {
      gone = true;
      stop();
      reveal.stop();
    };
  }, [reveal]);

  return (
    <div data-testid="splash-page" className={styles.page}>
      <div className={styles.stage}>
        <div className={cx(layout.centre, styles.slot, styles.brandSlot)} style={{ right: 90 * t }}>
          <AnimatedImagePlayer
            src={assetUrl(BRAND_ANIMATION)}
            width={100}
            height={100}
            onFirstFrame={() => BrandFirstFrame.instance.mark()}
            onComplete={() => {
              // A picture that cannot be played never reports a first frame, so work waiting for
              // it is released here. After a normal playback this second mark changes nothing.
              BrandFirstFrame.instance.mark();
              reveal.forward();
            }}
          />
        </div>
        <div
          className={cx(layout.centre, styles.slot, styles.sloganSlot)}
          style={{ left: 200 - 90 * t, opacity: t }}
        >
          <div data-testid="splash-slogan" className={styles.slogan}>
            {L.t('Make\nMoments\nSpecial.')}
          </div>
        </div>
      </div>
      <img src={assetUrl(BRAND_MARK)} alt="" className={styles.mark} />
    </div>
  );
});
