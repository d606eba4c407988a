/*
 * Checks which keys the bodies of the draw and photo-enhancer posts hold, in what order, and which
 * inputs make an optional key appear.
 */
import { describe, expect, it } from 'vitest';
import { drawRequestBody, highresPhotoBody, type DrawRequestInput } from './draw-request.ts';

/**
 * Holds the required fields and `imagineValue` only, so an optional key seen in a case comes from
 * that case's own input.
 */
const base: DrawRequestInput = {
  modelId: 12,
  rawImageKey: 'uploads/a.jpeg',
  size: { width: 767.9, height: 1024.0 },
  packageName: 'com.vistrel.app',
  version: '1.0.0',
  imagineValue: 50,
};

describe('the draw request body', () => {
  it('drops the size fractions and sends only what was given, in the service order', () => {
    expect(drawRequestBody(base)).toEqual({
      model_id: 12,
      cropped_image_key: 'uploads/a.jpeg',
      cropped_height: 1024,
      cropped_width: 767,
      package_name: 'com.vistrel.app',
      ext_args: { imagine_value2: 50, custom_prompt: '' },
      version: '1.0.0',
    });
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(drawRequestBody(base))).toEqual([
      'model_id',
      'cropped_image_key',
      'cropped_height',
      'cropped_width',
      'package_name',
      'ext_args',
      'version',
    ]);
  });

  // Each row lists the extra input, the top-level keys it adds and what it changes in `ext_args`.
  // One DIY id alone adds nothing.
  it.each([
    [{ freeSize: false }, {}, {}],
    [{ freeSize: true }, { free_size: true }, {}],
    [{ styleId: 's1' }, {}, {}],
    [{ themeId: 't1' }, {}, {}],
    [{ styleId: 's1', themeId: 't1' }, {}, { diy_config: { style_id: 's1', theme_id: 't1' } }],
    [
      { maskKey: 'uploads/m.jpeg', paintMode: 'Balanced', skin: 2, gender: 1, customPrompt: 'a cat' },
      { cropped_mask_key: 'uploads/m.jpeg', paint_mode: 'Balanced', skin: 2, gender: 1 },
      { custom_prompt: 'a cat' },
    ],
  ] as const)('with %j adds %j and ext_args %j', (extra, keys, ext) => {
    const body = drawRequestBody({ ...base, ...extra });
    // Building on the base body makes a row fail when its input also adds a key that the row does
    // not list.
    expect(body).toEqual({
      ...drawRequestBody(base),
      ...keys,
      ext_args: { imagine_value2: 50, custom_prompt: '', ...ext },
    });
  });

  it('leaves the draw request id out of the first photo-enhancer post only', () => {
    const input = {
      modelId: 30003,
      highresType: 2,
      rawImageKey: 'uploads/a.jpeg',
      packageName: 'p',
      version: 'v',
    };
    // Object.keys would show `draw_request_id` even if it were set to undefined, so this proves
    // the key is truly absent.
    expect(Object.keys(highresPhotoBody(input))).toEqual([
      'model_id',
      'package_name',
      'version',
      'highres_type',
      'image_key',
    ]);
    expect(highresPhotoBody({ ...input, drawRequestId: 'h1' })).toMatchObject({ draw_request_id: 'h1' });
  });
});
