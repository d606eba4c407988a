/*
 * Picks one Review implementation from the platform and the build, and ties it to a single key
 * that the getter and the provider share.
 */
import { provideService, service } from '@/core/services.ts';
import { settings } from '@/core/settings.ts';
import { CollectorReview } from './collector-review.ts';
import { MemoryReview } from './memory-review.ts';
import type { Review } from './review.ts';
import { WebReview } from './web-review.ts';
import { onDevice } from '../capacitor/device-plugin.ts';
import { CapacitorReview } from './capacitor-review.ts';

const KEY = 'Review';

function createReview(): Review {
  // Asked before the window check, because a WebView has a window too and would otherwise end up
  // with a web or collector layer.
  if (onDevice()) return new CapacitorReview();
  if (typeof window === 'undefined') return new MemoryReview();
  return settings.isRelease ? new WebReview() : new CollectorReview();
}

/** The one place that decides which review layer runs. */
export function review(): Review {
  return service<Review>(KEY, createReview);
}

export function provideReview(value: Review): void {
  provideService(KEY, value);
}
