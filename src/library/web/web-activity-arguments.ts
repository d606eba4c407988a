/*
 * Turns loosely typed route arguments into those the web page takes, reading each by name through
 * one reader. Missing actions become an empty list, so later code needs no check for them.
 */
import { RouteArgumentReader } from '@/app/navigation/route-argument-reader.ts';
import type { RouteArgumentMap, UncheckedRouteArguments } from '@/app/routes/route-arguments.ts';
import type { WebNumberChannel } from './web-script-channel.ts';

export type WebActivityArguments = RouteArgumentMap['/web/activity'];

/**
 * One bad entry rejects the whole list, while an empty list passes. The callback's parameter type
 * can't be tested at run time.
 */
const isChannelList = (value: unknown): value is WebNumberChannel[] =>
  Array.isArray(value) &&
  value.every(
    (entry: unknown) =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as WebNumberChannel).name === 'string' &&
      typeof (entry as WebNumberChannel).onMessage === 'function',
  );

/** Checks arguments for "/web/activity" from outside the type checker's sight. */
export function readWebActivityArguments(args: UncheckedRouteArguments): WebActivityArguments {
  const r = new RouteArgumentReader('/web/activity', args);
  return {
    url: r.text('url'),
    title: r.optText('title'),
    actions: r.custom('actions', 'a list of channels', isChannelList) ?? [],
  };
}
