/** States of a shown ad, in the order they are defined. */
export const AdsEvent = Object.freeze({
  HIDDEN: 'HIDDEN',
  DISPLAYED: 'DISPLAYED',
  CLICKED: 'CLICKED',
  REWARD: 'REWARD',
} as const);
export type AdsEvent = (typeof AdsEvent)[keyof typeof AdsEvent];

export const adsEventText = (event: AdsEvent): string => `AdsEvent.${event}`;

/** A show that failed; the text is the SDK's "code - message" or the show request's error. */
export class AdShowException extends Error {
  constructor(readonly errorText: string) {
    super(errorText);
  }
  override get name(): string {
    return 'AdShowException';
  }
  override toString(): string {
    return `AdShowException: ${this.errorText}`;
  }
}
