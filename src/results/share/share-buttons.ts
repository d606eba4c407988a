import { L } from '@/app/i18n/l.ts';

/** What a share button does; the label is what analytics hears as the platform. */
export type ShareTarget = 'save' | 'copy' | 'tiktok' | 'instagram' | 'facebook' | 'whatsapp' | 'more';

export interface ShareButton {
  readonly target: ShareTarget;
  readonly icon: string;
  readonly label: string;
}

const icon = (name: string) => `assets/images/${name}.png`;

/**
 * The share row in its order: Save (Copy while a normal result compares), Instagram, Facebook,
 * WhatsApp, More; the video tool puts TikTok second.
 */
export function shareButtonsFor(options: { copyFirst: boolean; video: boolean }): readonly ShareButton[] {
  const first: ShareButton = options.copyFirst
    ? { target: 'copy', icon: icon('btn_share_copy_round'), label: 'Copy' }
    : { target: 'save', icon: icon('btn_share_save_round'), label: L.t('Save') };
  const buttons: ShareButton[] = [
    first,
    { target: 'instagram', icon: icon('btn_share_instagram_round'), label: 'Instagram' },
    { target: 'facebook', icon: icon('btn_share_facebook_round'), label: 'Facebook' },
    { target: 'whatsapp', icon: icon('btn_share_whatsapp_round'), label: L.t('Whatsapp') },
    { target: 'more', icon: icon('btn_share_more_round'), label: L.t('More') },
  ];
  if (options.video)
    buttons.splice(1, 0, { target: 'tiktok', icon: icon('btn_share_tiktok_round'), label: 'TikTok' });
  return buttons;
}
