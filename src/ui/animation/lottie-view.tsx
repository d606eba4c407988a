import { useEffect, useRef } from 'react';
import { logWarning } from '@/core/logging/app-logger.ts';
import { assetUrl } from '../assets/asset-url.ts';

export interface LottieViewProps {
  /** Path of the animation under the app, "assets/lottie/...". */
  path: string;
  size: number;
  loop?: boolean;
}

/** A vector animation; the player is fetched on first use so it stays out of the main bundle. */
export function LottieView({ path, size, loop = false }: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let cancelled = false;
    let destroy: (() => void) | undefined;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (cancelled) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: true,
          path: assetUrl(path),
        });
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => logWarning(`animation ${path} could not start`, { error }));
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [path, loop]);
  return <div ref={box} data-lottie={path} style={{ width: size, height: size }} />;
}
