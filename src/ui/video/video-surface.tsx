/*
 * Gives a pooled player its place on the page. The component renders an empty box, and an effect
 * hands that box to the player's attachTo along with the fit and the controls flag.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import type { PooledPlayer } from './pooled-player.ts';
import styles from './video.module.css';

export interface VideoSurfaceProps {
  player: PooledPlayer;
  fit: 'cover' | 'contain';
  controls?: boolean;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** Shows a player's picture by placing its media element in this box; one element has one place. */
export function VideoSurface({
  player,
  fit,
  controls = false,
  className,
  style,
  ...rest
}: VideoSurfaceProps) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = host.current;
    // What attachTo returns becomes the effect's cleanup, which React runs on unmount and before
    // attaching again when player, fit or controls changes.
    return box ? player.attachTo(box, fit, controls) : undefined;
  }, [player, fit, controls]);
  return (
    <div
      ref={host}
      data-testid={rest['data-testid']}
      className={cx(layout.fill, styles.surface, className)}
      style={style}
    />
  );
}
