/*
 * Shows a video style's looping sample with its name and passes the taps on to the controller.
 * Back, History and Start each call one controller method, while the two legal links open their
 * pages directly. The handlers discard the promises with void, so the page doesn't wait for a pick
 * or a pushed page to finish. The shade lies over the preview, with the model's name after it.
 */
import { observer } from 'mobx-react-lite';
import { L } from '@/app/i18n/l.ts';
import { useController } from '@/app/navigation/use-controller.ts';
import { openPrivacyPolicyPage, openTermsOfServicePage } from '@/library/web/legal-pages.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { LoopingVideoPreview } from '../previews/looping-video-preview.tsx';
import { VideoCompareController } from './video-compare-controller.ts';
import styles from './video-entry-pages.module.css';

export const ROUND_BACK_ICON = 'assets/images/ic_back_round_dark.png';

/** "/photo-lab/video-compare": a video style's before/after sample, Start, and the history. */
export const VideoComparePage = observer(function VideoComparePage() {
  const controller = useController(VideoCompareController);
  // Undefined until the controller's onInit has run. The page can still be drawn then: the name
  // falls back to an empty text, and sampleAddress gives an empty address on its own.
  const model = controller.model;
  return (
    <div className={cx(layout.column, styles.page)} data-testid="video-compare-page">
      <div className={cx(layout.row, styles.bar)}>
        <TapButton aria-label={L.t('Back')} className={styles.plain} onTap={() => controller.close()}>
          <AssetIcon path={ROUND_BACK_ICON} width={36} height={36} />
        </TapButton>
        <span className={layout.grow} />
        <TapButton className={styles.historyPill} onTap={() => void controller.openHistory()}>
          {L.t('History')}
        </TapButton>
      </div>
      <div className={cx(layout.frame, styles.preview)}>
        <LoopingVideoPreview address={controller.sampleAddress} />
        <div className={cx(layout.overlay, layout.passThrough, styles.shade)} />
        <div className={styles.modelName}>{model?.modelName ?? ''}</div>
      </div>
      <TapButton className={styles.start} onTap={() => void controller.start()}>
        {L.t('Start')}
      </TapButton>
      <div className={cx(layout.row, styles.links)}>
        <TapButton className={styles.link} onTap={() => void openTermsOfServicePage()}>
          {L.t('Terms of Service')}
        </TapButton>
        <span className={layout.grow} />
        <TapButton className={styles.link} onTap={() => void openPrivacyPolicyPage()}>
          {L.t('Privacy Policy')}
        </TapButton>
      </div>
    </div>
  );
});
