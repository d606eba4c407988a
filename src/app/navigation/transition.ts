/** How a route's page comes in; leaving plays the same movement backwards. */
export type Transition = 'none' | 'fade' | 'slideUp' | 'slideRight';

export const TRANSITIONS: readonly Transition[] = Object.freeze(['none', 'fade', 'slideUp', 'slideRight']);

/** The length of every animated transition before any test or accessibility scaling. */
export const TRANSITION_MS = 300;
