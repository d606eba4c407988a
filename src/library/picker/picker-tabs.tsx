/*
 * Renders the picker's tab bar and one view per tab, and hands the photo path picked in any view
 * to the caller. The photo permission status decides which tabs exist; an outer component keys the
 * inner one by that status, so a change of status starts with new state. The inner component holds
 * the selected index, and a tap closes the album menu, moves the index and reports the change to
 * telemetry. The menu's open state comes from a scope above the tabs, which is why it is closed
 * explicitly here.
 */
import { observer } from 'mobx-react-lite';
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
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import type { AlbumThumbnailCache } from '@/ui/image/album-thumbnail-cache.ts';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { onTabListKeyDown } from '@/ui/tabs/tab-list-keys.ts';
import { usePhotoPermission } from '../permissions/photo-permission-host.tsx';
import { SavedCreationsTab } from '../saved-creations/saved-creations-tab.tsx';
import { useAlbumMenuOpen, useAlbumMenuState } from './album-menu-scope.tsx';
import { AlbumTab } from './album-tab.tsx';
import styles from './picker-tabs.module.css';
import { RecentTab } from './recent-tab.tsx';

/**
 * The kind picks the label and the view, and also serves as React key and as the ending of the
 * test ids.
 */
export type PickerTabKind = 'album' | 'recent' | 'saved';

export const ARROW_ICON = 'assets/images/ic_arrow.png';

/** The tabs for an access status, and the one selected first (always the recent tab). */
export function pickerTabsFor(albumAllowed: boolean): { tabs: PickerTabKind[]; initialIndex: number } {
  // The index is a position in the returned array, so it must move with the order: the recent tab
  // is at 1 behind the album tab, and at 0 without it.
  return albumAllowed
    ? { tabs: ['album', 'recent', 'saved'], initialIndex: 1 }
    : { tabs: ['recent', 'saved'], initialIndex: 0 };
}

/** What changing to a tab reports: the last tab is the user's own creations, index 0 their camera roll. */
export function reportTabChange(index: number, count: number): void {
  logDebug(`${index}/${count}`);
  // Positions are reported, not kinds, so reordering the tabs changes what is logged. With three
  // tabs, index 2 logs the gallery click, index 0 the two camera roll events, and index 1 nothing.
  if (index === count - 1) logNewUserClickgalleryEvent();
  else if (index === 0) {
    logNewUserClickcamerarollEvent();
    logDailyUserClickcamerarollEvent();
  }
}

export interface PickerTabsProps {
  /**
   * All tabs answer through this one callback; the cache goes only to the album and recent tabs.
   */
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

const PickerTabSet = observer(function PickerTabSet({ onPick, cache }: PickerTabsProps) {
  const { status } = usePhotoPermission();
  // A null status counts as no access, so the album tab is left out until a status allows it.
  const allowed = status !== null && isPhotoAccessAllowed(status);
  const { tabs, initialIndex } = pickerTabsFor(allowed);
  // The initial index is read on mount only. Without the key above, index 0 would turn from the
  // recent tab into the album tab once access is granted.
  const [index, setIndex] = useState(initialIndex);
  const menu = useAlbumMenuState();
  const albumOpen = useAlbumMenuOpen(menu);
  // The menu state belongs to the scope above and outlives this tab set, so a menu left open would
  // still be open for the next set.
  useEffect(() => () => menu.close(), [menu]);
  const choose = (next: number) => {
    // Closed before the check for the same tab, so tapping the tab already selected also closes
    // the menu, without reporting a change.
    menu.close();
    if (next === index) return;
    setIndex(next);
    reportTabChange(next, tabs.length);
  };
  const label = (kind: PickerTabKind) =>
    kind === 'album' ? L.t('Camera Roll') : kind === 'recent' ? L.t('Recent') : L.t('Saved');
  // The views of all tabs are mounted and the unselected ones only get a hiding class. They keep
  // their state, and their effects go on running too, such as the recent tab's watch for photo
  // changes.
  return (
    <div className={cx(layout.column, styles.tabSet)}>
      <div
        role="tablist"
        onKeyDown={onTabListKeyDown}
        data-testid="picker-tab-bar"
        className={cx(styles.tabBar, allowed && styles.tabBarFull)}
      >
        {tabs.map((kind, i) => (
          <TapButton
            key={kind}
            role="tab"
            aria-selected={i === index}
            data-testid={`picker-tab-${kind}`}
            onTap={() => choose(i)}
            className={cx(layout.row, styles.tab)}
          >
            {label(kind)}
            {kind === 'album' && (
              <AssetIcon
                path={ARROW_ICON}
                width={12}
                height={12}
                className={styles.arrow}
                style={{ transform: `rotate(${albumOpen ? 180 : 0}deg)` }}
              />
            )}
          </TapButton>
        ))}
      </div>
      <div className={styles.views}>
        {tabs.map((kind, i) => (
          <div
            key={kind}
            role="tabpanel"
            data-testid={`picker-view-${kind}`}
            className={cx(layout.overlay, i !== index && styles.viewHidden)}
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
});
