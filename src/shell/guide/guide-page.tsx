/*
 * Draws the onboarding guide and wires its controls to one state object. Control runs in a loop:
 * the main button asks the state for the next picture, the state scrolls the pager through the
 * callback given here, and the page tracker reports the page reached, which re-renders the caption
 * and the button label. A swipe enters the same loop at the tracker.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { assetUrl } from '@/ui/assets/asset-url.ts';
import { GradientButton } from '@/ui/buttons/gradient-button.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { PageTracker } from '@/ui/paging/page-tracker.tsx';
import { PageView } from '@/ui/paging/page-view.tsx';
import { L } from '@/app/i18n/l.ts';
import { guideDeps } from './guide-deps.ts';
import styles from './guide-page.module.css';
import { GUIDE_PICTURES, GuideState } from './guide-state.ts';

/** Three pictures to swipe or step through before the first visit to home. */
export const GuidePage = observer(function GuidePage() {
  const pager = useRef<HTMLDivElement>(null);
  // The lazy initializer keeps one GuideState for the whole mount; a new one on each render would
  // forget the current picture and whether the guide was already finished.
  const [state] = useState(
    () =>
      new GuideState(
        guideDeps((index) => {
          // Looked up at call time, because the ref is filled only after the first render; without
          // a mounted pager the scroll is skipped.
          const view = pager.current?.querySelector<HTMLElement>('[data-page-axis]');
          // Each page is as wide as the view, so index 2 in a 360 px wide view scrolls to 720.
          view?.scrollTo({ left: index * view.clientWidth, behavior: 'smooth' });
        }),
      ),
  );
  const [title, subtitle] = state.caption;
  // Follows the reported page, so the label turns to "Start" once the tracker reports index 2 of
  // three (2 + 1 >= 3), not at the tap that starts the scroll.
  const last = state.pageIndex + 1 >= state.pageCount;
  return (
    <div data-testid="guide-page" className={cx(layout.column, styles.page)}>
      <div ref={pager} className={styles.pager}>
        <PageTracker onPage={(index, count) => state.onPageChanged(index, count)}>
          <PageView data-testid="guide-pictures" label={L.t(title)}>
            {GUIDE_PICTURES.map((picture) => (
              <img
                key={picture}
                src={assetUrl(picture)}
                alt=""
                data-testid="guide-picture"
                draggable={false}
                className={cx(layout.fill, styles.picture)}
              />
            ))}
          </PageView>
        </PageTracker>
        <div data-testid="guide-caption" className={cx(layout.passThrough, styles.caption)}>
          <div className={styles.title}>{L.t(title)}</div>
          <div className={styles.titleGap} />
          <div className={styles.subtitle}>{L.t(subtitle)}</div>
        </div>
      </div>
      <div className={styles.controls}>
        <TapButton onTap={() => state.next()} className={styles.next}>
          <GradientButton
            data-testid="guide-next"
            label={L.t(last ? 'Start' : 'Next')}
            height={60}
            width={325}
            radius={60}
            gradient
          />
        </TapButton>
        <div className={styles.skipRow}>
          <button
            type="button"
            data-testid="guide-skip"
            className={styles.skip}
            onClick={() => state.finish()}
          >
            {L.t('Skip')}
          </button>
        </div>
      </div>
    </div>
  );
});
