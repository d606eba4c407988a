import { useEffect, useMemo, useState } from 'react';
import { files } from '@/platform/files/current-files.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { VideoFrameImageProvider } from './video-frame-image-provider.ts';
import styles from './video-frame-image.module.css';

export const BROKEN_IMAGE_ICON = 'assets/images/ic_broken_image.png';

type FrameState = { kind: 'loading' } | { kind: 'shown'; url: string } | { kind: 'failed' };

export interface VideoFrameImageProps {
  path: string;
  timeMs: number;
  maxWidth: number;
  /** Which of the two faint fills shows while the frame loads. */
  shade: boolean;
}

/**
 * One frame of a video, cropped to fill its box; a plain fill while it loads or when it cannot. Keyed
 * by its owner on the frame's time, so that another frame starts afresh.
 */
export function VideoFrameImage({ path, timeMs, maxWidth, shade }: VideoFrameImageProps) {
  const [state, setState] = useState<FrameState>({ kind: 'loading' });
  const provider = useMemo(
    () => new VideoFrameImageProvider(path, timeMs, maxWidth),
    [path, timeMs, maxWidth],
  );
  useEffect(() => {
    let live = true;
    let url: string | undefined;
    provider
      .load()
      .then((path) => files().readBlob(path))
      .then(
        (blob) => {
          if (!live) return;
          url = URL.createObjectURL(blob);
          setState({ kind: 'shown', url });
        },
        () => live && setState({ kind: 'failed' }),
      );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [provider]);
  return (
    <div
      className={cx(layout.frame, layout.fill, layout.centre, shade ? styles.shadeA : styles.shadeB)}
      data-frame={state.kind}
    >
      {state.kind === 'shown' && <img className={cx(layout.fill, styles.picture)} src={state.url} alt="" />}
      {state.kind === 'failed' && <AssetIcon path={BROKEN_IMAGE_ICON} width={16} height={16} />}
    </div>
  );
}
