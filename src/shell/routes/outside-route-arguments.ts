import type { RouteArgumentMap, UncheckedRouteArguments } from '@/app/routes/route-arguments.ts';
import type { RouteName } from '@/app/routes/route-names.ts';
import { readPrepareArguments } from '@/generation/prepare/prepare-arguments.ts';
import { readGroupWaitArguments, readWaitArguments } from '@/generation/wait/wait-arguments.ts';
import { readGalleryArguments } from '@/library/photo-choose/gallery-arguments.ts';
import { readResultArguments } from '@/results/result-arguments.ts';
import { readWebActivityArguments } from '@/library/web/web-activity-arguments.ts';

type Reader<N extends RouteName> = (args: UncheckedRouteArguments) => RouteArgumentMap[N];

/** The pages that read typed arguments, with the reader that checks a map from outside for them. */
const READERS: { readonly [N in RouteName]?: Reader<N> } = {
  '/prepare': readPrepareArguments,
  '/wait': readWaitArguments,
  '/wait-group': readGroupWaitArguments,
  '/result': readResultArguments,
  '/gallery': readGalleryArguments,
  '/web/activity': readWebActivityArguments,
};

/**
 * Arguments that come from outside the type checker's sight (the test hook's pushes): a page that
 * reads its arguments gets them checked by its reader, which throws `RouteArgumentError` naming the
 * route, the key and the type it expected. The other routes (pages that read nothing or check what
 * they read) take the map as it is.
 */
export function outsideRouteArguments<N extends RouteName>(
  name: N,
  args: UncheckedRouteArguments,
): RouteArgumentMap[N] {
  const read = READERS[name] as Reader<N> | undefined;
  return read ? read(args) : (args as RouteArgumentMap[N]);
}
