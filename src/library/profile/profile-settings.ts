import { setting, settings } from '@/core/settings.ts';

const origin = settings.serviceOrigin;

// Read with the profile menu's chunk, not at start. The defaults are the local service's pages and
// made-up accounts; a deployment gives its own.
export const profileSettings = Object.freeze({
  /** The App Store id of the application, for the review facility's store listing. */
  appStoreId: setting('VITE_APP_STORE_ID', '1000000000'),
  /** The maker's social accounts, opened from the profile menu. */
  instagramUrl: setting('VITE_INSTAGRAM_URL', `${origin}/social/instagram`),
  tiktokHandle: setting('VITE_TIKTOK_HANDLE', '@vistrel.dev'),
  discordUrl: setting('VITE_DISCORD_URL', `${origin}/social/discord`),
  twitterHandle: setting('VITE_TWITTER_HANDLE', 'vistreldev'),
  twitterWebUrl: setting('VITE_TWITTER_WEB_URL', `${origin}/social/twitter`),
  twitterAppLink: setting('VITE_TWITTER_APP_LINK', 'twitter://user?screen_name=vistreldev'),
  /** The support chat's account; its development layer only reports these. */
  supportChat: Object.freeze({
    apiKey: setting('VITE_SUPPORT_CHAT_API_KEY', '0123456789abcdef0123456789abcdef'),
    appId: setting('VITE_SUPPORT_CHAT_APP_ID', 'vistrel-dev_platform_1'),
    domain: setting('VITE_SUPPORT_CHAT_DOMAIN', 'support-chat.dev.invalid'),
    emailSuffix: setting('VITE_SUPPORT_CHAT_EMAIL_SUFFIX', '@users.vistrel.invalid'),
  }),
});
