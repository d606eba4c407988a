/*
 * Shows a leased player's picture and stops it while nobody can see it. The component keeps one
 * state object for its whole life and feeds it two signals, the visible fraction and the
 * application's lifecycle. Each signal has its own flag, so a pause is undone only by the signal
 * that caused it.
 */
import { useEffect, useState } from 'react';
import { AppLifecycleState } from '@/platform/app-lifecycle/app-lifecycle.ts';
import { appLifecycle } from '@/platform/app-lifecycle/current-app-lifecycle.ts';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import { VisibilityDetector } from '../visibility/visibility-detector.tsx';
import type { PooledPlayer } from './pooled-player.ts';
import { VideoSurface } from './video-surface.tsx';
import styles from './video.module.css';

const HIDDEN_FRACTION = 0.0001;

/** Pauses its player when scrolled out of sight and resumes only what it paused itself. */
export class PlayerVideoViewState {
  pausedByMe = false;
  private pausedForBackground = false;

  constructor(public player: PooledPlayer) {}

  setPlayer(player: PooledPlayer): void {
    // The effect also runs on mount with the player already held; returning early keeps the pause
    // flag.
    if (player === this.player) return;
    this.player = player;
    this.pausedByMe = false;
  }

  onVisibilityChanged(fraction: number): void {
    const player = this.player;
    if (fraction > HIDDEN_FRACTION) {
      if (!player.isPlaying && !player.isCompleted && this.pausedByMe) {
        // Cleared before playing, so further visibility reports do not start the player again.
        this.pausedByMe = false;
        void player.play();
      }
    } else if (player.isPlaying) {
      this.pausedByMe = true;
      void player.pauseIfPlaying();
    }
  }

  /** The application going to the background pauses the picture; coming back resumes it. */
  onLifecycleChange(state: AppLifecycleState): void {
    // A player already paused by scrolling is not playing here, so the flag stays false and coming
    // back does not start it out of sight.
    if (state === AppLifecycleState.paused && this.player.isPlaying) {
      this.pausedForBackground = true;
      void this.player.pauseIfPlaying();
    } else if (state === AppLifecycleState.resumed && this.pausedForBackground) {
      this.pausedForBackground = false;
      void this.player.play();
    }
  }
}

let nextKey = 1;

export interface PlayerVideoViewProps {
  player: PooledPlayer;
  controls?: boolean;
}

/** The picture of a player that a page leased itself. */
export function PlayerVideoView({ player, controls = false }: PlayerVideoViewProps) {
  // The initialiser runs on the first render only, so a later player reaches the state through the
  // effect below.
  const [state] = useState(() => new PlayerVideoViewState(player));
  const [key] = useState(() => `player-view-${nextKey++}`);
  useEffect(() => state.setPlayer(player), [state, player]);
  useEffect(() => appLifecycle().addObserver((s) => state.onLifecycleChange(s)), [state]);
  return (
    <VisibilityDetector
      detectorKey={key}
      onVisibilityChanged={(fraction) => state.onVisibilityChanged(fraction)}
      className={cx(layout.fill, styles.playerView)}
    >
      <VideoSurface player={player} fit="contain" controls={controls} />
    </VisibilityDetector>
  );
}
