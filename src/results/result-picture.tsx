/*
 * Shows the result page's picture and what lies over it: progress while busy, the slider's
 * percentage and a retry button. The source photo is the front of a flip card and the current
 * round's result is its back. Signals from the rounds and panels remount the card or reset the
 * zoom, and an effect turns the card once a picture is there. Holding the picture shows the source
 * photo until release, and a tap goes to the panels. The other layers follow observable state
 * directly.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { L } from '../app/i18n/l.ts';
import { haptics } from '../platform/haptics/current-haptics.ts';
import { AssetIcon } from '../ui/assets/asset-icon.tsx';
import { FlipCard, type FlipCardHandle } from '../ui/animation/flip-card.tsx';
import { TapButton } from '../ui/buttons/tap-button.tsx';
import { ImageBox } from '../ui/image/image-box.tsx';
import { FileImageSource } from '../ui/image/image-source.ts';
import { cx } from '../ui/layout/cx.ts';
import layout from '../ui/layout/layout.module.css';
import { GradientProgressBar } from '../ui/progress/gradient-progress-bar.tsx';
import type { ResultController } from './result-controller.ts';
import { logNewUserOrignalPicEvent } from './result-page-events.ts';
import styles from './result-picture.module.css';
import type { Size2 } from './result-stage-geometry.ts';
import { usePageSignal } from './use-page-signal.ts';
import { usePictureTaps } from './use-picture-taps.ts';
import { PictureCrossFade } from './picture-cross-fade.tsx';
import { TaggedResultPicture } from './tagged-result-picture.tsx';
import { ZoomablePicture } from './zoomable-picture.tsx';

/** "1m15s" above a minute, "60s" at a minute or less. */
export function timeLeftText(seconds: number): string {
  // 60 gives "60s", 75 gives "1m15s" and 120 gives "2m00s"; the padding keeps the seconds at two
  // digits. Expects whole seconds, since a fraction would be printed as it is.
  if (seconds <= 60) return `${seconds}s`;
  return `${Math.floor(seconds / 60)}m${String(seconds % 60).padStart(2, '0')}s`;
}

export function FittedPicture({
  path,
  size,
  top,
  testId,
}: {
  path: string;
  size: Size2;
  top: number;
  testId: string;
}) {
  // Kept for as long as the path is the same, so a re-render for another reason hands the image
  // box the same source object.
  const source = useMemo(() => new FileImageSource(path), [path]);
  return (
    <div
      data-testid={testId}
      data-path={path}
      className={styles.fitted}
      style={{ top, width: size.width, height: size.height, marginLeft: -size.width / 2 }}
    >
      <ImageBox source={source} fit="contain" />
    </div>
  );
}

