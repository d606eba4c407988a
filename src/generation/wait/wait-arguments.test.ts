/*
 * Checks the pure functions that carry a wait page's arguments from its opener to the result page.
 * Unchecked input is read and type-checked, turned into a view with defaults, and joined with a
 * draw's outcome into the map for the next route. The choice of that route and the progress texts
 * are checked beside it. No page or controller is started here.
 */
import { describe, expect, it } from 'vitest';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
import { formatWaitSeconds } from './format-wait-seconds.ts';
import { RouteArgumentError } from '@/app/navigation/route-argument-reader.ts';
import {
  commonWaitArgumentsOf,
  groupResultArguments,
  readWaitArguments,
  resultArguments,
  resultRouteOf,
  waitArgumentsOf,
  type DrawOutcome,
} from './wait-arguments.ts';
import { percentText, queueText, timeLeftText } from './wait-progress-block.tsx';

const model = new DrawModel({ modelId: 101, modelName: 'Anime' });
/**
 * Just the keys a wait route cannot do without, so whatever else turns up in a result is a
 * default.
 */
const required = {
  image_path: '/tmp/.cropped_1.png',
  image_size: { width: 768, height: 768 },
  draw_model: model,
  imagine_value: 50,
  custom_prompt: '',
};
/**
 * The random model id and the mask key are left undefined on purpose: the hand-over has to keep
 * their keys and write null.
 */
const outcome: DrawOutcome = {
  drawRequestId: 'd1',
  firstAddress: 'http://x/1.jpg',
  randomModelId: undefined,
  pictureCount: 4,
  photoKey: 'uploads/a.jpeg',
  maskKey: undefined,
  toolbarHeight: 54,
};

describe('the wait page arguments', () => {
  it('hand the 24 keys to the result page in their order, with the defaults of what was absent', () => {
    const handed = resultArguments(waitArgumentsOf(required), outcome);
    // Object.keys follows insertion order, so comparing arrays checks the order of the keys as
    // well as their presence.
    expect(Object.keys(handed)).toEqual([
      'extra_id',
      'paint_mode',
      'history',
      'origin_path',
      'raw_image_path',
      'mask_image_path',
      'result_image_path',
      'generated_image',
      'random_model_id',
      'draw_request_id',
      'oss_object_name',
      'mask_oss_object_name',
      'draw_model',
      'imagine_value',
      'custom_prompt',
      'image_size',
      'is_free_size',
      'length',
      'bottom_height',
      'toolbar_height',
      'highres_type',
      'source',
      'style_id',
      'theme_id',
    ]);
    // With nothing optional given, the height falls back to 216 and the source to 'home', while
    // the length 4 is the outcome's picture count.
    expect(handed).toMatchObject({
      raw_image_path: required.image_path,
      extra_id: null,
      is_free_size: false,
      bottom_height: 216,
      length: 4,
      source: 'home',
      oss_object_name: 'uploads/a.jpeg',
      toolbar_height: 54,
    });
  });

  it('hand the group result its 12 keys, the bottom height only when it was given', () => {
    // No bottom height is given here: unlike "/wait", which fills in 216, the group hand-over
    // passes null and leaves the default to the receiver.
    const handed = groupResultArguments(commonWaitArgumentsOf({ ...required, source: 'list' }), outcome);
    expect(Object.keys(handed)).toEqual([
      'raw_image_path',
      'generated_image',
      'draw_request_id',
      'oss_object_name',
      'draw_model',
      'imagine_value',
      'custom_prompt',
      'image_size',
      'length',
      'bottom_height',
      'toolbar_height',
      'source',
    ]);
    expect(handed).toMatchObject({ bottom_height: null, source: 'list' });
  });

  // Each row spoils one required key: 50.5 is a number but not an integer, and a plain object with
  // a model_id is not a DrawModel instance.
  it.each([
    ['image_path', undefined],
    ['image_size', 768],
    ['draw_model', { model_id: 101 }],
    ['imagine_value', 50.5],
    ['custom_prompt', null],
  ])('refuse a missing or mistyped "%s" (%o)', (key, value) => {
    expect(() => readWaitArguments({ ...required, [key]: value })).toThrow(RouteArgumentError);
  });

  it('read the optional keys, null counting as absent', () => {
    const read = waitArgumentsOf(
      readWaitArguments({
        ...required,
        screen_index: null,
        path_list: ['/a', '/b'],
        extra_id: 402,
      }),
    );
    expect([read.screenIndex, read.pathList, read.extraId, read.fromBanner]).toEqual([
      undefined,
      ['/a', '/b'],
      402,
      false,
    ]);
  });

  // The second row reaches the group page by its id alone, since type 0 with id 0 goes to
  // "/result"; types 2 and 3 get there by their type.
  it.each([
    [0, 0, '/result'],
    [0, 40000, '/result-group'],
    [2, 1, '/result-group'],
    [3, 1, '/result-group'],
    [1, 1, '/result'],
  ])('send model_type %i, id %i to %s', (modelType, modelId, route) => {
    expect(resultRouteOf(new DrawModel({ modelType, modelId }))).toBe(route);
  });
});

describe('the wait page texts', () => {
  // The minute form begins above 60, so 60 stays "60s", and the seconds after a minute are padded:
  // 125 gives "2m05s".
  it.each([
    [61, '1m01s'],
    [60, '60s'],
    [125, '2m05s'],
    [5, '5s'],
  ])('write %i seconds as %s', (seconds, text) => {
    expect(formatWaitSeconds(seconds)).toBe(text);
  });

  // The percentage is cut, not rounded: 0.999 gives 99%, so 100% waits for a progress of 1.
  it('hide the queue at place 0, show a space for no time left, and drop the fraction of the percentage', () => {
    expect([queueText(0), queueText(-1), queueText(3)]).toEqual([
      undefined,
      undefined,
      'Currently in line: 3',
    ]);
    expect([timeLeftText(0), timeLeftText(0.5), timeLeftText(61)]).toEqual([' ', ' ', '1m01s left']);
    expect([percentText(0.999), percentText(1)]).toEqual(['99%', '100%']);
  });
});
