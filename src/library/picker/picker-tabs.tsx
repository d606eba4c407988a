import { useEffect, useState } from 'react';
import { L } from '@/app/i18n/l.ts';
import { logDebug } from '@/core/logging/app-logger.ts';
import { isPhotoAccessAllowed } from '@/platform/photo-library/photo-library.ts';
import {
  logDailyUserClickcamerarollEvent,
  logNewUserClickcamerarollEvent,
  logNewUserClickgalleryEvent,
} from '@/telemetry/events/photo-events.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapArea } from '@/ui/gestures/tap-area.tsx';
import type { AlbumThumbnailCache } from '@/ui/image/album-thumbnail-cache.ts';
import { APP_FONT_STACK } from '@/ui/theme/app-colors.ts';
import { usePhotoPermission } from '../permissions/photo-permission-host.tsx';
import { SavedCreationsTab } from '../saved-creations/saved-creations-tab.tsx';
import { useAlbumMenuOpen, useAlbumMenuState } from './album-menu-scope.tsx';
import { AlbumTab } from './album-tab.tsx';
import { RecentTab } from './recent-tab.tsx';

export type PickerTabKind = 'album' | 'recent' | 'saved';

export const ARROW_ICON = 'assets/images/ic_arrow.png';
const SELECTED_LINE = '#4800FF';

/** The tabs for an access status, and the one selected first (always the recent tab). */
export function pickerTabsFor(albumAllowed: boolean): { tabs: PickerTabKind[]; initialIndex: number } {
  return albumAllowed
    ? { tabs: ['album', 'recent', 'saved'], initialIndex: 1 }
    : { tabs: ['recent', 'saved'], initialIndex: 0 };
}

/** What changing to a tab reports: the last tab is the user's own creations, index 0 their camera roll. */
export function reportTabChange(index: number, count: number): void {
  logDebug(`${index}/${count}`);
  if (index === count - 1) logNewUserClickgalleryEvent();
  else if (index === 0) {
    logNewUserClickcamerarollEvent();
    logDailyUserClickcamerarollEvent();
  }
}

export interface PickerTabsProps {
  onPick: (path: string) => void;
  cache: AlbumThumbnailCache;
}

/**
 * The picker's tab bar over its tab views. The set of tabs follows the photo access, rebuilt from scratch
 * when the access changes; each view stays alive while another is shown.
 */
export function PickerTabs({ onPick, cache }: PickerTabsProps) {
  const { status } = usePhotoPermission();
  // A fresh tab set (and selection) for every status.
  return <PickerTabSet key={status ?? 'unknown'} onPick={onPick} cache={cache} />;
}

function PickerTabSet({ onPick, cache }: PickerTabsProps) {
  const { status } = usePhotoPermission();
  const allowed = status !== null && isPhotoAccessAllowed(status);
  const { tabs, initialIndex } = pickerTabsFor(allowed);
  const [index, setIndex] = useState(initialIndex);
  const menu = useAlbumMenuState();
  const albumOpen = useAlbumMenuOpen(menu);
  useEffect(() => () => menu.close(), [menu]);
  const choose = (next: number) => {
    menu.close();
    if (next === index) return;
    setIndex(next);
    reportTabChange(next, tabs.length);
  };
  const label = (kind: PickerTabKind) =>
    kind === 'album' ? L.t('Camera Roll') : kind === 'recent' ? L.t('Recent') : L.t('Saved');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div
        role="tablist"
        data-testid="picker-tab-bar"
        style={{
          display: 'flex',
          justifyContent: allowed ? 'flex-start' : 'center',
          gap: 20,
          padding: '15px 15px',
          overflowX: 'auto',
          flex: 'none',
          fontFamily: APP_FONT_STACK,
        }}
      >
        {tabs.map((kind, i) => (
          <TapArea
            key={kind}
            role="tab"
            aria-selected={i === index}
            data-testid={`picker-tab-${kind}`}
            onTap={() => choose(i)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 5,
              flex: 'none',
              paddingBottom: 4,
              borderBottom: `3.7px solid ${i === index ? SELECTED_LINE : 'transparent'}`,
              color: '#fff',
              fontSize: 15,
              fontWeight: 700,
            }}
          >
            {label(kind)}
            {kind === 'album' && (
              <AssetIcon
                path={ARROW_ICON}
                width={12}
                height={12}
                style={{ transform: `rotate(${albumOpen ? 180 : 0}deg)`, transition: 'transform 300ms' }}
              />
            )}
          </TapArea>
        ))}
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {tabs.map((kind, i) => (
          <div
            key={kind}
            role="tabpanel"
            data-testid={`picker-view-${kind}`}
            style={{ position: 'absolute', inset: 0, display: i === index ? 'block' : 'none' }}
          >
            {kind === 'album' ? (
              <AlbumTab onPick={onPick} cache={cache} />
            ) : kind === 'recent' ? (
              <RecentTab onPick={onPick} cache={cache} />
            ) : (
              <SavedCreationsTab onPick={onPick} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
