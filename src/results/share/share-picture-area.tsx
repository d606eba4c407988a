import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { ignoreFailure } from '@/core/logging/ignore-failure.ts';
import { files } from '@/platform/files/current-files.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { BeforeAfterView } from '@/ui/before-after/before-after-view.tsx';
import { TapArea } from '@/ui/gestures/tap-area.tsx';
import { ImageBox } from '@/ui/image/image-box.tsx';
import { FileImageSource } from '@/ui/image/image-source.ts';
import { useScreenMetrics } from '@/ui/metrics/screen-metrics-context.tsx';
import { GradientProgressBar } from '@/ui/progress/gradient-progress-bar.tsx';
import type { SharePageState } from './share-page-state.ts';
import { ShareToolType } from './share-tool-type.ts';

const FILL: CSSProperties = { position: 'absolute', inset: 0 };
const CROSS_FADE = 'opacity 100ms linear';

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
  const showRing = media.making || !media.makingStarted || media.videoPath === null;
  const fadeIn = !state.args.drawRequestId;
  const [shown, setShown] = useState(!fadeIn);
  const attach = useCallback((element: HTMLVideoElement | null) => media.player.attach(element), [media]);
  useEffect(() => {
    if (!showRing) setShown(true);
  }, [showRing]);
  if (showRing)
    return (
      <div style={{ ...FILL, background: '#2E2F35', display: 'grid', placeItems: 'center' }}>
        <GradientProgressBar
          progress={media.makingProgress}
          strokeWidth={15}
          size={80}
          data-testid="video-ring"
        />
      </div>
    );
  return (
    <div
      style={{
        ...FILL,
        background: '#000',
        opacity: shown ? 1 : 0,
        transition: fadeIn ? 'opacity 300ms' : undefined,
      }}
    >
      {address && (
        <video
          ref={attach}
          src={address}
          loop
          playsInline
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
      <TapArea
        onTap={() => void state.toggleMusic()}
        data-testid="share-music"
        data-on={media.player.volume > 0}
        style={{ position: 'absolute', right: 8, bottom: 8 }}
      >
        <AssetIcon
          path={media.player.volume > 0 ? 'assets/images/ic_music_on.png' : 'assets/images/ic_music_off.png'}
          height={30}
        />
      </TapArea>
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
          maxCanvasSize={state.item.state.size}
        />
      );
    case ShareToolType.original:
      return picture ? <ImageBox source={new FileImageSource(picture)} fit="contain" /> : null;
    case ShareToolType.video:
      return <ShareVideoView state={state} />;
    case ShareToolType.template: {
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
    ? { position: 'absolute', left: 0, right: 0, top: topInset, bottom: bottomInset }
    : {
        position: 'absolute',
        left: '50%',
        width: pictureSize.width,
        height: pictureSize.height,
        // The picture keeps the place it had on the result page, whose alignment is within the whole page.
        top: `calc((100% - ${pictureSize.height}px) * ${(pictureAlignment + 1) / 2})`,
        transform: 'translateX(-50%)',
      };
  return (
    <div style={box} data-testid="share-picture" data-tool={media.selected.type.name}>
      {media.options.map((option) => {
        const selected = option.type === media.selected.type;
        return (
          <div key={option.type.name} style={{ ...FILL, opacity: selected ? 1 : 0, transition: CROSS_FADE }}>
            {selected && <ToolContent state={state} type={option.type} />}
          </div>
        );
      })}
    </div>
  );
});
