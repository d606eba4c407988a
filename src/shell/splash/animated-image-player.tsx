import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { afterNextPaint } from '@/app/navigation/after-next-paint.ts';
import { playAnimatedImageOnce } from './animated-image-playback.ts';
import styles from './animated-image-player.module.css';

export interface AnimatedImagePlayerProps {
  src: string;
  width: number;
  height: number;
  /** Called once: after the last frame, or at once when the picture cannot be played. */
  onComplete: () => void;
  /** Called once the first frame has been painted (not when the picture cannot be played). */
  onFirstFrame?: () => void;
  style?: CSSProperties;
}

/** Plays an animated picture once, from its first frame, and stays on its last frame. */
export function AnimatedImagePlayer({
  src,
  width,
  height,
  onComplete,
  onFirstFrame,
  style,
}: AnimatedImagePlayerProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [imageUrl, setImageUrl] = useState<string>();
  const completed = useRef(onComplete);
  const firstFrame = useRef(onFirstFrame);
  useEffect(() => {
    completed.current = onComplete;
    firstFrame.current = onFirstFrame;
  });

  // Started as the player is laid out, not after the first paint: a first frame decoded by then is
  // drawn into that paint.
  useLayoutEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | undefined;
    let cancelShown: (() => void) | undefined;
    // Work waiting for the first frame (the next pages' code) would otherwise hold its paint back.
    const shown = () => (cancelShown ??= afterNextPaint(() => firstFrame.current?.()));
    const surface = {
      drawFrame(frame: VideoFrame): void {
        const el = canvas.current;
        if (!el) return;
        if (el.width !== frame.displayWidth) el.width = frame.displayWidth;
        if (el.height !== frame.displayHeight) el.height = frame.displayHeight;
        el.getContext('2d')?.drawImage(frame, 0, 0);
        shown();
      },
      showImage(bytes: ArrayBuffer, type: string): void {
        objectUrl = URL.createObjectURL(new Blob([bytes], { type }));
        setImageUrl(objectUrl);
        shown();
      },
    };
    playAnimatedImageOnce(src, surface, abort.signal).then(
      () => completed.current(),
      () => {
        if (!abort.signal.aborted) completed.current();
      },
    );
    return () => {
      abort.abort();
      cancelShown?.();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [src]);

  const box: CSSProperties = { width, height, ...style };
  return imageUrl ? (
    <img src={imageUrl} alt="" className={styles.picture} style={box} data-testid="animated-image" />
  ) : (
    <canvas ref={canvas} className={styles.picture} style={box} data-testid="animated-image" />
  );
}
