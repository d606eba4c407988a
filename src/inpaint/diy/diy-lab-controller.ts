import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { BaseController } from '@/app/routes/base-controller.ts';
import { ResultSource } from '@/catalogue/models/result-source.ts';
import {
  logDailyUserDiylabCreatEvent,
  logDiylabCreateEvent,
  logNewUserDiylabCreatEvent,
} from '@/telemetry/events/tool-events.ts';

const SOURCES: readonly unknown[] = Object.values(ResultSource);

/** What the lab was opened with, read once; arguments that are not a map, or keys of another type, give none. */
export function readDiyLabArguments(args: unknown): {
  styleId: string | null;
  themeId: string | null;
  fromBanner: boolean;
  source: ResultSource;
} {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    styleId: text(map.style_id),
    themeId: text(map.theme_id),
    fromBanner: map.from_banner === true,
    source: SOURCES.includes(map.source) ? (map.source as ResultSource) : ResultSource.home,
  };
}

/** "/photo-lab/diy": the style and role asked for first, and what the wait page is handed on. */
export class DiyLabController extends BaseController {
  readonly styleId: string | null;
  readonly themeId: string | null;
  readonly fromBanner: boolean;
  readonly source: ResultSource;

  constructor(route: RouteEntry<'/photo-lab/diy'>) {
    super();
    const read = readDiyLabArguments(route.arguments);
    this.styleId = read.styleId;
    this.themeId = read.themeId;
    this.fromBanner = read.fromBanner;
    this.source = read.source;
  }

  override onInit(): void {
    super.onInit();
    logNewUserDiylabCreatEvent();
    logDailyUserDiylabCreatEvent();
    logDiylabCreateEvent(this.styleId, this.themeId);
  }
}
