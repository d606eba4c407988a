import { L } from '@/app/i18n/l.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapArea } from '@/ui/gestures/tap-area.tsx';
import { useScreenMetrics } from '@/ui/metrics/screen-metrics-context.tsx';
import { argb } from '@/ui/theme/argb.ts';
import { APP_FONT_STACK } from '@/ui/theme/app-colors.ts';
import { openStorePage } from '@/platform/external-opener/open-store-page.ts';
import { parseColorTags } from './parse-color-tags.ts';
import { TextSpanView } from './text-span-view.tsx';

export const NEW_VERSION_ICON = 'assets/images/ic_new_version.png';
export const UPDATE_PANEL_HEIGHT = 58.18;

/** 370 on screens wider than 500, 350 on those wider than 420, else 330. */
export function updatePanelWidth(screenWidth: number): number {
  if (screenWidth > 500) return 370;
  if (screenWidth > 420) return 350;
  return 330;
}

/** 75 on screens wider than 440, else 72. */
export function updateButtonWidth(screenWidth: number): number {
  return screenWidth > 440 ? 75 : 72;
}

const BUTTON_GRADIENT = `linear-gradient(to bottom right, ${[0xffdd40ff, 0xffdd40ff, 0xff5305ff, 0xff4800ff]
  .map(argb)
  .join(', ')})`;

/** The black panel that offers the newer version, with the button to the store page. */
export function UpdateDialog() {
  const { width } = useScreenMetrics();
  const text = parseColorTags(L.t('New Version Released More <color=#DD40FF>AI Features</color>'));
  return (
    <div
      data-testid="update-panel"
      style={{
        boxSizing: 'border-box',
        width: updatePanelWidth(width),
        height: UPDATE_PANEL_HEIGHT,
        padding: '0 8px',
        borderRadius: 14.55,
        background: '#000000',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        fontFamily: APP_FONT_STACK,
        pointerEvents: 'auto',
      }}
    >
      <AssetIcon path={NEW_VERSION_ICON} width={32.73} height={32.73} style={{ flex: 'none' }} />
      <div
        data-testid="update-panel-text"
        style={{ flex: 1, minWidth: 0, color: '#FFFFFF', fontSize: 14, lineHeight: 1.2 }}
      >
        <TextSpanView span={text} />
      </div>
      <TapArea
        data-testid="update-panel-button"
        onTap={() => void openStorePage()}
        style={{
          flex: 'none',
          width: updateButtonWidth(width),
          height: 35,
          borderRadius: 18,
          background: BUTTON_GRADIENT,
          color: '#FFFFFF',
          fontSize: 14,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          touchAction: 'manipulation',
        }}
      >
        {L.t('Update')}
      </TapArea>
    </div>
  );
}
