/*
 * Plays a demonstration of the similarity slider over the prepare page and closes on a tap once it
 * has finished. `showSimilarityTutorial` creates one `SimilarityTutorialState`, pushes a
 * non-opaque route that renders it, then starts it; the component draws whatever that state holds
 * and reports the closing tap through `onClose`. The layer is split at the target's top offset,
 * with samples and text above and a copy of the slider section below. The result sample is keyed
 * by `sliderValue`, so a new slider position mounts a fresh picture with the fade-in class. The
 * state is disposed once the pushed page's promise resolves.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { L } from '@/app/i18n/l.ts';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { assetUrl } from '@/ui/assets/asset-url.ts';
import { GradientButton } from '@/ui/buttons/gradient-button.tsx';
import { TapArea } from '@/ui/gestures/tap-area.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { TopBottomSplitLayout } from '@/ui/layout/top-bottom-split-layout.tsx';
import { useScreenMetrics } from '@/ui/metrics/screen-metrics-context.tsx';
import { ValueSlider } from '@/ui/slider/value-slider.tsx';
import { logNewUserIRtutorialEvent } from '../prepare/prepare-page-events.ts';
import guides from './guides.module.css';
import { GuidePicture } from './guide-picture.tsx';
import { SimilarityTutorialState } from './similarity-tutorial-state.ts';
import styles from './similarity-tutorial.module.css';

export const HAND_NORMAL = 'assets/images/ic_prepare_guide_handle_normal.png';
export const HAND_PRESSED = 'assets/images/ic_prepare_guide_handle_pressed.png';
export const EMOJI_LEFT = 'assets/images/ic_emoji_arraw_left.png';
export const EMOJI_RIGHT = 'assets/images/ic_emoji_arraw_right.png';
export const IR_SAMPLE = 'assets/images/img_guide_ir_sample.jpg';

export const SIMILARITY_TUTORIAL_ROUTE = 'similarity-tutorial';
/**
 * Eight-digit hex with the alpha last: E6 is 230 of 255, so black at about 90% and the prepare
 * page stays faintly visible behind the layer.
 */
const BARRIER = '#000000E6';

/** The result sample beside the photo for a demonstrated value. */
export function irResultSample(value: number): string {
  // Only exact matches pick the 25 and 75 pictures; 50 and any other value fall through to the 50
  // picture, so the caller gets a path whatever the state holds.
  if (value === 25) return 'assets/images/img_guide_ir_sample_25.jpg';
  if (value === 75) return 'assets/images/img_guide_ir_sample_75.jpg';
  return 'assets/images/img_guide_ir_sample_50.jpg';
}

/** The similarity section's texts, shared with the prepare page. */
export const SIMILARITY_TITLE = 'Imagine Value';
export const SIMILARITY_HINT = 'Recommend 50% for first try';
export const DRAW_TEXT = 'DRAW';

/**
 * Hidden parts are made transparent rather than unmounted: they keep their place in the layout, so
 * nothing shifts when they appear and the DRAW button can be measured while it is still invisible.
 */
const opacity = (shown: boolean) => (shown ? 1 : 0);

/**
 * An observer of its own, so it follows the observable state it reads. The texts are chosen by
 * exact value: 25 and 75 get an arrow and two lines, 50 gets the section's hint.
 */
const ValueText = observer(function ValueText({ state }: { state: SimilarityTutorialState }): ReactNode {
  const value = state.value;
  const line = cx(styles.text, styles.valueText);
  if (value === 25)
    return (
      <div className={cx(layout.column, styles.valueLines)}>
        <div className={cx(layout.row, styles.valueLine)}>
          <AssetIcon path={EMOJI_LEFT} width={15} height={15} />
          <span className={line}>{L.t('Lower Imagine Value')}</span>
        </div>
        <span className={line}>{L.t('More like the original image')}</span>
      </div>
    );
  if (value === 75)
    return (
      <div className={cx(layout.column, styles.valueLines)}>
        <div className={cx(layout.row, styles.valueLine)}>
          <AssetIcon path={EMOJI_RIGHT} width={15} height={15} />
          <span className={line}>{L.t('Higher Imagine Value')}</span>
        </div>
        <span className={line}>{L.t('Results differently everytime.')}</span>
      </div>
    );
  if (value === 50) return <span className={line}>{L.t(SIMILARITY_HINT)}</span>;
  // Reached for a value other than 25, 50 or 75; here the text depends on whether the hand is
  // pressing.
  return (
    <span className={cx(styles.text, styles.promptText)}>
      {state.handlePressed
        ? L.t('Results differently everytime.')
        : L.t('Tap to Generate Your First Masterpiece!')}
    </span>
  );
});

