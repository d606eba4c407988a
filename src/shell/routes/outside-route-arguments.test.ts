/*
 * Gives `outsideRouteArguments` untyped maps and checks both outcomes: an error that names what
 * was wrong, or the arguments the page receives. `draw` is a full set for the drawing pages, and
 * several refused cases spoil or lack one key of it.
 */
import { describe, expect, it } from 'vitest';
import { RouteArgumentError } from '@/app/navigation/route-argument-reader.ts';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
import { outsideRouteArguments } from './outside-route-arguments.ts';

const model = new DrawModel({ modelId: 101, modelName: 'Anime' });
const draw = {
  image_path: '/t/.cropped_1.png',
  image_size: { width: 768, height: 768 },
  draw_model: model,
  imagine_value: 50,
  custom_prompt: '',
};

describe('route arguments from outside the type checker', () => {
  it.each([
    ['/wait', { ...draw, imagine_value: undefined }, '/wait: argument "imagine_value" must be an integer'],
    ['/wait-group', { ...draw, image_size: 768 }, '/wait-group: argument "image_size" must be a size'],
    ['/prepare', { image_path: '/p.jpg', draw_model: { model_id: 101 } }, '"draw_model" must be a DrawModel'],
    [
      '/gallery',
      { draw_model: model, from_banner: 'yes' },
      '/gallery: argument "from_banner" must be true or',
    ],
    ['/result', { ...draw, raw_image_path: '/p.jpg' }, '/result: argument "generated_image" must be a text'],
  ] as const)('refuse a page %s a value it cannot read', (name, args, message) => {
    expect(() => outsideRouteArguments(name, args)).toThrow(RouteArgumentError);
    // A string given to `toThrow` matches as a substring, so the table may hold only part of a
    // message.
    expect(() => outsideRouteArguments(name, args)).toThrow(message);
  });

  it('hand a page the checked values, and a page that reads nothing the map as given', () => {
    // A null `screen_index` comes out as undefined, while the values from `draw` pass through
    // unchanged.
    expect(outsideRouteArguments('/wait', { ...draw, screen_index: null })).toMatchObject({
      ...draw,
      screen_index: undefined,
    });
    expect(outsideRouteArguments('/gallery', {})).toMatchObject({ draw_model: undefined, source: 'home' });
    // "/home/search" has no reader, so even a key nobody declared comes back.
    expect(outsideRouteArguments('/home/search', { q: 'cat' })).toEqual({ q: 'cat' });
  });
});
