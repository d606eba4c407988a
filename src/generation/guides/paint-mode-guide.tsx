import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { L } from '@/app/i18n/l.ts';
import type { TextKey } from '@/app/i18n/translations.ts';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { TapArea } from '@/ui/gestures/tap-area.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import type { GuideRect } from '@/ui/overlay/overlay-guide.tsx';
import { SegmentedTabs } from '@/ui/tabs/segmented-tabs.tsx';
import { argb } from '@/ui/theme/argb.ts';
import guides from './guides.module.css';
import { GuidePicture } from './guide-picture.tsx';
import styles from './paint-mode-guide.module.css';

export interface PaintModeEntry {
  readonly index: number;
  readonly mode: TextKey;
  readonly modeUpper: TextKey;
  readonly originalPath: string;
  readonly comparePath: string;
  readonly describe: TextKey;
}

/** The three paint modes the guide walks through, in the selector's order. */
export const PAINT_MODE_ENTRIES: readonly PaintModeEntry[] = Object.freeze([
  {
    index: 0,
    mode: 'Control',
    modeUpper: 'CONTROL MODE',
    originalPath: 'assets/images/paint_guide_original.webp',
    comparePath: 'assets/images/paint_guide_control.webp',
    describe: 'Keep original composition and modify images controllably',
  },
  {
    index: 1,
    mode: 'Balanced',
    modeUpper: 'BALANCE MODE',
    originalPath: 'assets/images/paint_guide_original.webp',
    comparePath: 'assets/images/paint_guide_balance.webp',
    describe: 'Works perfect in most of time',
  },
  {
    index: 2,
    mode: 'Free',
    modeUpper: 'FREE MODE',
    originalPath: 'assets/images/paint_guide_free_original.webp',
    comparePath: 'assets/images/paint_guide_free.webp',
    describe: 'To change the picture freely You can add extra objects!',
  },
]);

export const PAINT_MODE_GUIDE_ROUTE = 'paint-mode-guide';
export const PAINT_GUIDE_TURN_MS = 3000;
/** The guide's content waits this long before it rises into place. */
export const PAINT_GUIDE_ENTRANCE_DELAY_MS = 500;

/** The magic brush's paint-mode guide records here that it was shown: as it opens, and as it closes. */
export function markPaintModeGuideShown(): Promise<boolean> {
  return AppStore.instance.setBool('shown_inpaint_mode_guide', true);
}

/** The steps of the guide: Balanced first, then Control, then Free, which closes it. */
export class PaintModeGuideState {
  step = 1;
  carousel = 1;

  constructor(private readonly close: () => void) {
    makeObservable(this, { step: observable, carousel: observable, tap: action, turn: action });
  }

  get entry(): PaintModeEntry {
    return PAINT_MODE_ENTRIES[this.step] ?? (PAINT_MODE_ENTRIES[1] as PaintModeEntry);
  }

  tap(): void {
    if (this.step === 1) this.step = 0;
    else if (this.step === 0) {
      this.step = 2;
      this.carousel = 2;
    } else {
      void markPaintModeGuideShown();
      this.close();
    }
  }

  turn(): void {
    this.carousel = (this.carousel + 1) % PAINT_MODE_ENTRIES.length;
  }

  get backAllowed(): boolean {
    return this.step === 2;
  }
}

/** The guide's layer: the mode's samples turning by themselves, and a copy of the real selector. */
export const PaintModeGuide = observer(function PaintModeGuide({
  state,
  highlight,
}: {
  state: PaintModeGuideState;
  highlight: GuideRect;
}) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const entrance = setTimeout(() => setVisible(true), PAINT_GUIDE_ENTRANCE_DELAY_MS);
    const timer = setInterval(() => state.turn(), PAINT_GUIDE_TURN_MS);
    return () => {
      clearTimeout(entrance);
      clearInterval(timer);
    };
  }, [state]);
  const entry = state.entry;
  const shown = PAINT_MODE_ENTRIES[state.carousel] ?? entry;
  const text = (name: string | undefined) => cx(styles.text, name);
  return (
    <TapArea
      onTap={() => state.tap()}
      data-testid="paint-mode-guide"
      data-step={state.step}
      className={layout.overlay}
    >
      <div
        data-testid="paint-mode-guide-content"
        data-visible={visible}
        className={cx(layout.column, styles.samples, visible ? styles.entering : styles.waiting)}
      >
        <div className={text(styles.modeName)}>{`${L.t(entry.mode)} Mode`}</div>
        <div className={text(styles.title)}>{L.t('Paint Mode')}</div>
        <div className={styles.card}>
          <div className={text(styles.caption)}>{L.t('Christmas')}</div>
          <div key={shown.index} className={cx(guides.fadeIn, styles.pair)}>
            {[shown.originalPath, shown.comparePath].map((path) => (
              <div key={path} className={styles.sample}>
                <GuidePicture path={path} />
              </div>
            ))}
          </div>
          <div className={text(styles.modeUpper)}>{L.t(shown.modeUpper)}</div>
          <div className={text(styles.caption)}>{L.t(shown.describe)}</div>
        </div>
      </div>
      <div
        className={cx(layout.passThrough, styles.selector)}
        style={{ left: highlight.left, top: highlight.top, width: highlight.width }}
      >
        {/* A picture of the real selector: its tabs are not for pressing. */}
        <div inert>
          <SegmentedTabs
            title={L.t('Paint Mode')}
            labels={PAINT_MODE_ENTRIES.map((mode) => L.t(mode.mode))}
            selectedIndex={state.step}
            onSelect={() => undefined}
            trackColor={argb(0xff1a1b1d)}
            titleColor={argb(0xffadadc2)}
          />
        </div>
        {/* Back is refused until the last step, so the keyboard needs a control of its own to go on;
            a finger's tap passes through it to the layer, which takes it anywhere. */}
        <TapButton onTap={() => state.tap()} className={text(styles.continue)}>
          {L.t('Tap anywhere to continue')}
        </TapButton>
      </div>
    </TapArea>
  );
});

/** Opens the paint-mode guide with its selector copy at the real selector's rectangle. */
export function showPaintModeGuide(highlight: GuideRect): Promise<unknown> {
  const navigator = AppNavigator.instance;
  // Recorded as it shows: a guide left half-way is not shown again either.
  void markPaintModeGuideShown();
  const state = new PaintModeGuideState(() => {
    const route = navigator.stack.find((r) => r.name === PAINT_MODE_GUIDE_ROUTE);
    if (route) navigator.removeRoute(route);
  });
  return navigator.pushPage({
    name: PAINT_MODE_GUIDE_ROUTE,
    dialogLabel: L.t('Paint Mode'),
    builder: () => <PaintModeGuide state={state} highlight={highlight} />,
    opaque: false,
    transition: 'fade',
    barrierColor: '#000000CC',
    onWillPop: () => state.backAllowed,
  });
}
