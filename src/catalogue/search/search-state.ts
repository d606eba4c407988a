import { enumeration } from '@/telemetry/events/enumeration.ts';

/** What the search page's body shows; the text form is "SearchState.<member>". */
export const SearchState = enumeration('SearchState', {
  /** The trending words. */
  NORMAL: 'NORMAL',
  /** The key words that hold the text being typed. */
  INPUT: 'INPUT',
  /** The styles of the last search. */
  SEARCH: 'SEARCH',
});
export type SearchState = (typeof SearchState)[keyof typeof SearchState];
