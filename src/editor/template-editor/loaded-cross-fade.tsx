/*
 * Stacks a loading picture and its content in two layers driven by one animation value. The value
 * starts at 1 if the content is there at mount, else at 0, and runs forward once loaded turns
 * true.
 */
import { useEffect, type ReactNode } from 'react';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { useAnimationController, useAnimationValue } from '@/ui/animation/use-animation-controller.ts';
import styles from './loaded-cross-fade.module.css';

export const CROSS_FADE_MS = 300;

/** The loading animation while a catalogue comes, cross-faded into its list once it has. */
export function LoadedCrossFade({ loaded, children }: { loaded: boolean; children: () => ReactNode }) {
  const fade = useAnimationController(CROSS_FADE_MS * AppNavigator.instance.animationScale, loaded ? 1 : 0);
  const t = useAnimationValue(fade);
  useEffect(() => {
    if (loaded) fade.forward();
  }, [loaded, fade]);
  // At t = 0.25 the loading layer has opacity 0.75 and the content 0.25. The children function is
  // called only when loaded is true, so it may rely on the data being there.
  return (
    <div className={styles.fade}>
      {t < 1 && (
        <div className={styles.layer} style={{ opacity: 1 - t }} data-testid="panel-loading">
          <AssetIcon path="assets/images/anim_loading.gif" height={100} />
        </div>
      )}
      {loaded && t > 0 && (
        <div className={styles.layer} style={{ opacity: t }} data-testid="panel-loaded">
          {children()}
        </div>
      )}
    </div>
  );
}
