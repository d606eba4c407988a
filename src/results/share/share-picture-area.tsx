import { observer } from 'mobx-react-lite';
import { L } from '@/app/i18n/l.ts';
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { ignoreFailure } from '@/core/logging/ignore-failure.ts';
import { files } from '@/platform/files/current-files.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { BeforeAfterView } from '@/ui/before-after/before-after-view.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { ImageBox } from '@/ui/image/image-box.tsx';
import { FileImageSource } from '@/ui/image/image-source.ts';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { useScreenMetrics } from '@/ui/metrics/screen-metrics-context.tsx';
import { GradientProgressBar } from '@/ui/progress/gradient-progress-bar.tsx';
import type { SharePageState } from './share-page-state.ts';
import styles from './share-picture-area.module.css';
import { ShareToolType } from './share-tool-type.ts';

/** An object address for a file of the app's folders, revoked when the view lets go of it. */
function useFileAddress(path: string | null): string | null {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    if (path === null) return;
    let url: string | null = null;
    let live = true;
    void ignoreFailure(
      files()
        .readBlob(path)
        .then((blob) => {
          if (!live) return;
          url = URL.createObjectURL(blob);
          setAddress(url);
        }),
      'reading the shared video',
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
      setAddress(null);
    };
  }, [path]);
  return address;
}

const ShareVideoView = observer(function ShareVideoView({ state }: { state: SharePageState }) {
  const media = state.media;
  const address = useFileAddress(media.videoPath);
  const showRing = media.making || media.videoPath === null;
  const fadeIn = !state.args.drawRequestId;
  const [shown, setShown] = useState(!fadeIn);
  const attach = useCallback((element: HTMLVideoElement | null) => media.player.attach(element), [media]);
  useEffect(() => {
    if (!showRing) setShown(true);
  }, [showRing]);
  // Until the page knows whether an earlier page made the video, neither the ring nor a player.
  if (showRing && !media.videoLookedUp && !media.making) return null;
  if (showRing)
    return (
      <div className={cx(layout.overlay, styles.making)}>
        <GradientProgressBar
          progress={media.makingProgress}
          strokeWidth={15}
          size={80}
          label={L.t('Wait a moment')}
          data-testid="video-ring"
        />
      </div>
    );
  return (
    <div
      className={cx(layout.overlay, styles.player, fadeIn && styles.fadesIn)}
      style={{ opacity: shown ? 1 : 0 }}
    >
      {address && (
        <video ref={attach} src={address} loop playsInline className={cx(layout.fill, styles.video)} />
      )}
      <TapButton
        onTap={() => void state.toggleMusic()}
        aria-label={L.t('Music')}
        aria-pressed={media.player.volume > 0}
        data-testid="share-music"
        data-on={media.player.volume > 0}
        className={styles.music}
      >
        <AssetIcon
          path={media.player.volume > 0 ? 'assets/images/ic_music_on.png' : 'assets/images/ic_music_off.png'}
          height={30}
        />
      </TapButton>
    </div>
  );
});

function ToolContent({ state, type }: { state: SharePageState; type: ShareToolType }) {
  const { width } = useScreenMetrics();
  const picture = state.pictureFile;
  switch (type) {
    case ShareToolType.compare:
      return (
        <BeforeAfterView
          keyText="kk"
          beforeAddress={state.item.state.sourcePath}
          afterAddress={picture ?? undefined}
          decodeWidth={Math.floor(width * 0.95)}
          zoom={1.0}
          cycles={1000}
          fit="cover"
          durationMs={300}
        />
      );
    case ShareToolType.original:
      return picture ? <ImageBox source={new FileImageSource(picture)} fit="contain" /> : null;
    case ShareToolType.video:
      return <ShareVideoView state={state} />;
    case ShareToolType.template: {
      const edited = state.media.templateSource;
      if (edited) return <ImageBox source={edited} fit="contain" />;
      const shown = state.media.templateImagePath ?? picture;
      return shown ? <ImageBox source={new FileImageSource(shown)} fit="contain" /> : null;
    }
  }
  return null;
}

/** The picture where the result page had it, its content following the selected tool. */
export const SharePictureArea = observer(function SharePictureArea({ state }: { state: SharePageState }) {
  const { topInset, bottomInset, pictureSize, pictureAlignment } = state.args;
  const media = state.media;
  const filling = media.isOptionSelected(ShareToolType.template) && media.templateReady;
  const box: CSSProperties = filling
    ? { top: topInset, bottom: bottomInset }
    : {
        width: pictureSize.width,
        height: pictureSize.height,
        // The picture keeps the place it had on the result page, whose alignment is within the whole page.
        top: `calc((100% - ${pictureSize.height}px) * ${(pictureAlignment + 1) / 2})`,
      };
  return (
    <div
      className={filling ? styles.filling : styles.fitted}
      style={box}
      data-testid="share-picture"
      data-tool={media.selected.type.name}
    >
      {media.options.map((option) => {
        const selected = option.type === media.selected.type;
        return (
          <div
            key={option.type.name}
            className={cx(layout.overlay, styles.crossFade)}
            style={{ opacity: selected ? 1 : 0 }}
          >
            {selected && <ToolContent state={state} type={option.type} />}
          </div>
        );
      })}
    </div>
  );
});
