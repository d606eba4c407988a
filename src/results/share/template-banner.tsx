import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import styles from './template-banner.module.css';

export interface TemplateBannerLook {
  readonly title: string;
  readonly subtitle: string;
  /** The banner's gradient. */
  readonly tone: 'christmas' | 'creative';
  readonly snow: boolean;
}

/** December invites to the Christmas template; the other months to the creative ones. */
export function templateBannerLook(now: Date): TemplateBannerLook {
  if (now.getMonth() === 11)
    return {
      title: '🎄 Christmas Template 🎅🏼',
      subtitle: '✨ Personalize Your Blessing',
      tone: 'christmas',
      snow: true,
    };
  return {
    title: '🎨 Creative Templates',
    subtitle: 'Personalize Your Blessing',
    tone: 'creative',
    snow: false,
  };
}

export function TemplateBanner({ now, onTap }: { now: Date; onTap: () => void }) {
  const look = templateBannerLook(now);
  return (
    <TapButton
      onTap={onTap}
      data-testid="template-banner"
      className={cx(styles.banner, look.tone === 'christmas' ? styles.christmas : styles.creative)}
    >
      <div className={styles.title}>{look.title}</div>
      <div className={styles.subtitle}>{look.subtitle}</div>
      {look.snow && (
        <div className={styles.snow}>
          <AssetIcon path="assets/images/ic_snow.png" height={40} />
        </div>
      )}
    </TapButton>
  );
}
