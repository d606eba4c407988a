import { useEffect, useRef, type CSSProperties } from 'react';
import type { PooledPlayer } from './pooled-player.ts';

export interface VideoSurfaceProps {
  player: PooledPlayer;
  fit: 'cover' | 'contain';
  controls?: boolean;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** Shows a player's picture by placing its media element in this box; one element has one place. */
export function VideoSurface({ player, fit, controls = false, style, ...rest }: VideoSurfaceProps) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = host.current;
    return box ? player.attachTo(box, fit, controls) : undefined;
  }, [player, fit, controls]);
  return (
    <div
      ref={host}
      data-testid={rest['data-testid']}
      style={{ width: '100%', height: '100%', background: '#000', overflow: 'hidden', ...style }}
    />
  );
}