/** The picture on screen: the source photo turning over to the result, the progress and the slider badge. */
export const ResultPicture = observer(function ResultPicture({
  c,
  size,
  top,
}: {
  c: ResultController;
  size: Size2;
  top: number;
}) {
  const { status, rounds } = c;
  const item = rounds.currentItem();
  const sourcePath = c.redraw.sourcePath;
  // One element used in several places: the card's front, its back while the source is being
  // shown, and a layer over the card for that same time.
  const front = <FittedPicture path={sourcePath} size={size} top={top} testId="result-source-layer" />;
  // Only a change in this count matters: it is passed down as the zoomable picture's `resetKey`,
  // so each signal gives it a new value.
  const [zoomResets, setZoomResets] = useState(0);
  usePageSignal(c.panels.zoomReset, () => setZoomResets((n) => n + 1));
  // While the source is shown the back is the source photo too, so the card shows it whichever
  // face is up. Otherwise the path falls back in order: the slot's fetched file, the slot's own
  // waiting picture, then the redraw's source photo.
  const back = status.showSource ? (
    front
  ) : (
    <TaggedResultPicture box={size} top={top}>
      <PictureCrossFade item={item}>
        {(shown, current) => (
          <ZoomablePicture
            path={shown?.state.localPath ?? shown?.state.sourcePath ?? sourcePath}
            box={size}
            top={0}
            picture={shown?.state.size ?? size}
            resetKey={zoomResets}
            testId={current ? 'result-layer' : 'result-layer-leaving'}
          />
        )}
      </PictureCrossFade>
    </TaggedResultPicture>
  );
  // A new round remounts the card, which shows its front at once.
  const card = useRef<FlipCardHandle>(null);
  // A new key makes React discard the old card with its turned state and mount a fresh one.
  const [cardKey, setCardKey] = useState(0);
  usePageSignal(rounds.frontShown, () => setCardKey((key) => key + 1));
  // Follows the state rather than counting its changes: a view that mounts after the first picture
  // arrived (its first render suspended meanwhile) still turns to it.
  useEffect(() => {
    // Flips only from the front, since another flip would turn a card already showing the result
    // away from it. `cardKey` is a dependency because a remounted card starts at its front even if
    // `pictureFace` has not changed; without it that card would stay on the source photo.
    if (rounds.pictureFace && card.current?.showingFront) card.current.flip();
  }, [rounds.pictureFace, cardKey]);
  const taps = usePictureTaps({
    canPress: () => !status.busy,
    onHold: () => {
      haptics().lightImpact();
      logNewUserOrignalPicEvent();
      status.showSourcePhoto(true);
    },
    onHoldEnd: () => status.showSourcePhoto(false),
    onTap: () => {
      // Checks busy again at the tap itself, as a run may have begun since the press was allowed.
      // The photo enhancer page doesn't toggle its bars this way.
      if (!status.busy && !c.isPhotoEnhancer) c.panels.toggleActionPanel();
    },
  });
  const t = c.args.toolbarHeight;
  const b = c.args.bottomHeight;
  // The progress band reaches 20 px past the toolbar and bottom insets, so a toolbar of 56 starts
  // it at 36, while the slider veil and retry button keep to them exactly. Negative progress means
  // no figure to show, and the loading animation takes the ring's place. The percentage is cut,
  // not rounded: 0.999 reads 99%. Time left and slider value fade by opacity and stay mounted, so
  // both are clamped at 0 to keep a negative number from showing during the fade; a slider value
  // of -1 hides the veil.
  return (
    <div className={layout.overlay}>
      <div data-testid="result-picture" {...taps} className={cx(layout.overlay, styles.touch)}>
        <FlipCard key={cardKey} ref={card} front={front} back={back} />
        {status.showSource && front}
        {/* The box both layers are laid out in, untouched by the card's turn: the share page starts from it. */}
        <div
          ref={c.pictureElement}
          style={{
            position: 'absolute',
            left: '50%',
            top,
            width: size.width,
            height: size.height,
            marginLeft: -size.width / 2,
            pointerEvents: 'none',
          }}
        />
      </div>
      {status.busy && (
        <div
          data-testid="result-progress"
          className={cx(styles.band, layout.column, layout.centre, styles.progress)}
          style={{ top: t - 20, bottom: b - 20 }}
        >
          {status.progress >= 0 ? (
            <>
              <div className={styles.ring}>
                <GradientProgressBar
                  progress={status.progress}
                  strokeWidth={20}
                  size={148}
                  label={L.t('We are drawing!')}
                />
                <div
                  className={cx(styles.text, styles.percent, layout.overlay, styles.gridCentre)}
                >{`${Math.trunc(status.progress * 100)}%`}</div>
              </div>
              {!status.hdRunning && (
                <>
                  <div className={cx(styles.text, styles.drawing)}>{L.t('We are drawing!')}</div>
                  {status.inLine > 0 && (
                    <div className={cx(styles.text, styles.small)}>{L.queuing(status.inLine)}</div>
                  )}
                  <div
                    className={cx(styles.text, styles.small, styles.fades)}
                    style={{ opacity: status.timeLeft >= 1 ? 1 : 0 }}
                  >
                    {L.timeLeft(timeLeftText(Math.max(0, status.timeLeft)))}
                  </div>
                </>
              )}
            </>
          ) : (
            <AssetIcon path="assets/images/anim_loading.gif" width={200} height={200} />
          )}
        </div>
      )}
      <div
        className={cx(styles.band, styles.veil, styles.gridCentre, layout.passThrough, styles.fades)}
        style={{ top: t, bottom: b, opacity: c.redraw.sliderValue !== -1 ? 1 : 0 }}
      >
        <span className={cx(styles.text, styles.sliderValue)}>{`${Math.max(0, c.redraw.sliderValue)}%`}</span>
      </div>
      {c.isPhotoEnhancer && item?.failed && (
        <TapButton
          aria-label={L.t('Retry')}
          data-testid="result-retry"
          onTap={() => c.retrySlot(item, 0)}
          className={cx(styles.band, styles.veil, styles.gridCentre)}
          style={{ top: t, bottom: b }}
        >
          <AssetIcon path="assets/images/ic_retry_download_composite.png" width={80} height={80} />
        </TapButton>
      )}
    </div>
  );
});
