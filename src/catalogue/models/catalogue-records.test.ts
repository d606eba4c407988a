/*
 * Pins down how the catalogue's records are read, written and printed. Most cases build a small
 * valid record, change one key and check either the result or the error. Written keys are compared
 * by order as well as by value, and text forms are matched down to their separators. The last
 * group reads the shipped fallback files through the same record classes, so an edit to those
 * files can fail here too.
 */
import { describe, expect, it } from 'vitest';
import { readHomeFallback, readDiyTemplatesFallback } from '../requests/shipped-fallbacks.ts';
import { parseAspectRatio, ratioText, RATIO_FORMAT_ERROR } from './aspect-ratio.ts';
import { BannerItem } from './banner-item.ts';
import { BannerItemArgs } from './banner-item-args.ts';
import { DrawModel } from './draw-model.ts';
import { DrawModelGroup } from './draw-model-group.ts';
import { HomeModelConfig } from './home-model-config.ts';
import { CheckUpdateConfig } from './check-update-config.ts';
import { SlideshowListModel } from './slideshow-list-model.ts';

/**
 * Compared as a list, so moving a key in the written record fails the test just as dropping one
 * does.
 */
const DRAW_MODEL_KEYS = [
  'model_id',
  'model_name',
  'content_type',
  'model_type',
  'model_style',
  'cover_image_url',
  'cover_image_url2',
  'logo_image_url',
  'original_image_url',
  'original_image_blur_hash',
  'gen_image_url',
  'gen_image_blur_hash',
  'slide_cover_original_image_url',
  'slide_cover_original_image_blur_hash',
  'slide_cover_gen_image_url',
  'slide_cover_gen_image_blur_hash',
  'comment',
  'cover_width_height_ratio',
  'is_custom',
  'url',
  'support_sizes',
  'default_size_index',
];

/**
 * `extra` is spread last, so a test can override any of these values or add a key.
 */
const modelJson = (extra: Record<string, unknown> = {}) => ({
  url: 'https://example.test/x',
  model_name: 'Anime',
  model_id: 1001,
  is_custom: true,
  is_free: true,
  cover_width_height_ratio: '3:4',
  support_sizes: [{ width: 768, height: 1024 }],
  cover_image_url: 'https://example.test/c.jpg',
  ...extra,
});

/**
 * `action_args` is a text that itself holds JSON, the form in which the reader takes it.
 */
const banner = (extra: Record<string, unknown> = {}) => ({
  id: 'b1',
  btn_text: 'Go',
  cover_image_url: 'assets/images/b.png',
  cover_image_blur_hash: 'LKO2?U%2Tw=w]~RBVZRi};RPxuwH',
  click_action_type: 0,
  action_args: '{"model_id":"1001","tab_id":"t"}',
  ...extra,
});

