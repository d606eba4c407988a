/*
 * Shows advice on choosing a clip and starts the pick. The page draws fixed lists and pictures,
 * while the Choose Video button hands over to the controller, which runs the picker and then the
 * trimmer. Each recommended text also serves as the React key of its row, so no two of them may be
 * equal.
 */
import { L } from '@/app/i18n/l.ts';
import { useController } from '@/app/navigation/use-controller.ts';
import { assetUrl } from '@/ui/assets/asset-url.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { BACK_ICON } from '@/ui/bars/back-app-bar.tsx';
import { useRouteBack } from '@/ui/bars/use-route-back.ts';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { VideoChooseTipController } from './video-choose-tip-controller.ts';
import styles from './video-entry-pages.module.css';

/**
 * A plain img shows this picture, so its path goes through assetUrl first; the two icon paths
 * below are given to AssetIcon as they are.
 */
export const SAMPLES_PICTURE = 'assets/images/video_samples.webp';
export const RECOMMENDED_ICON = 'assets/images/video_recommended.png';
export const ATTENTION_ICON = 'assets/images/ic_alert_yellow.png';

// This page's texts are fixed English in every language.
const RECOMMENDED = [
  'Max duration of 10 seconds',
  'Selfie & Dancing Videos Friendly',
  'Hi-Res Videos',
  'Simple Background',
] as const;
/**
 * Normal HTML layout drops the leading tab, so it shows as an indent only if the attentionText
 * style preserves white space.
 */
const ATTENTION =
  '\tThis Al is trained to generate people only. Results of other objects might be unpredictable. It may also generate visual artifacts.';

/** "/photo-lab/video-choose_tip": what makes a good clip, shown before the first pick. */
export function VideoChooseTipPage() {
  // The route's binding builds this controller with the route entry. The model and screen index
  // for the trimmer are read from there, which is why the page takes no props.
  const controller = useController(VideoChooseTipController);
  const back = useRouteBack(false);
  return (
    <div className={cx(layout.column, styles.page)} data-testid="video-choose-tip-page">
      <div className={cx(layout.row, styles.bar)}>
        <TapButton aria-label={L.t('Back')} className={styles.plain} onTap={back}>
          <AssetIcon path={BACK_ICON} width={30} height={30} />
        </TapButton>
        <span className={styles.title}>Choose Video</span>
      </div>
      <div className={styles.tips}>
        <img className={styles.samples} src={assetUrl(SAMPLES_PICTURE)} alt="" />
        <h2 className={styles.heading}>Recommended</h2>
        {RECOMMENDED.map((text) => (
          <div key={text} className={cx(layout.row, styles.tipRow)}>
            <AssetIcon path={RECOMMENDED_ICON} width={15} height={15} />
            <span>{text}</span>
          </div>
        ))}
        <div className={styles.divider} />
        <h2 className={styles.heading}>Attention</h2>
        <div className={cx(layout.row, styles.attention)}>
          <AssetIcon path={ATTENTION_ICON} width={14} height={14} />
          <span className={styles.attentionText}>{ATTENTION}</span>
        </div>
      </div>
      <div className={styles.bottom}>
        <TapButton className={styles.choose} onTap={() => void controller.chooseVideo()}>
          Choose Video
        </TapButton>
      </div>
    </div>
  );
}
