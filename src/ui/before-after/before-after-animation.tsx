/*
 * Plays the comparison on three layers: the after picture, a clip above it, and the before picture
 * inside that clip. The visibility detector reports how much of the view shows; the playback turns
 * this into start, skip and reset of the timeline, which animates the layers through the function
 * attached here. Timeline and playback live as long as the component's state, while the mounted
 * elements are attached and detached around them.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { DecodedPicture } from '../image/decoded-picture.ts';
import { PictureCanvas } from '../image/picture-canvas.tsx';
import { cx } from '../layout/cx.ts';
import layout from '../layout/layout.module.css';
import { VisibilityDetector } from '../visibility/visibility-detector.tsx';
import styles from './before-after.module.css';
import { beforeAfterFrame } from './before-after-painter.ts';
import { BeforeAfterPlayback } from './before-after-playback.ts';
import type { ListIndex } from './scroll-index-tracker.ts';
import { useScrollIndexTracker } from './scroll-index-tracker-scope.tsx';
import { sweepLayerStyles, type SweepLayerName } from './sweep-layers.ts';
import { SweepTimeline, type AnimateLayer } from './sweep-timeline.ts';

export interface BeforeAfterAnimationProps {
  keyText: string;
  before: DecodedPicture;
  after: DecodedPicture;
  zoom: number;
  cycles: number;
  listIndex?: ListIndex;
}

/**
 * The moving comparison, played by its visibility: the two pictures stand still in clipped layers that
 * the compositor slides and zooms, so a sweep repaints nothing and costs the page's thread no frames.
 */
export function BeforeAfterAnimation({
  keyText,
  before,
  after,
  zoom,
  cycles,
  listIndex,
}: BeforeAfterAnimationProps) {
  const tracker = useScrollIndexTracker();
  // Built from the cycles and zoom of the first render. The playback made from it takes its scroll
  // key id once, so the list's tracker knows this view by the same id on later renders.
  const [timeline] = useState(() => new SweepTimeline(cycles, zoom));
  const [playback] = useState(() => new BeforeAfterPlayback(timeline, cycles, listIndex, tracker));
  const afterPicture = useRef<HTMLDivElement>(null);
  const beforeClip = useRef<HTMLDivElement>(null);
  const beforePicture = useRef<HTMLDivElement>(null);
  // Without a dependency list this runs after every commit, so a moved card asks the tracker with
  // its present index.
  useLayoutEffect(() => playback.setListIndex(listIndex));

  useLayoutEffect(() => {
    const layers: Record<SweepLayerName, RefObject<HTMLDivElement | null>> = {
      afterPicture,
      beforeClip,
      beforePicture,
    };
    // Stays undefined where the platform has no Web Animations; the layers then have nothing to
    // run on.
    const animate: AnimateLayer | undefined =
      typeof Element.prototype.animate === 'function'
        ? (layer, keyframes, timing) => {
            // Looked up at the call, not when the effect runs, so the animation goes to the
            // element now mounted.
            const element = layers[layer].current;
            if (!element) throw new Error(`the comparison's ${layer} layer is not mounted`);
            return element.animate(keyframes, { ...timing, easing: 'linear' });
          }
        : undefined;
    timeline.attach(animate);
    return () => timeline.attach(undefined);
  }, [timeline]);

  useEffect(
    () => () => {
      // Stopped, not disposed: a view mounted again (StrictMode does so at once) keeps a working timeline.
      timeline.stop();
      // Gives the tracker's place back and ends the wait for one, so a freed place cannot start a
      // removed view.
      playback.dispose();
    },
    [timeline, playback],
  );

  // Remembers the last key seen, so mounting does not count as a change and only a different key
  // restarts the sweep.
  const firstKey = useRef(keyText);
  useEffect(() => {
    if (keyText !== firstKey.current) playback.restart();
    firstKey.current = keyText;
  }, [keyText, playback]);

  // The inline styles the layers have when no animation acts on them: at value 0 the divider
  // stands at 1, so the after picture covers the whole view unzoomed.
  const rest = sweepLayerStyles(beforeAfterFrame(0, cycles, zoom));
  return (
    <VisibilityDetector
      detectorKey={keyText}
      onVisibilityChanged={(fraction) => playback.onVisibilityChanged(fraction)}
      className={layout.overlay}
    >
      <div data-testid="before-after-canvas" className={layout.overlay}>
        <div ref={afterPicture} className={layout.overlay} style={{ transform: rest.afterPicture }}>
          <PictureCanvas picture={after} fit="cover" fadeInMs={0} />
        </div>
        <div
          ref={beforeClip}
          className={cx(layout.overlay, styles.clip)}
          style={{ transform: rest.beforeClip, opacity: rest.beforeOpacity }}
        >
          <div
            ref={beforePicture}
            className={cx(layout.overlay, styles.zoomFromRight)}
            style={{ transform: rest.beforePicture }}
          >
            <PictureCanvas picture={before} fit="cover" fadeInMs={0} />
          </div>
          <div className={styles.divider} />
        </div>
      </div>
    </VisibilityDetector>
  );
}
