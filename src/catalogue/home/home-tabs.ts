import type { TextKey } from '@/app/i18n/translations.ts';

/** The home tabs by their place in the tab bar; home opens on Styles. */
export const HomeTab = Object.freeze({ tools: 0, styles: 1, diyLab: 2, me: 3 } as const);
export type HomeTab = (typeof HomeTab)[keyof typeof HomeTab];

/** The tab bar's labels, as keys of the translations, and their icons. */
export const HOME_TABS: readonly { readonly label: TextKey; readonly icon: string }[] = Object.freeze([
  { label: 'AI Tools', icon: 'assets/images/ic_tab_tools.png' },
  { label: 'Styles', icon: 'assets/images/ic_tab_styles.png' },
  { label: 'DIY Lab', icon: 'assets/images/ic_tab_diy.png' },
  { label: 'Me', icon: 'assets/images/ic_tab_me.png' },
]);

export const TAB_NEW_FLAG = 'assets/images/tab_new_flag.png';
