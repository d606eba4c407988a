import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { L } from '@/app/i18n/l.ts';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { assetUrl } from '@/ui/assets/asset-url.ts';
import { TapArea } from '@/ui/gestures/tap-area.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { logNewUserRedrawTutorialEvent } from '../prepare/prepare-page-events.ts';
import guides from './guides.module.css';
import { GuidePicture } from './guide-picture.tsx';
import { GuideTimers } from './guide-timers.ts';
import styles from './redraw-guide.module.css';
import { HAND_NORMAL, HAND_PRESSED } from './similarity-tutorial.tsx';

export const REDRAW_SAMPLE_BEFORE = 'assets/images/img_guide_redraw_sample.jpg';
export const REDRAW_SAMPLES = Object.freeze([
  'assets/images/img_guide_redraw_sample_1.jpg',
  'assets/images/img_guide_redraw_sample_2.jpg',
  'assets/images/img_guide_redraw_sample_3.jpg',
  'assets/images/img_guide_redraw_sample_4.jpg',
]);
export const REDRAW_ICON = 'assets/images/ic_redraw.png';
export const REDRAW_GUIDE_ROUTE = 'redraw-guide';
export const REDRAW_SAMPLES_MS = 6000;
export const REDRAW_PRESS_MS = 1000;
/** The guide comes in over nine-tenths black, fading as slowly as it goes. */
export const REDRAW_GUIDE_BARRIER = '#000000E6';
export const REDRAW_GUIDE_FADE_MS = 500;
/** Where the redraw button copy sits when the result page gives no height. */
export const DEFAULT_REDRAW_BUTTON_TOP = 260;

/** The redraw guide's timeline: the samples after 6 s, then a press every other second; closable from the first. */
export class RedrawGuideState {
  samplesShown = false;
  pressCount = 0;
  handlePressed = false;
  handleVisible = false;
  finished = false;
  private readonly timers = new GuideTimers();

  constructor() {
    makeObservable<RedrawGuideState, 'flip'>(this, {
      samplesShown: observable,
      pressCount: observable,
      handlePressed: observable,
      handleVisible: observable,
      finished: observable,
      flip: action,
      showSamples: action,
    });
  }

  /** The result sample shown: the first one until the samples start, then one per press. */
  get sample(): string {
    return REDRAW_SAMPLES[this.samplesShown ? this.pressCount % 4 : 0] ?? REDRAW_SAMPLES[0] ?? '';
  }

  start(): void {
    logNewUserRedrawTutorialEvent();
    this.timers.after(REDRAW_SAMPLES_MS, () => {
      this.showSamples();
      this.timers.every(REDRAW_PRESS_MS, () => this.flip());
    });
  }

  showSamples(): void {
    this.samplesShown = true;
    this.handleVisible = true;
  }

  dispose(): void {
    this.timers.stop();
  }

  private flip(): void {
    this.handlePressed = !this.handlePressed;
    if (!this.handlePressed) return;
    this.pressCount += 1;
    this.finished = true;
  }
}

/** The result page opens the redraw guide once; it records that here. */
export function markRedrawGuideShown(): Promise<boolean> {
  return AppStore.instance.setBool('shown_redraw_new_user_guide', true);
}

const RedrawGuide = observer(function RedrawGuide({
  state,
  buttonTop,
  onClose,
}: {
  state: RedrawGuideState;
  buttonTop: number;
  onClose: () => void;
}) {
  return (
    <TapArea
      onTap={() => {
        if (state.finished) onClose();
      }}
      data-testid="redraw-guide"
      data-finished={state.finished}
      className={cx(layout.overlay, styles.guide)}
    >
      <div className={cx(layout.column, styles.samples)}>
        <div className={cx(styles.text, styles.title)}>{L.t('Not satisfied?\n Try redraw!')}</div>
        <div className={cx(styles.text, styles.subtitle)}>{L.t('Results differently everytime.')}</div>
        <div className={cx(layout.frame, styles.comparison)}>
          <GuidePicture path={REDRAW_SAMPLE_BEFORE} className={layout.overlay} />
          <div
            key={state.sample}
            className={cx(guides.fadeIn, layout.overlay, !state.samplesShown && styles.after)}
          >
            <GuidePicture path={state.sample} />
          </div>
        </div>
      </div>
      <div
        data-testid="redraw-guide-button"
        className={cx(layout.column, styles.button)}
        style={{ top: buttonTop }}
      >
        <AssetIcon path={REDRAW_ICON} width={20} height={20} />
        <span className={cx(styles.text, styles.buttonLabel)}>{L.t('Redraw')}</span>
        <img
          alt=""
          src={assetUrl(state.handlePressed ? HAND_PRESSED : HAND_NORMAL)}
          className={cx(layout.passThrough, styles.hand)}
          style={{ opacity: state.handleVisible ? 1 : 0 }}
        />
      </div>
      <div className={cx(styles.text, styles.closing)} style={{ opacity: state.finished ? 1 : 0 }}>
        {L.t('Tap anywhere to continue')}
      </div>
    </TapArea>
  );
});

/**
 * Opens the redraw guide over the result page; the back button is refused and a tap does nothing until
 * its first simulated press. Answers when it has closed.
 *
 * The route's back rule reads the state, so the state lives as long as the route, not its view: a view
 * that mounted again (StrictMode does so at once) would otherwise find its timers stopped for good.
 */
export async function showRedrawGuide(buttonTop = DEFAULT_REDRAW_BUTTON_TOP): Promise<void> {
  const state = new RedrawGuideState();
  const navigator = AppNavigator.instance;
  const close = () => {
    const route = navigator.stack.find((r) => r.name === REDRAW_GUIDE_ROUTE);
    if (route) navigator.removeRoute(route);
  };
  const closed = navigator.pushPage({
    name: REDRAW_GUIDE_ROUTE,
    dialogLabel: L.t('Not satisfied?\n Try redraw!'),
    builder: () => <RedrawGuide state={state} buttonTop={buttonTop} onClose={close} />,
    opaque: false,
    transition: 'fade',
    transitionMs: REDRAW_GUIDE_FADE_MS,
    barrierColor: REDRAW_GUIDE_BARRIER,
    onWillPop: () => state.finished,
  });
  state.start();
  await closed;
  state.dispose();
}