describe('DrawModel', () => {
  it('writes back every key in its order, empty fields as null, and reads its own output the same', () => {
    const model = DrawModel.fromJson(modelJson());
    const written = model.toJson();
    expect(Object.keys(written)).toEqual(DRAW_MODEL_KEYS);
    expect(written).toMatchObject({
      model_id: 1001,
      content_type: 0,
      cover_image_url2: null,
      comment: null,
      cover_width_height_ratio: '3:4',
      support_sizes: [{ width: 768, height: 1024 }],
    });
    // "is_free" is read for the generation pages but is not one of the written keys.
    expect(model.isFree).toBe(true);
    // Since "is_free" is not written, the second read falls back to false; every other field must
    // survive the round trip.
    expect(DrawModel.fromJson(written)).toEqual(new DrawModel({ ...model, isFree: false }));
  });

  it('gives a model without a ratio 1.0, written as 1:1, and no size list written as null', () => {
    // An empty object is a valid model: zero, the empty text and ratio 1 stand in for the missing
    // keys.
    const model = DrawModel.fromJson({});
    expect(model.coverWidthHeightRatio).toBe(1);
    expect(model.toJson()).toMatchObject({
      model_id: 0,
      model_name: '',
      cover_width_height_ratio: '1:1',
      support_sizes: null,
    });
  });

  // One wrong kind for each: a text for an integer, a number for a boolean, a size without its
  // height, and a fraction for an integer.
  it.each([
    ['model_id', '1001'],
    ['is_custom', 1],
    ['support_sizes', [{ width: 1 }]],
    ['default_size_index', 0.5],
  ])('fails to read when "%s" is %j', (key, value) => {
    expect(() => DrawModel.fromJson(modelJson({ [key]: value }))).toThrow(TypeError);
  });

  it('prints its text form with the labels of the log lines', () => {
    const text = String(DrawModel.fromJson(modelJson({ model_type: 1 })));
    expect(text).toMatch(
      /^DrawModel\{id: 1001, name: Anime, type: 0, coverUrl: https:\/\/example.test\/c.jpg, /,
    );
    expect(text).toContain(', ratio: 0.75, supportCustom: true, url: https://example.test/x, ');
    expect(text).toContain('supportSizes: [ModelSize{width: 768, height: 1024}], defaultSizeIndex: 0');
    expect(text.endsWith(', model_type:1}')).toBe(true);
  });
});

describe('the cover ratio', () => {
  // Spaces around either number are allowed, and so are decimals: " 2.5 : 1 " is 2.5 / 1.
  it.each([
    ['3:4', 0.75],
    ['16:9', 16 / 9],
    [' 2.5 : 1 ', 2.5],
  ])('reads %j as %d', (text, ratio) => {
    expect(parseAspectRatio(text)).toBeCloseTo(ratio, 12);
  });

  // Each value fails at a different check. "Infinity" is refused by the number pattern, while
  // "1e400" passes it and then overflows to Infinity. "-3:-4" would divide to 0.75 but is stopped
  // because each side must be above 0, and 34 is not a text at all.
  it.each(['3:4:5', '3', 'a:b', '1:0', '0:1', '-3:4', '-3:-4', ':4', '3:', 'Infinity:1', '1e400:1', 34])(
    'fails on %j with "ratio format error", also inside a model',
    (value) => {
      expect(() => parseAspectRatio(value)).toThrow(RATIO_FORMAT_ERROR);
      expect(() => DrawModel.fromJson({ cover_width_height_ratio: value })).toThrow(RATIO_FORMAT_ERROR);
    },
  );

  // 0.29 x 100 comes out just under 29 and would truncate to 28 without the nudge; 0.58 likewise
  // becomes 58, then 29:50 after dividing by 2. 16/9 truncates to 177, so writing loses precision.
  // 0.001 truncates to 0 and is raised to 1.
  it.each([
    [0.75, '3:4'],
    [1, '1:1'],
    [0.5625, '14:25'],
    [1.3333, '133:100'],
    [0.29, '29:100'],
    [0.58, '29:50'],
    [16 / 9, '177:100'],
    [0.001, '1:100'],
  ])('writes %d as %s', (ratio, text) => {
    expect(ratioText(ratio)).toBe(text);
  });
});

describe('DrawModelGroup', () => {
  it('keeps only the models of content types 0, 1 and 2, in order', () => {
    const group = DrawModelGroup.fromJson({
      tab_name: 'Styles',
      models: [
        { model_id: 1, content_type: 0 },
        { model_id: 2, content_type: 3 },
        { model_id: 3, content_type: 2 },
      ],
    });
    // Model 2 has content type 3 and is dropped without failing the group.
    expect(group.models.map((m) => m.modelId)).toEqual([1, 3]);
    // A group without "tab_type" answers type 0, while its written form keeps the key as null, as
    // the next test shows.
    expect(group.type).toBe(0);
  });

  // Missing models and missing banners differ: models become an empty list that callers can loop
  // over, banners stay undefined.
  it('reads no models as an empty list and no banners as none, written as null', () => {
    const group = DrawModelGroup.fromJson({ tab_name: 'Empty' });
    expect(group.models).toEqual([]);
    expect(group.banners).toBeUndefined();
    expect(group.toJson()).toEqual({
      tab_name: 'Empty',
      tab_id: null,
      background_image: null,
      background_image_blur_hash: null,
      description: null,
      models: [],
      banners: null,
      tab_type: null,
      height: null,
      min_version: null,
    });
  });

  it('fails without a name', () => {
    // Matching the quoted key makes sure the error names what was missing, not merely that
    // something failed.
    expect(() => DrawModelGroup.fromJson({ models: [] })).toThrow(/"tab_name"/);
  });
});

describe('BannerItem', () => {
  it('decodes its action text into arguments and writes them back as an object', () => {
    const item = BannerItem.fromJson(banner());
    // The arguments are positional: url, model id, tab name, tab id. The id stays the text "1001".
    expect(item.actionArgs).toEqual(new BannerItemArgs(undefined, '1001', undefined, 't'));
    expect(item.toJson()).toEqual({
      ...banner(),
      preset_image_url: null,
      action_args: { url: null, model_id: '1001', tab_name: null, tab_id: 't', model_type: null },
    });
    // `toEqual` ignores the order of keys, so the position of this one is checked separately.
    expect(Object.keys(item.toJson())[1]).toBe('preset_image_url');
    expect(String(item.actionArgs)).toBe(
      '[BannerItemArgs url: null, modelId: 1001\uFF0C tabName: null\uFF0C tabId: t,modelType:null]',
    );
  });

  // The object fails because a text is required, the broken text fails in parsing, the list parses
  // but is no object, and the numeric id is refused by the argument reader. All four must surface
  // as TypeError.
  it.each([
    ['an object', { model_id: '1' }],
    ['a text that is no JSON', '{model_id: 1'],
    ['a text holding a list', '[1]'],
    ['an id that is a number', '{"model_id": 1001}'],
  ])('fails when "action_args" is %s', (_what, value) => {
    expect(() => BannerItem.fromJson(banner({ action_args: value }))).toThrow(TypeError);
  });
});

describe('HomeModelConfig', () => {
  // Leaves out "switch_flag" and "open_screen_list" so that the tests can see their defaults.
  const config = {
    last_update_time: 5,
    version: 2,
    tabs: [{ tab_name: 'Tools' }],
    tips: {
      title: 'T',
      slideshow_list: [
        {
          original_image_url: 'o',
          original_image_blur_hash: 'oh',
          gen_image_url: 'g',
          gen_image_blur_hash: 'gh',
        },
      ],
    },
  };

  it('reads the switch as false by default and writes its keys in order', () => {
    const read = HomeModelConfig.fromJson(config);
    expect(read.switchFlag).toBe(false);
    expect(Object.keys(read.toJson())).toEqual([
      'last_update_time',
      'version',
      'switch_flag',
      'tabs',
      'tips',
      'open_screen_list',
    ]);
    expect(read.toJson().open_screen_list).toBeNull();
    expect(String(read.tips?.slideshowList[0])).toBe(
      'SlideshowListModel{originalImageUrl: o, originalImageBlurHash: oh,genImageUrl:g,genImageBlurHash:gh',
    );
  });

  it.each(['last_update_time', 'version', 'tabs'])('fails without "%s"', (key) => {
    // The key stays in the object with the value undefined, which must count as missing.
    expect(() => HomeModelConfig.fromJson({ ...config, [key]: undefined })).toThrow(TypeError);
  });

  it('fails on a slide without its placeholder', () => {
    expect(() => SlideshowListModel.fromJson({ original_image_url: 'o', gen_image_url: 'g' })).toThrow(
      TypeError,
    );
  });
});

describe('CheckUpdateConfig', () => {
  it('needs both flags and prints its text form', () => {
    // "is_update" is given, so the error has to name the second flag.
    expect(() => CheckUpdateConfig.fromJson({ is_update: true })).toThrow(/"force_update"/);
    expect(
      String(CheckUpdateConfig.fromJson({ is_update: true, force_update: false, latest_version: '2.0' })),
    ).toBe(
      'CheckUpdateConfig{isUpdate: true, forceUpdate: false, latestVersion: 2.0, updateDescription: null}',
    );
  });
});

describe('the shipped fallback files', () => {
  it('read as a configuration with the groups, tools, banners and cards the offline home needs', async () => {
    const config = await readHomeFallback();
    expect(config.tabs.map((g) => g.tabName)).toEqual([
      'Tools',
      'For You',
      'Trending',
      'Group Shot',
      'Fun Animated Video',
    ]);
    // Groups are picked by position, which the name check above has just fixed; the second one is
    // skipped.
    const [tools, , trending, groupShot] = config.tabs;
    expect(tools?.models.map((m) => m.modelId)).toEqual([30002, 30001, 30003, 30004]);
    expect(trending?.tabType).toBe(1);
    // Pairs each banner's action type with whether its cover is a video; only the middle one has
    // an .mp4 cover.
    expect(trending?.banners?.map((b) => [b.clickActionType, b.coverImageUrl.endsWith('.mp4')])).toEqual([
      [0, false],
      [1, true],
      [2, false],
    ]);
    expect(groupShot?.models.some((m) => m.modelType === 1)).toBe(true);
    const all = config.tabs.flatMap((g) => g.models);
    // Equality of sets means that each of the three content types must occur at least once across
    // the groups.
    expect(new Set(all.map((m) => m.contentType))).toEqual(new Set([0, 1, 2]));
    // Other ids may be present too; these three must not disappear from the file.
    expect(all.map((m) => m.modelId)).toEqual(expect.arrayContaining([0, 30001, 30003]));
    const links = all.filter((m) => m.contentType === 1).map((m) => m.url ?? '');
    // Both sorts of link are needed: at least one address with the external mark and at least one
    // without it.
    expect(links.some((url) => url.includes('external=1'))).toBe(true);
    expect(links.some((url) => !url.includes('external=1'))).toBe(true);
    expect(config.tips?.slideshowList.length).toBeGreaterThan(0);
    // Fixes the number of cards at two: the first with an original cover, the second without.
    expect(config.openScreenList?.map((card) => card.originalCoverImageUrl !== undefined)).toEqual([
      true,
      false,
    ]);
    expect(await readDiyTemplatesFallback()).not.toHaveLength(0);
  });
});
