import { useEffect, useState } from 'react';
import { L } from '@/app/i18n/l.ts';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { logWarning } from '@/core/logging/app-logger.ts';
import { AssetIcon } from '../assets/asset-icon.tsx';
import { useRouteBack } from '../bars/use-route-back.ts';
import { TapButton } from '../buttons/tap-button.tsx';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import styles from './full-screen-video-page.module.css';
import { PlayerPool, type PlayerLease, type PlayerOwner } from './player-pool.ts';
import { PlayerVideoView } from './player-video-view.tsx';
import type { PooledPlayer } from './pooled-player.ts';

export const FULL_SCREEN_VIDEO_PAGE = 'full-screen-video';
export const FULL_SCREEN_VIDEO_VOLUME = 80;
export const CLOSE_ROUND_ICON = 'assets/images/ic_close_round.png';

/**
 * The page's hold on one player: a forced lease, so the page never waits behind the previews, and the
 * one player it grants, opened looping. Made each time the page mounts and released when it unmounts.
 */
export class FullScreenPlayerHolder implements PlayerOwner {
  player: PooledPlayer | undefined;
  private lease: PlayerLease | undefined;

  constructor(
    private readonly address: string,
    private readonly onPlayer: (player: PooledPlayer | undefined) => void,
    private readonly pool: () => PlayerPool = () => PlayerPool.instance,
  ) {}

  start(): void {
    this.lease = this.pool().acquireForced(this);
  }

  onPlayerAssigned(player: PooledPlayer): void {
    if (this.player) throw new Error('the full-screen video page holds one player');
    this.player = player;
    this.onPlayer(player);
    // A clip that cannot play leaves the page as it is: black, with its close button.
    player
      .open(this.address, { loop: true, volume: FULL_SCREEN_VIDEO_VOLUME })
      .catch((error: unknown) => logWarning('the full-screen video could not play', { error }));
  }

  onPlayerReleased(): void {
    this.player = undefined;
    this.onPlayer(undefined);
  }

  release(): Promise<void> {
    const lease = this.lease;
    this.lease = undefined;
    return lease?.release() ?? Promise.resolve();
  }
}

/** A video file or address played full screen on black, with a round close button at the top left. */
export function FullScreenVideoPage({ address }: { address: string }) {
  const [player, setPlayer] = useState<PooledPlayer | undefined>(undefined);
  const close = useRouteBack(false);
  useEffect(() => {
    const holder = new FullScreenPlayerHolder(address, setPlayer);
    holder.start();
    return () => {
      setPlayer(undefined);
      void holder.release();
    };
  }, [address]);
  return (
    <div className={cx(layout.overlay, styles.page)} data-testid="full-screen-video">
      <div className={cx(layout.frame, styles.safe)}>
        {player && <PlayerVideoView player={player} />}
        <TapButton
          onTap={close}
          aria-label={L.t('Close')}
          data-testid="full-screen-video-close"
          className={styles.close}
        >
          <AssetIcon path={CLOSE_ROUND_ICON} width={50} height={50} />
        </TapButton>
      </div>
    </div>
  );
}

/** What the opener pauses while the page is up and resumes after; the page below's own player. */
export interface PausablePlayer {
  pauseIfPlaying(): Promise<void>;
  play(): Promise<void>;
}

/**
 * Opens the full-screen page over the current one: pauses the page's own player, waits until the
 * full-screen page has closed, however it closed, then resumes that player.
 */
export async function openFullScreenVideo(address: string, below?: PausablePlayer): Promise<void> {
  try {
    await below?.pauseIfPlaying();
    await AppNavigator.instance.pushPage({
      name: FULL_SCREEN_VIDEO_PAGE,
      builder: () => <FullScreenVideoPage address={address} />,
    });
  } finally {
    await below?.play();
  }
}
