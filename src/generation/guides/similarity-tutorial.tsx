import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { L } from '@/app/i18n/l.ts';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { assetUrl } from '@/ui/assets/asset-url.ts';
import { GradientButton } from '@/ui/buttons/gradient-button.tsx';
import { TapArea } from '@/ui/gestures/tap-area.tsx';
import { ValueSlider } from '@/ui/slider/value-slider.tsx';
import { APP_FONT_STACK } from '@/ui/theme/app-colors.ts';
import { logNewUserIRtutorialEvent } from '../prepare/prepare-page-events.ts';
import { SimilarityTutorialState } from './similarity-tutorial-state.ts';
import './guides.css';

export const HAND_NORMAL = 'assets/images/ic_prepare_guide_handle_normal.png';
export const HAND_PRESSED = 'assets/images/ic_prepare_guide_handle_pressed.png';
export const EMOJI_LEFT = 'assets/images/ic_emoji_arraw_left.png';
export const EMOJI_RIGHT = 'assets/images/ic_emoji_arraw_right.png';
export const IR_SAMPLE = 'assets/images/img_guide_ir_sample.jpg';

export const SIMILARITY_TUTORIAL_ROUTE = 'similarity-tutorial';
const BARRIER = '#000000E6';

/** The result sample beside the photo for a demonstrated value. */
export function irResultSample(value: number): string {
  if (value === 25) return 'assets/images/img_guide_ir_sample_25.jpg';
  if (value === 75) return 'assets/images/img_guide_ir_sample_75.jpg';
  return 'assets/images/img_guide_ir_sample_50.jpg';
}

/** The similarity section's texts, shared with the prepare page. */
export const SIMILARITY_TITLE = 'Imagine Value';
export const SIMILARITY_HINT = 'Recommend 50% for first try';
export const DRAW_TEXT = 'DRAW';

const fade = (shown: boolean, ms: number): CSSProperties => ({
  opacity: shown ? 1 : 0,
  transition: `opacity ${ms}ms`,
});

const bold = (size: number): CSSProperties => ({
  color: '#fff',
  fontFamily: APP_FONT_STACK,
  fontSize: size,
  fontWeight: 700,
  textAlign: 'center',
});

function ValueText({ state }: { state: SimilarityTutorialState }): ReactNode {
  const value = state.value;
  if (value === 25)
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <AssetIcon path={EMOJI_LEFT} width={15} height={15} />
          <span style={bold(17)}>{L.t('Lower Imagine Value')}</span>
        </div>
        <span style={bold(17)}>More like the original image</span>
      </div>
    );
  if (value === 75)
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <AssetIcon path={EMOJI_RIGHT} width={15} height={15} />
          <span style={bold(17)}>{L.t('Higher Imagine Value')}</span>
        </div>
        <span style={bold(17)}>{L.t('Results differently everytime.')}</span>
      </div>
    );
  if (value === 50) return <span style={bold(17)}>{L.t(SIMILARITY_HINT)}</span>;
  return (
    <span style={bold(22)}>
      {state.handlePressed
        ? L.t('Results differently everytime.')
        : L.t('Tap to Generate Your First Masterpiece!')}
    </span>
  );
}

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
  const [hand, setHand] = useState<{ left: number; top: number } | undefined>(undefined);
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => setShown(true), []);
  useLayoutEffect(() => {
    const b = button.current?.getBoundingClientRect();
    const l = layer.current?.getBoundingClientRect();
    if (!b || !l) return;
    const left = b.left - l.left + b.width - 70;
    setHand({ left, top: state.handleOnButton ? b.top - l.top : l.height });
  }, [state.handleOnButton]);
  const top = state.targetOffset.top;
  return (
    <TapArea
      onTap={() => {
        if (state.finished) onClose();
      }}
      data-testid="similarity-tutorial"
      data-value={state.value}
      data-finished={state.finished}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', ...fade(shown, 500) }}
    >
      <div ref={layer} style={{ position: 'absolute', inset: 0 }}>
        <div
          style={{
            position: 'absolute',
            left: 20,
            right: 20,
            bottom: `calc(100% - ${top}px)`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 12,
            ...fade(state.introDone, 400),
          }}
        >
          <div style={{ display: 'flex', gap: 5, width: '100%' }}>
            <div style={{ flex: 1, aspectRatio: '1', borderRadius: 10, overflow: 'hidden' }}>
              <AssetIcon
                path={IR_SAMPLE}
                height={200}
                style={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            </div>
            {state.splitView && (
              <div
                key={state.sliderValue}
                className="vistrel-guide-fade-in"
                style={{ flex: 1, aspectRatio: '1', borderRadius: 10, overflow: 'hidden' }}
              >
                <AssetIcon
                  path={irResultSample(state.value)}
                  height={200}
                  style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                />
              </div>
            )}
          </div>
          <div
            data-testid="similarity-tutorial-text"
            style={{ minHeight: 100, display: 'flex', alignItems: 'center' }}
          >
            <ValueText state={state} />
          </div>
        </div>
        <div
          style={{
            position: 'absolute',
            left: 20,
            right: 20,
            top,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div
            style={{
              ...fade(!state.introDone, 400),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <span style={{ ...bold(14.5), fontWeight: 600 }}>{L.t(SIMILARITY_TITLE)}</span>
            <span style={{ color: '#6BBDE8', fontFamily: APP_FONT_STACK, fontSize: 13 }}>
              {L.t(SIMILARITY_HINT)}
            </span>
          </div>
          <div style={{ width: '100%', pointerEvents: 'none' }}>
            <ValueSlider value={state.sliderValue} data-testid="similarity-tutorial-slider" />
          </div>
          <div
            ref={button}
            style={{
              ...fade(state.introDone && state.handleVisible, 500),
              transform: state.handlePressed ? 'translateY(3px)' : undefined,
            }}
          >
            <GradientButton label={L.t(DRAW_TEXT)} width={200} height={50} radius={50} gradient />
          </div>
        </div>
        {hand && (
          <img
            alt=""
            draggable={false}
            src={state.handlePressed ? assetUrl(HAND_PRESSED) : assetUrl(HAND_NORMAL)}
            style={{
              position: 'absolute',
              left: hand.left,
              top: hand.top,
              width: 90,
              pointerEvents: 'none',
              transition: 'left 300ms, top 300ms, opacity 200ms',
              opacity: state.handleVisible ? 1 : 0,
            }}
          />
        )}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 40,
            ...bold(15),
            ...fade(state.finished, 500),
          }}
        >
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
  void AppStore.instance.setBool('shown_prepare_new_user_guide', true);
  const navigator = AppNavigator.instance;
  let done = false;
  const close = () => {
    if (done) return;
    done = true;
    logNewUserIRtutorialEvent();
    const route = navigator.stack.find((r) => r.name === SIMILARITY_TUTORIAL_ROUTE);
    if (route) navigator.removeRoute(route);
  };
  const closed = navigator
    .pushPage({
      name: SIMILARITY_TUTORIAL_ROUTE,
      builder: () => <SimilarityTutorial state={state} onClose={close} />,
      opaque: false,
      transition: 'none',
      barrierColor: BARRIER,
      onWillPop: () => {
        if (state.finished) close();
        return false;
      },
    })
    .then(() => state.dispose());
  state.start();
  return { state, closed };
}
