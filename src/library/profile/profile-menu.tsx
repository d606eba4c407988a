/*
 * Lists outward links as a column of tappable rows, driven by one constant table. Each entry
 * carries its icon, its label and the action to call, and the component turns the table into
 * buttons in the same order. All rows share one actions object, made when the menu mounts, and a
 * tap starts its action without waiting for it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { L } from '@/app/i18n/l.ts';
import type { TextKey } from '@/app/i18n/translations.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import layout from '@/ui/layout/layout.module.css';
import { FitLine } from './fit-line.tsx';
import { ProfileActions } from './profile-actions.ts';
import styles from './profile-menu.module.css';

interface MenuRow {
  readonly id: string;
  readonly icon: string;
  /** Translated labels name their key; the accounts' names are the same in every language. */
  readonly label: { readonly key: TextKey } | { readonly text: string };
  /**
   * Takes the actions as an argument, so the table can be built when the module loads, before an
   * actions object exists.
   */
  readonly tap: (actions: ProfileActions) => Promise<void>;
}

/**
 * Turns 'ic_profile_rate' into 'assets/images/ic_profile_rate.png'.
 */
const image = (name: string) => `assets/images/${name}.png`;

/**
 * The order here is the order on the screen. An id serves as both the React key and the row's data
 * attribute, so it must stay unique.
 */
export const PROFILE_ROWS: readonly (MenuRow | 'separator')[] = [
  { id: 'rate', icon: image('ic_profile_rate'), label: { key: 'Rate Us' }, tap: (a) => a.rate() },
  { id: 'share', icon: image('ic_profile_share'), label: { key: 'Share App' }, tap: (a) => a.shareApp() },
  {
    id: 'feedback',
    icon: image('ic_profile_feedback'),
    label: { key: 'Feedback' },
    tap: (a) => a.feedback(),
  },
  { id: 'terms', icon: image('ic_profile_terms'), label: { key: 'Terms of Service' }, tap: (a) => a.terms() },
  {
    id: 'privacy',
    icon: image('ic_profile_privacy'),
    label: { key: 'Privacy Policy' },
    tap: (a) => a.privacy(),
  },
  'separator',
  { id: 'instagram', icon: image('profile_ins'), label: { text: 'Instagram' }, tap: (a) => a.instagram() },
  { id: 'tiktok', icon: image('profile_tiktok'), label: { text: 'TikTok' }, tap: (a) => a.tiktok() },
  { id: 'discord', icon: image('profile_discord'), label: { text: 'Discord' }, tap: (a) => a.discord() },
  { id: 'twitter', icon: image('profile_x'), label: { text: 'Twitter' }, tap: (a) => a.twitter() },
];

/** The profile page in home's side drawer: the application's outward links. */
export const ProfileMenu = observer(function ProfileMenu() {
  const [actions] = useState(() => new ProfileActions());
  return (
    <nav data-testid="profile-menu" aria-label={L.t('Me')} className={cx(layout.column, styles.menu)}>
      {PROFILE_ROWS.map((row, i) => {
        // A separator has no id, so its key comes from its place: the one at index 5 gets
        // "line-5".
        if (row === 'separator')
          return <div key={`line-${i}`} role="separator" className={styles.separator} />;
        // Looked up while drawing, not when the table is built: { key: 'Rate Us' } goes through
        // the translations, { text: 'Discord' } is shown as it stands.
        const label = 'key' in row.label ? L.t(row.label.key) : row.label.text;
        return (
          <TapButton
            key={row.id}
            data-testid="profile-row"
            data-row={row.id}
            onTap={() => void row.tap(actions)}
            className={cx(layout.row, styles.row)}
          >
            <AssetIcon path={row.icon} width={20} height={20} tint="#fff" />
            <FitLine text={label} className={styles.label} />
          </TapButton>
        );
      })}
    </nav>
  );
});
