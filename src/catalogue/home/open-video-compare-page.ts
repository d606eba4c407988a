/*
 * Records the choice of a video style under its model id, then pushes the comparison route with
 * the whole model, without waiting for that page to close.
 */
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { logNewUserVideoChoosetypeEvent, logVideoChoosetypeEvent } from '@/telemetry/events/home-events.ts';
import type { DrawModel } from '../models/draw-model.ts';

/** A video style opens its comparison page, after the choice events. */
export function openVideoComparePage(model: DrawModel, options: { screenIndex?: number } = {}): void {
  logNewUserVideoChoosetypeEvent(model.modelId);
  logVideoChoosetypeEvent(model.modelId);
  void AppNavigator.instance.push('/photo-lab/video-compare', {
    model,
    screen_index: options.screenIndex,
  });
}
