/** The share text's opening; the link follows its final blank. */
export const SHARE_TEXT_PREFIX =
  'Hey check this out! Turned my pic into an anime version. Pretty awesome, right?🌟📸 ';
export const TAG_TEXT = 'Looking in the vistrel like WOW!!#Vistrel';
export const TIKTOK_HASHTAGS: readonly string[] = Object.freeze([
  '#Looking in the vistrel like WOW!!',
  '#Vistrel',
]);
export const TIKTOK_ACTIVITY = '.MainActivity';

/** The share text with the link, or with nothing after the blank when there is none. */
export function shareTextOf(link: string | null): string {
  return SHARE_TEXT_PREFIX + (link ?? '');
}
