import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { assetUrl } from '@/ui/assets/asset-url.ts';
import { GradientButton } from '@/ui/buttons/gradient-button.tsx';
import { TapArea } from '@/ui/gestures/tap-area.tsx';
import { PageTracker } from '@/ui/paging/page-tracker.tsx';
import { PageView } from '@/ui/paging/page-view.tsx';
import { APP_FONT_STACK } from '@/ui/theme/app-colors.ts';
import { L } from '@/app/i18n/l.ts';
import { guideDeps } from './guide-deps.ts';
import { GUIDE_PICTURES, GuideState } from './guide-state.ts';

/** Three pictures to swipe or step through before the first visit to home. */
export const GuidePage = observer(function GuidePage() {
  const pager = useRef<HTMLDivElement>(null);
  const [state] = useState(
    () =>
      new GuideState(
        guideDeps((index) => {
          const view = pager.current?.querySelector<HTMLElement>('[data-page-axis]');
          view?.scrollTo({ left: index * view.clientWidth, behavior: 'smooth' });
        }),
      ),
  );
  const [title, subtitle] = state.caption;
  const last = state.pageIndex + 1 >= state.pageCount;
  return (
    <div data-testid="guide-page" style={page}>
      <div ref={pager} style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PageTracker onPage={(index, count) => state.onPageChanged(index, count)}>
          <PageView data-testid="guide-pictures">
            {GUIDE_PICTURES.map((picture) => (
              <img
                key={picture}
                src={assetUrl(picture)}
                alt=""
                data-testid="guide-picture"
                draggable={false}
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            ))}
          </PageView>
        </PageTracker>
        <div data-testid="guide-caption" style={captionBand}>
          <div style={{ fontSize: 20, fontWeight: 700 }}>{L.t(title)}</div>
          <div style={{ height: 9 }} />
          <div style={{ fontSize: 12, fontWeight: 500 }}>{L.t(subtitle)}</div>
        </div>
      </div>
      <div style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <TapArea
          onTap={() => state.next()}
          style={{ display: 'flex', justifyContent: 'center', marginBottom: 20 }}
        >
          <GradientButton
            data-testid="guide-next"
            label={L.t(last ? 'Start' : 'Next')}
            height={60}
            width={325}
            radius={60}
            gradient
          />
        </TapArea>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 50px 0 0', marginBottom: 20 }}>
          <button type="button" data-testid="guide-skip" style={skip} onClick={() => state.finish()}>
            {L.t('Skip')}
          </button>
        </div>
      </div>
    </div>
  );
});

const page = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: '#000',
  color: '#fff',
  fontFamily: APP_FONT_STACK,
} as const;

const captionBand = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  paddingTop: 30,
  textAlign: 'center',
  pointerEvents: 'none',
  background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0), #000)',
} as const;

const skip = {
  background: 'none',
  border: 0,
  padding: 0,
  color: '#fff',
  fontSize: 13,
  fontFamily: APP_FONT_STACK,
  cursor: 'pointer',
} as const;
