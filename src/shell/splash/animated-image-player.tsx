import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { playAnimatedImageOnce } from './animated-image-playback.ts';
import styles from './animated-image-player.module.css';

export interface AnimatedImagePlayerProps {
  src: string;
  width: number;
  height: number;
  /** Called once: after the last frame, or at once when the picture cannot be played. */
  onComplete: () => void;
  /** Called once the first frame is on screen (not when the picture cannot be played). */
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

  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | undefined;
    const surface = {
      drawFrame(frame: VideoFrame): void {
        const el = canvas.current;
        if (!el) return;
        if (el.width !== frame.displayWidth) el.width = frame.displayWidth;
        if (el.height !== frame.displayHeight) el.height = frame.displayHeight;
        el.getContext('2d')?.drawImage(frame, 0, 0);
        firstFrame.current?.();
      },
      showImage(bytes: ArrayBuffer, type: string): void {
        objectUrl = URL.createObjectURL(new Blob([bytes], { type }));
        setImageUrl(objectUrl);
        firstFrame.current?.();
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
