/** What the page posts to the app-shell worker once the first screen is up: the precache may start. */
export const PRECACHE_MESSAGE = 'vistrel-precache';
