import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapArea } from '@/ui/gestures/tap-area.tsx';

export interface TemplateBannerLook {
  readonly title: string;
  readonly subtitle: string;
  readonly gradient: readonly [string, string];
  readonly snow: boolean;
}

/** December invites to the Christmas template; the other months to the creative ones. */
export function templateBannerLook(now: Date): TemplateBannerLook {
  if (now.getMonth() === 11)
    return {
      title: '🎄 Christmas Template 🎅🏼',
      subtitle: '✨ Personalize Your Blessing',
      gradient: ['#145713', '#013F00'],
      snow: true,
    };
  return {
    title: '🎨 Creative Templates',
    subtitle: 'Personalize Your Blessing',
    gradient: ['#4800FF', '#9521FF'],
    snow: false,
  };
}

export function TemplateBanner({ now, onTap }: { now: Date; onTap: () => void }) {
  const look = templateBannerLook(now);
  return (
    <TapArea
      onTap={onTap}
      data-testid="template-banner"
      style={{
        position: 'relative',
        margin: '0 16px',
        padding: '8px 16px',
        borderRadius: 12,
        background: `linear-gradient(to right, ${look.gradient[0]}, ${look.gradient[1]})`,
        color: '#fff',
        overflow: 'hidden',
      }}
    >
      <div style={{ fontSize: 15, fontWeight: 700 }}>{look.title}</div>
      <div style={{ fontSize: 12, opacity: 0.85 }}>{look.subtitle}</div>
      {look.snow && (
        <div style={{ position: 'absolute', right: 8, top: 4 }}>
          <AssetIcon path="assets/images/ic_snow.png" height={40} />
        </div>
      )}
    </TapArea>
  );
}