/** The tutorial's layer: a copy of the similarity section where the page has it, and the demonstration. */
export const SimilarityTutorial = observer(function SimilarityTutorial({
  state,
  onClose,
}: {
  state: SimilarityTutorialState;
  onClose: () => void;
}) {
  const button = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  // Undefined until the first measurement, and the hand image is not rendered before that, so it
  // never appears at a made-up position.
  const [hand, setHand] = useState<{ left: number; top: number } | undefined>(undefined);
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => setShown(true), []);
  // A layout effect, because it needs the refs attached and the boxes laid out, and its state
  // update is applied before the browser paints. It runs again when the hand moves onto or off the
  // button.
  useLayoutEffect(() => {
    const b = button.current?.getBoundingClientRect();
    const l = layer.current?.getBoundingClientRect();
    if (!b || !l) return;
    // Viewport coordinates become layer coordinates by subtracting the layer's origin. The hand
    // starts 70 px in from the button's right edge: with the layer at 0 and a 200 px button at 80,
    // left is 80 + 200 - 70 = 210.
    const left = b.left - l.left + b.width - 70;
    // Off the button, the hand's top equals the layer's height, which is its bottom edge; on the
    // button, it lines up with the button's top.
    setHand({ left, top: state.handleOnButton ? b.top - l.top : l.height });
  }, [state.handleOnButton]);
  const metrics = useScreenMetrics();
  // The height of the upper part, so the copied section begins at the same vertical offset as the
  // real one beneath it. Only the top of the offset is used here.
  const top = state.targetOffset.top;
  return (
    <TapArea
      onTap={() => {
        // Taps before the end are ignored, so the demonstration can't be skipped by touching the
        // screen.
        if (state.finished) onClose();
      }}
      data-testid="similarity-tutorial"
      data-value={state.value}
      data-finished={state.finished}
      className={cx(layout.overlay, styles.tutorial)}
      style={{ opacity: opacity(shown) }}
    >
      <div ref={layer} className={layout.overlay}>
        <TopBottomSplitLayout
          topExtent={{ width: metrics.width, height: top }}
          top={
            <div className={cx(layout.column, styles.demonstrationArea)}>
              <div
                className={cx(layout.column, styles.demonstration)}
                style={{ opacity: opacity(state.introDone) }}
              >
                <div className={styles.samples}>
                  <div className={styles.sample}>
                    <GuidePicture path={IR_SAMPLE} />
                  </div>
                  {state.splitView && (
                    <div key={state.sliderValue} className={cx(guides.fadeIn, styles.sample)}>
                      <GuidePicture path={irResultSample(state.value)} />
                    </div>
                  )}
                </div>
                <div data-testid="similarity-tutorial-text" className={cx(layout.row, styles.valueBox)}>
                  <ValueText state={state} />
                </div>
              </div>
            </div>
          }
          bottom={
            <div data-testid="similarity-tutorial-section" className={cx(layout.column, styles.section)}>
              <div
                className={cx(layout.column, styles.sectionTitle)}
                style={{ opacity: opacity(!state.introDone) }}
              >
                <span className={cx(styles.text, styles.title)}>{L.t(SIMILARITY_TITLE)}</span>
                <span className={styles.hint}>{L.t(SIMILARITY_HINT)}</span>
              </div>
              <div className={cx(layout.passThrough, styles.slider)}>
                <ValueSlider
                  value={state.sliderValue}
                  label={L.t(SIMILARITY_TITLE)}
                  data-testid="similarity-tutorial-slider"
                />
              </div>
              <div
                ref={button}
                className={cx(styles.button, state.handlePressed && styles.pressed)}
                style={{ opacity: opacity(state.introDone && state.handleVisible) }}
              >
                <GradientButton label={L.t(DRAW_TEXT)} width={200} height={50} radius={50} gradient />
              </div>
            </div>
          }
        />
        {hand && (
          <img
            alt=""
            draggable={false}
            src={state.handlePressed ? assetUrl(HAND_PRESSED) : assetUrl(HAND_NORMAL)}
            className={cx(layout.passThrough, styles.hand)}
            style={{ left: hand.left, top: hand.top, opacity: opacity(state.handleVisible) }}
          />
        )}
        <div className={cx(styles.text, styles.closing)} style={{ opacity: opacity(state.finished) }}>
          {L.t('Tap anywhere to continue')}
        </div>
      </div>
    </TapArea>
  );
});

/**
 * Opens the similarity tutorial over the prepare page, at the similarity row's place. Opening marks
 * "shown_prepare_new_user_guide" at once; the tutorial closes on a tap once it has played to its end.
 */
export function showSimilarityTutorial(targetOffset: { left: number; top: number }): {
  state: SimilarityTutorialState;
  closed: Promise<void>;
} {
  const state = new SimilarityTutorialState(targetOffset);
  // Not awaited: the tutorial opens without waiting for the flag to be stored.
  void AppStore.instance.setBool('shown_prepare_new_user_guide', true);
  const navigator = AppNavigator.instance;
  // Both a tap and a back request can call `close`, so this flag keeps the event from being logged
  // twice and the route from being removed twice.
  let done = false;
  const close = () => {
    if (done) return;
    done = true;
    logNewUserIRtutorialEvent();
    // Looked up by name when closing; if the route has already left the stack, there is nothing to
    // remove.
    const route = navigator.stack.find((r) => r.name === SIMILARITY_TUTORIAL_ROUTE);
    if (route) navigator.removeRoute(route);
  };
  const closed = navigator
    .pushPage({
      name: SIMILARITY_TUTORIAL_ROUTE,
      dialogLabel: L.t(SIMILARITY_TITLE),
      builder: () => <SimilarityTutorial state={state} onClose={close} />,
      opaque: false,
      transition: 'none',
      barrierColor: BARRIER,
      // Answers false even when finished, because `close` removes the route itself and logs the
      // event on the way. Before the end, a back request does nothing.
      onWillPop: () => {
        if (state.finished) close();
        return false;
      },
    })
    .then(() => state.dispose());
  // Started after the push, so the page is already requested when the state begins to change.
  // `closed` settles only after the state's disposal.
  state.start();
  return { state, closed };
}
