import { setting, settings } from '@/core/settings.ts';

const origin = settings.serviceOrigin;

// Read with the profile menu's chunk, not at start. The defaults are the local service's pages and
// made-up accounts; a deployment gives its own.
const twitterHandle = setting('VITE_TWITTER_HANDLE', 'vistreldev');

export const profileSettings = Object.freeze({
  /** The maker's social accounts, opened from the profile menu. */
  instagramUrl: setting('VITE_INSTAGRAM_URL', `${origin}/social/instagram`),
  tiktokHandle: setting('VITE_TIKTOK_HANDLE', '@vistrel.dev'),
  discordUrl: setting('VITE_DISCORD_URL', `${origin}/social/discord`),
  twitterWebUrl: setting('VITE_TWITTER_WEB_URL', `${origin}/social/twitter`),
  /** The Twitter application's link of the handle; a page cannot open it, so it falls to the web profile. */
  twitterAppLink: setting(
    'VITE_TWITTER_APP_LINK',
    `twitter://user?screen_name=${encodeURIComponent(twitterHandle.replace(/^@+/, ''))}`,
  ),
  /** The support chat's account; its development layer only reports these. */
  supportChat: Object.freeze({
    apiKey: setting('VITE_SUPPORT_CHAT_API_KEY', '0123456789abcdef0123456789abcdef'),
    appId: setting('VITE_SUPPORT_CHAT_APP_ID', 'vistrel-dev_platform_1'),
    domain: setting('VITE_SUPPORT_CHAT_DOMAIN', 'support-chat.dev.invalid'),
    emailSuffix: setting('VITE_SUPPORT_CHAT_EMAIL_SUFFIX', '@users.vistrel.invalid'),
  }),
});
