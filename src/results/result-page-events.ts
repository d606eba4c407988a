/*
 * Declares the result page's analytics events and wraps their sending, so callers pass plain
 * values and never spell out an event name. The declarations extend the shared event map, which
 * ties each name to its properties, and every helper ends in logAnalyticsEvent.
 */
import type { NoProperties } from '../telemetry/events/event-properties.ts';
import { logAnalyticsEvent } from '../telemetry/pipeline/event-send-rule.ts';

// The single result page's own events; how often each goes follows from its name.
declare module '../telemetry/events/analytics-event-map.ts' {
  // Merges with the map's own interface. A name sent here must be a key of that map, with matching
  // properties.
  interface AnalyticsEventMap {
    redraw_click: {
      redraw_click_type: number;
      redraw_click_imagine: number;
      redraw_click_size: string;
      redraw_click_skin: string;
      redraw_click_gender: string;
    };
    draw_download_failed: { draw_download_failed_count: number };
    AInewuser_FirstBackHome: NoProperties;
    AInewuser_creation_return: NoProperties;
    AInewuser_orignalPic: NoProperties;
    AInewuser_HD: NoProperties;
  }
}

export interface RedrawClick {
  readonly modelId: number;
  readonly imagine: number;
  readonly sizeText: string;
  /** The values the draw sends; null when not chosen. */
  readonly skin: number | null;
  readonly gender: number | null;
}

/**
 * Skin and gender go out as text, with "-1" for a value not chosen: skin null and gender 2 become
 * "-1" and "2".
 */
export const logRedrawClickEvent = (click: RedrawClick): void =>
  logAnalyticsEvent('redraw_click', {
    redraw_click_type: click.modelId,
    redraw_click_imagine: click.imagine,
    redraw_click_size: click.sizeText,
    redraw_click_skin: String(click.skin ?? -1),
    redraw_click_gender: String(click.gender ?? -1),
  });

export const logDrawDownloadFailedEvent = (count: number): void =>
  logAnalyticsEvent('draw_download_failed', { draw_download_failed_count: count });

/** The events of leaving a result for the page the draw started from. */
export function logLeaveResultEvents(): void {
  // Leaving sends five events in a row: three carry "back" as the way out, two carry no
  // properties.
  logAnalyticsEvent('AInewuser_end', { leave: 'back' });
  logAnalyticsEvent('AIDAUuser_end', { leave: 'back' });
  logAnalyticsEvent('draw_end', { draw_end_leave: 'back' });
  logAnalyticsEvent('AInewuser_FirstBackHome');
  logAnalyticsEvent('AInewuser_creation_return');
}

export const logNewUserOrignalPicEvent = (): void => logAnalyticsEvent('AInewuser_orignalPic');
export const logNewUserHdEvent = (): void => logAnalyticsEvent('AInewuser_HD');
