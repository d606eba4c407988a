import { observer } from 'mobx-react-lite';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapArea } from '@/ui/gestures/tap-area.tsx';
import { ImageBox } from '@/ui/image/image-box.tsx';
import { APP_FONT_STACK } from '@/ui/theme/app-colors.ts';
import { PickerGrid, SquareCell } from '../picker/picker-grid.tsx';
import type { PhotoChooseController } from './photo-choose-controller.ts';

export const COUPLE_HOLDER = 'assets/images/holder_couple.png';
export const COUPLE_DELETE_ICON = 'assets/images/ic_couple_del.png';
const ACCENT = '#4800FF';

/** The two photo slots of a couple style and its "Next" button, live only with both slots filled. */
export const CoupleSection = observer(function CoupleSection({
  controller,
}: {
  controller: PhotoChooseController;
}) {
  const ready = controller.slotsFilled;
  return (
    <div data-testid="couple-section" style={{ padding: '15px 0 0', fontFamily: APP_FONT_STACK }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 15px', marginBottom: 10 }}>
        <span style={{ flex: 1, color: '#fff', fontSize: 13, fontWeight: 700 }}>Two faces to generate</span>
        <TapArea
          role="button"
          aria-disabled={!ready}
          data-testid="couple-next"
          onTap={() => {
            if (ready) controller.proceed();
          }}
          style={{
            position: 'relative',
            padding: '6px 12px',
            borderRadius: 8,
            overflow: 'hidden',
            background: ACCENT,
            color: '#fff',
            fontSize: 12,
            fontWeight: 600,
          }}
        >
          Next
          {!ready && <span style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.45)' }} />}
        </TapArea>
      </div>
      <PickerGrid spacing={8}>
        {[0, 1].map((index) => {
          const path = controller.slots[index] ?? null;
          return (
            <SquareCell key={index}>
              {path === null ? (
                <div data-testid="couple-slot-empty" style={{ width: '100%', height: '100%' }}>
                  <AssetIcon path={COUPLE_HOLDER} height={0} style={{ width: '100%', height: '100%' }} />
                </div>
              ) : (
                <div
                  data-testid="couple-slot"
                  data-path={path}
                  style={{
                    position: 'relative',
                    width: '100%',
                    height: '100%',
                    boxSizing: 'border-box',
                    border: `1.5px solid ${ACCENT}`,
                  }}
                >
                  {ImageBox.file(path, { cacheWidth: 110 })}
                  <TapArea
                    role="button"
                    aria-label="Remove photo"
                    data-testid="couple-slot-clear"
                    onTap={() => controller.clearSlot(index)}
                    style={{ position: 'absolute', top: -15, right: -15, padding: 5 }}
                  >
                    <AssetIcon path={COUPLE_DELETE_ICON} width={20} height={20} />
                  </TapArea>
                </div>
              )}
            </SquareCell>
          );
        })}
      </PickerGrid>
    </div>
  );
});
