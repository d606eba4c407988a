import { useEffect, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { VisibilityDetector } from '../visibility/visibility-detector.tsx';
import { PooledVideoCardState, type CardDependencies } from './pooled-video-card-state.ts';
import { useVideoScope } from './video-scope.tsx';
import { VideoSurface } from './video-surface.tsx';

export interface PooledVideoCardProps {
  videoAddress: string;
  placeholder: () => ReactNode;
  /** Plays only near the top of the screen, as long lists ask. */
  playBand?: boolean;
  mute?: boolean;
  onCompleted?: () => void;
  onFirstFrame?: () => void;
  /** For tests: the pool and the file resolver to use. */
  dependencies?: CardDependencies;
}

const FADE = 'opacity 300ms linear';
const LAYER = { position: 'absolute', inset: 0 } as const;

/** A looping preview from the shared pool; its placeholder shows until the first frame. */
export function PooledVideoCard(props: PooledVideoCardProps) {
  const { videoAddress, placeholder, playBand = false, mute = false, onCompleted, onFirstFrame } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(
    () =>
      new PooledVideoCardState({ mute, playBand, onCompleted, onFirstFrame }, rebuild, props.dependencies),
  );
  useLayoutEffect(() => state.setCallbacks({ mute, playBand, onCompleted, onFirstFrame }));
  useEffect(() => {
    state.mount();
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
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <div
        ref={(element) => state.setElement(element)}
        style={{ ...LAYER, opacity: showVideo ? 0 : 1, transition: FADE }}
        data-layer="placeholder"
      >
        {placeholder()}
      </div>
      {showVideo && (
        <div style={{ ...LAYER, transition: FADE }} data-layer="video" data-key={`${state.identity}#video`}>
          <VideoSurface player={player} fit="cover" />
        </div>
      )}
    </VisibilityDetector>
  );
}
