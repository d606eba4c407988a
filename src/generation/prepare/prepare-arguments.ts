import { RouteArgumentReader } from '@/app/navigation/route-argument-reader.ts';
import type { PrepareRouteArguments, UncheckedRouteArguments } from '@/app/routes/route-arguments.ts';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
import { readResultSource } from '@/catalogue/models/result-source.ts';

/**
 * Checks arguments for "/prepare" that come from outside the type checker's sight; a missing photo or
 * style, or any value of another type, throws.
 */
export function readPrepareArguments(args: UncheckedRouteArguments): PrepareRouteArguments {
  const r = new RouteArgumentReader('/prepare', args);
  return {
    image_path: r.text('image_path'),
    draw_model: r.instance('draw_model', DrawModel),
    screen_index: r.optInt('screen_index'),
    from_banner: r.optBool('from_banner'),
    source: readResultSource(r.raw('source')),
  };
}
