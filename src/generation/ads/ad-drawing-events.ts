import { DrawingEvent } from '../drawing-event.ts';
import type { TapArgScene } from '@/telemetry/ads/ad-scene.ts';

/** 1 rewarded, 2 interstitial. */
export type DrawAdType = 1 | 2;

const typeName = (type: DrawAdType): string => (type === 1 ? 'Rewarded' : 'Interstitial');

/** The draw's ad of this kind could not be shown. */
export class DrawingEventAdNotReady extends DrawingEvent {
  constructor(
    readonly scene: TapArgScene,
    readonly _type: DrawAdType,
  ) {
    super();
  }
  toString(): string {
    return `DrawingEventAdNotReady{_type: ${typeName(this._type)}}`;
  }
}

/** The draw's ad of this kind is on screen. */
export class DrawingEventAdShowing extends DrawingEvent {
  constructor(
    readonly scene: TapArgScene,
    readonly _type: DrawAdType,
  ) {
    super();
  }
  toString(): string {
    return `DrawingEventAdShowing{_type: ${typeName(this._type)}}`;
  }
}
