/*
 * Connects React to a PooledVideoCardState that lives as long as the component and makes the
 * playback decisions. Effects and the visibility detector pass props, scope, route transitions and
 * the visible fraction into it; it calls back to force a render when the picture should appear or
 * go. Rendering then just reads its fields.
 */
import { useEffect, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import { VisibilityDetector } from '../visibility/visibility-detector.tsx';
import { PooledVideoCardState, type CardDependencies } from './pooled-video-card-state.ts';
import { useVideoScope } from './video-scope.tsx';
import { VideoSurface } from './video-surface.tsx';
import styles from './video.module.css';

export interface PooledVideoCardProps {
  videoAddress: string;
  /**
   * Called on each render, also while the video shows: the placeholder stays mounted underneath
   * and is faded.
   */
  placeholder: () => ReactNode;
  /** Plays only near the top of the screen, as long lists ask. */
  playBand?: boolean;
  mute?: boolean;
  onCompleted?: () => void;
  /**
   * Can fire more than once, since a card that lost its player and gets another shows a first
   * frame again.
   */
  onFirstFrame?: () => void;
  /** For tests: the pool and the file resolver to use. */
  dependencies?: CardDependencies;
}

/** A looping preview from the shared pool; its placeholder shows until the first frame. */
export function PooledVideoCard(props: PooledVideoCardProps) {
  const { videoAddress, placeholder, playBand = false, mute = false, onCompleted, onFirstFrame } = props;
  // The state object is changed in place, which React does not notice; raising this counter is
  // what triggers the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Built once, so later values of the dependencies prop are ignored, while callbacks are
  // refreshed below.
  const [state] = useState(
    () =>
      new PooledVideoCardState({ mute, playBand, onCompleted, onFirstFrame }, rebuild, props.dependencies),
  );
  // Without a dependency list this runs after every commit, so the state does not call outdated
  // closures.
  useLayoutEffect(() => state.setCallbacks({ mute, playBand, onCompleted, onFirstFrame }));
  useEffect(() => {
    state.mount();
    // Also ends the path subscription made by the address effect, which has no cleanup of its own.
    return () => state.dispose();
  }, [state]);
  useEffect(() => state.setAddress(videoAddress), [state, videoAddress]);
  const scope = useVideoScope();
  useEffect(() => state.setScope(scope), [state, scope]);
  useEffect(() => AppNavigator.instance.addTransitionListener(() => state.onRouteAnimation()), [state]);

  const player = state.player;
  const showVideo = state.shown && player !== undefined;
  return (
    <VisibilityDetector
      detectorKey={`${state.identity}#key`}
      onVisibilityChanged={(fraction) => state.onVisibilityChanged(fraction)}
      className={cx(layout.frame, layout.fill)}
    >
      <div
        ref={(element) => state.setElement(element)}
        className={cx(layout.overlay, styles.layer, showVideo && styles.faded)}
        data-layer="placeholder"
      >
        {placeholder()}
      </div>
      {showVideo && (
        <div
          className={cx(layout.overlay, styles.layer)}
          data-layer="video"
          data-key={`${state.identity}#video`}
        >
          <VideoSurface player={player} fit="cover" />
        </div>
      )}
    </VisibilityDetector>
  );
}
