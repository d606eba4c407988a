/*
 * Draws the two photo slots of a couple style from the controller and sends taps back to it. The
 * component keeps no state: clearing a slot or moving on is a controller call, and as a MobX
 * observer it renders again when observable values it read have changed.
 */
import { observer } from 'mobx-react-lite';
import { L } from '@/app/i18n/l.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { assetUrl } from '@/ui/assets/asset-url.ts';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { ImageBox } from '@/ui/image/image-box.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { PickerGrid, SquareCell } from '../picker/picker-grid.tsx';
import styles from './couple-section.module.css';
import type { PhotoChooseController } from './photo-choose-controller.ts';

export const COUPLE_HOLDER = 'assets/images/holder_couple.png';
export const COUPLE_DELETE_ICON = 'assets/images/ic_couple_del.png';

/** The two photo slots of a couple style and its "Next" button, live only with both slots filled. */
export const CoupleSection = observer(function CoupleSection({
  controller,
}: {
  /**
   * Narrowed to the four members used here, so anything providing them can drive the section.
   */
  controller: Pick<PhotoChooseController, 'slots' | 'slotsFilled' | 'proceed' | 'clearSlot'>;
}) {
  // Read during render, so the observer tracks it; the tap handler and the veil then share one
  // value.
  const ready = controller.slotsFilled;
  return (
    <div data-testid="couple-section" className={styles.section}>
      <div className={cx(layout.row, styles.header)}>
        <span className={styles.title}>{L.t('Two faces to generate')}</span>
        <TapButton
          aria-disabled={!ready}
          data-testid="couple-next"
          onTap={() => {
            // `aria-disabled` only announces the state and does not block a tap by itself, so the
            // handler has to check.
            if (ready) controller.proceed();
          }}
          className={styles.next}
        >
          {L.t('Next')}
          {!ready && <span className={cx(layout.overlay, styles.nextVeil)} />}
        </TapButton>
      </div>
      <PickerGrid spacing={8}>
        {[0, 1].map((index) => {
          // A missing entry becomes null as well. With slots holding one path, index 1 is
          // undefined and shows the holder picture, so two cells are drawn however short the array
          // is.
          const path = controller.slots[index] ?? null;
          return (
            <SquareCell key={index}>
              {path === null ? (
                <div data-testid="couple-slot-empty" className={layout.fill}>
                  <img
                    src={assetUrl(COUPLE_HOLDER)}
                    alt=""
                    draggable={false}
                    decoding="async"
                    data-asset={COUPLE_HOLDER}
                    className={cx(layout.fill, styles.holder)}
                  />
                </div>
              ) : (
                <div data-testid="couple-slot" data-path={path} className={cx(layout.fill, styles.slot)}>
                  {ImageBox.file(path, { cacheWidth: 110 })}
                  <TapButton
                    aria-label={L.t('Remove photo')}
                    data-testid="couple-slot-clear"
                    onTap={() => controller.clearSlot(index)}
                    className={styles.clear}
                  >
                    <AssetIcon path={COUPLE_DELETE_ICON} width={20} height={20} />
                  </TapButton>
                </div>
              )}
            </SquareCell>
          );
        })}
      </PickerGrid>
    </div>
  );
});
