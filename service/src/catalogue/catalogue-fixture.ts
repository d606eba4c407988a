/*
 * Builds the catalogue answers of the service as plain objects: home configuration, personalised
 * styles, DIY options, templates, stickers and search. Each builder takes a CatalogueFiles, which
 * turns file names into addresses under one origin and looks up blur hashes in a manifest read
 * once at import. The home, personalised and search answers take their styles from one keyed map,
 * so an id or name changed there follows into them. A picture without a manifest entry throws as
 * soon as its hash is asked for, whereas an unknown style key quietly becomes null or blank text.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { jsonReal, type JsonReal } from '@/core/format/json-decimal-writer.ts';

// The service's own catalogue: our covers, stickers and sample clip under "catalogue/" in the storage,
// in the shapes the app reads. Later areas add their entries here; the app's shipped fallback is a
// separate file and does not follow this one.

export const CATALOGUE_FIXTURES_DIR = resolve(import.meta.dirname, '../../fixtures/catalogue');
export const CATALOGUE_STORAGE_PREFIX = 'catalogue';

/**
 * An object member may be undefined, which is how a style without an id carries its "model_id".
 * List items may not, so a missing style in a list has to be null.
 */
type Json = null | boolean | number | string | JsonReal | Json[] | { [key: string]: Json | undefined };
export type JsonObject = { [key: string]: Json | undefined };

interface PictureInfo {
  readonly blurHash: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Read synchronously while the module loads, so a missing or malformed manifest fails the import
 * itself. Keys are file names with their extension, such as "style_anime.jpg". The cast checks
 * nothing about the shape.
 */
const manifest = JSON.parse(readFileSync(resolve(CATALOGUE_FIXTURES_DIR, 'manifest.json'), 'utf8')) as Record<
  string,
  PictureInfo
>;

/**
 * A full file name with its extension, because it goes straight to url() and not through
 * picture(), which would add ".jpg".
 */
export const SAMPLE_VIDEO = 'catalogue_sample.mp4';
/** A video style's before/after sample: a clip beside its stylised copy. */
export const VIDEO_STYLE_SAMPLE = 'video_style_sample.mp4';

/** Addresses and placeholders of the fixture's files, for answers sent from one origin. */
export class CatalogueFiles {
  /**
   * The origin must come without a trailing slash, since url() and the activity links add their
   * own.
   */
  constructor(readonly origin: string) {}

  url(file: string): string {
    return `${this.origin}/storage/${CATALOGUE_STORAGE_PREFIX}/${file}`;
  }

  /**
   * Takes the name without its extension and does not consult the manifest, so a misspelt name
   * gives a dead address unless blurHash() is asked for the same name.
   */
  picture(name: string): string {
    return this.url(`${name}.jpg`);
  }

  /**
   * Throws instead of returning a blank, so a picture added to an answer needs its manifest entry
   * first. Only ".jpg" names can be found, which is why clips borrow the hash of a still picture.
   */
  blurHash(name: string): string {
    const info = manifest[`${name}.jpg`];
    if (!info) throw new Error(`the catalogue fixture has no picture ${name}`);
    return info.blurHash;
  }

  get video(): string {
    return this.url(SAMPLE_VIDEO);
  }

  get videoStyleSample(): string {
    return this.url(VIDEO_STYLE_SAMPLE);
  }
}

/**
 * The short form of a style; model() fills in what is left out. "cover", "before" and "after" are
 * picture names without extension, and "extra" holds fields in the answer's own spelling.
 */
interface ModelSpec {
  id?: number;
  name: string;
  cover: string;
  before?: string;
  after?: string;
  contentType?: number;
  modelType?: number;
  modelStyle?: number;
  ratio?: string;
  extra?: JsonObject;
}

/**
 * Expands a spec into the full set of fields the answers carry. "extra" is spread last, so it can
 * replace a field as well as add one: "dance" swaps "original_image_url" for a clip, while the
 * blur hash beside it and the slide cover stay those of "photo_portrait".
 */
function model(f: CatalogueFiles, spec: ModelSpec): JsonObject {
  const before = spec.before ?? 'photo_portrait';
  // Without a picture of its own the result is the cover, so that cover's blur hash is looked up
  // and the cover must be in the manifest.
  const after = spec.after ?? spec.cover;
  return {
    model_id: spec.id,
    model_name: spec.name,
    content_type: spec.contentType ?? 0,
    model_type: spec.modelType ?? 0,
    model_style: spec.modelStyle ?? 0,
    cover_image_url: f.picture(spec.cover),
    original_image_url: f.picture(before),
    original_image_blur_hash: f.blurHash(before),
    gen_image_url: f.picture(after),
    gen_image_blur_hash: f.blurHash(after),
    slide_cover_original_image_url: f.picture(before),
    slide_cover_original_image_blur_hash: f.blurHash(before),
    slide_cover_gen_image_url: f.picture(after),
    slide_cover_gen_image_blur_hash: f.blurHash(after),
    cover_width_height_ratio: spec.ratio ?? '3:4',
    ...spec.extra,
  };
}

/**
 * One array shared by the answers that include it, so it must not be changed in place. A
 * "default_size_index" of 0 points at 768 by 1024, so reordering the rows changes the default.
 */
const SIZES: Json = [
  { width: 768, height: 1024 },
  { width: 1024, height: 1024 },
];

/** Every style of the catalogue by id, for the home configuration and the personalised list. */
export function catalogueModels(f: CatalogueFiles): Record<string, JsonObject> {
  // The first item of a pair is a key for lookups in this module and is not sent. Keys must be
  // unique, because a later duplicate would silently replace the earlier style. "classic" has no
  // id on purpose of the data shape: its "model_id" is undefined, so code that reads ids must
  // allow for that.
  const list: [string, ModelSpec][] = [
    [
      'animatedVideoTool',
      {
        id: 30002,
        name: 'Animated Video',
        cover: 'tool_animated_video',
        contentType: 2,
        ratio: '2:1',
        extra: {
          cover_image_url2: f.video,
          original_image_url: f.videoStyleSample,
          comment: 'Bring a photo to life',
        },
      },
    ],
    [
      'magicBrush',
      {
        id: 30001,
        name: 'Magic Brush',
        cover: 'tool_magic_brush',
        ratio: '2:1',
        extra: { comment: 'Repaint any part of a photo' },
      },
    ],
    [
      'photoEnhancer',
      {
        id: 30003,
        name: 'Photo Enhancer',
        cover: 'tool_photo_enhancer',
        ratio: '1:1',
        extra: { comment: 'Sharpen blurry photos' },
      },
    ],
    [
      'eraser',
      {
        id: 30004,
        name: 'AI Eraser',
        cover: 'tool_eraser',
        ratio: '1:1',
        extra: { comment: 'Remove what you do not want' },
      },
    ],
    [
      'anime',
      {
        id: 1001,
        name: 'Anime',
        cover: 'style_anime',
        extra: { is_custom: true, support_sizes: SIZES, default_size_index: 0 },
      },
    ],
    ['sketch', { id: 1002, name: 'Sketch', cover: 'style_sketch', modelStyle: 2 }],
    ['oil', { id: 1003, name: 'Oil Painting', cover: 'style_oil' }],
    ['comic', { id: 1004, name: 'Comic', cover: 'style_comic' }],
    ['watercolor', { id: 1005, name: 'Watercolor', cover: 'style_watercolor', extra: { is_custom: true } }],
    ['cyberpunk', { id: 1006, name: 'Cyberpunk', cover: 'style_cyberpunk' }],
    // The two partner styles, whose results carry the brand and partner marks, and a style drawn from a
    // typed prompt.
    ['partnerGlow', { id: 105, name: 'Partner Glow', cover: 'style_comic' }],
    ['partnerPop', { id: 106, name: 'Partner Pop', cover: 'style_classic', ratio: '1:1' }],
    [
      'promptArt',
      {
        id: 1007,
        name: 'Prompt Art',
        cover: 'style_watercolor',
        extra: { is_custom: true },
      },
    ],
    ['classic', { name: 'Classic Portrait', cover: 'style_classic', ratio: '1:1' }],
    [
      'summerEvent',
      {
        id: 1101,
        name: 'Summer Event',
        cover: 'link_summer',
        contentType: 1,
        ratio: '16:9',
        extra: { url: `${f.origin}/activity/summer` },
      },
    ],
    [
      'styleShop',
      {
        id: 1102,
        name: 'Style Shop',
        cover: 'link_store',
        contentType: 1,
        ratio: '16:9',
        extra: { url: `${f.origin}/activity/shop?external=1` },
      },
    ],
    ['groupPortrait', { id: 2001, name: 'Group Portrait', cover: 'group_portrait', modelType: 1 }],
    ['youAndMe', { id: 2002, name: 'You & Me', cover: 'you_and_me', modelType: 2 }],
    ['miniMe', { id: 2003, name: 'Mini Me', cover: 'mini_me', modelType: 3 }],
    ['pocketMe', { id: 2007, name: 'Pocket Me', cover: 'mini_me', modelType: 3 }],
    ['sunsetDuo', { id: 2004, name: 'Sunset Duo', cover: 'you_and_me', modelType: 2 }],
    ['cityDuo', { id: 2005, name: 'City Duo', cover: 'you_and_me', modelType: 2 }],
    [
      'groupStory',
      { id: 2006, name: 'Group Story', cover: 'group_portrait', modelType: 1, extra: { is_custom: true } },
    ],
    [
      'dance',
      {
        id: 3001,
        name: 'Dance',
        cover: 'video_dance',
        contentType: 2,
        ratio: '2:1',
        extra: { original_image_url: f.videoStyleSample },
      },
    ],
  ];
  // The styles are built anew on each call, for the origin given. Within one answer a style picked
  // for two tabs is the same object, as "anime" is in "For You" and "Weekend Picks".
  return Object.fromEntries(list.map(([key, spec]) => [key, model(f, spec)]));
}

/**
 * "action_args" is JSON text inside the JSON answer, so it is encoded here once and again with the
 * whole. Values are strings, ids included: model 1001 is written as "1001".
 */
const args = (value: Record<string, string>): string => JSON.stringify(value);

/**
 * A row on a background picture with twelve styles of every kind and no height of its own: the Styles
 * page shows five of them and an "All" tile, at the default row height.
 */
function weekendPicks(f: CatalogueFiles, picked: (...keys: string[]) => Json[]): JsonObject {
  // The caller passes its own picker, so this row shares the style map of the other tabs instead
  // of building a second one. The order of the keys is the order of the styles in the answer.
  return {
    tab_name: 'Weekend Picks',
    tab_id: 'weekend_picks',
    tab_type: 0,
    description: 'Fresh looks for the weekend',
    background_image: f.picture('banner_draw'),
    background_image_blur_hash: f.blurHash('banner_draw'),
    models: picked(
      'summerEvent',
      'styleShop',
      'dance',
      'anime',
      'sketch',
      'oil',
      'comic',
      'watercolor',
      'cyberpunk',
      'groupPortrait',
      'youAndMe',
      'miniMe',
    ),
  };
}

/** The answer of "/config/v2": the same groups as the shipped fallback, on the service's own files. */
export function homeConfigAnswer(f: CatalogueFiles): JsonObject {
  const m = catalogueModels(f);
  // Keeps the order and number of the keys. An unknown key leaves null in its place and raises no
  // error, so a misspelt one shows up only in the answer.
  const picked = (...keys: string[]): Json[] => keys.map((key) => m[key] ?? null);
  // The slides share one original, so the argument names just the drawn picture, which needs a
  // manifest entry for its hash.
  const slide = (after: string): Json => ({
    original_image_url: f.picture('photo_portrait'),
    original_image_blur_hash: f.blurHash('photo_portrait'),
    gen_image_url: f.picture(after),
    gen_image_blur_hash: f.blurHash(after),
  });
  // Several values here refer to others and must change together. Banner ids "1001" and "1003" are
  // the styles "anime" and "oil", and the video banner's "group_shot" is the "tab_id" of a tab
  // below. That banner's cover is a clip, which has no hash of its own, so it uses the hash of its
  // preset still.
  return {
    last_update_time: 1766275200,
    version: 1,
    switch_flag: false,
    tabs: [
      {
        tab_name: 'Tools',
        tab_id: 'tools',
        tab_type: 0,
        models: picked('animatedVideoTool', 'magicBrush', 'photoEnhancer', 'eraser'),
      },
      {
        tab_name: 'Trending',
        tab_id: 'trending',
        tab_type: 1,
        height: 550,
        description: 'What everyone is drawing',
        background_image: f.picture('banner_spring'),
        background_image_blur_hash: f.blurHash('banner_spring'),
        banners: [
          {
            id: 'banner_spring',
            btn_text: 'Try Now',
            cover_image_url: f.picture('banner_spring'),
            cover_image_blur_hash: f.blurHash('banner_spring'),
            click_action_type: 0,
            action_args: args({ model_id: '1001', model_type: '0' }),
          },
          {
            id: 'banner_video',
            preset_image_url: f.picture('banner_group'),
            btn_text: '',
            cover_image_url: f.video,
            cover_image_blur_hash: f.blurHash('banner_group'),
            click_action_type: 1,
            action_args: args({ tab_id: 'group_shot', tab_name: 'Group Shot' }),
          },
          {
            id: 'banner_event',
            btn_text: 'Join',
            cover_image_url: f.picture('banner_draw'),
            cover_image_blur_hash: f.blurHash('banner_draw'),
            click_action_type: 2,
            action_args: args({ url: `${f.origin}/activity/spring`, model_id: '1003' }),
          },
        ],
        models: picked('oil', 'comic', 'classic', 'summerEvent', 'styleShop'),
      },
      {
        tab_name: 'For You',
        tab_id: 'for_you',
        tab_type: 0,
        height: 550,
        description: 'Picked for you',
        models: picked('anime', 'sketch', 'partnerGlow', 'partnerPop', 'promptArt'),
      },
      {
        tab_name: 'Group Shot',
        tab_id: 'group_shot',
        tab_type: 0,
        height: 550,
        models: picked('groupPortrait', 'youAndMe', 'miniMe', 'groupStory'),
      },
      {
        tab_name: 'Just You & Me',
        tab_id: 'you_and_me',
        tab_type: 0,
        height: 550,
        models: picked('sunsetDuo', 'cityDuo'),
      },
      {
        tab_name: 'Tiny Mini Me',
        tab_id: 'mini_me',
        tab_type: 0,
        height: 550,
        models: picked('miniMe', 'pocketMe'),
      },
      {
        tab_name: 'Fun Animated Video',
        tab_id: 'animated_video',
        tab_type: 0,
        height: 550,
        models: picked('dance'),
      },
      weekendPicks(f, picked),
    ],
    tips: {
      title: 'Your picture is being drawn',
      slideshow_list: [slide('style_anime'), slide('style_oil')],
    },
    open_screen_list: [
      {
        category: 'NEW STYLE',
        title: 'Anime Yourself',
        sub_title: 'Turn a selfie into anime art',
        btn_text: 'Try Now',
        cover_image_url: f.picture('open_screen_1_after'),
        cover_image_blur_hash: f.blurHash('open_screen_1_after'),
        original_cover_image_url: f.picture('open_screen_1_before'),
        original_cover_image_blur_hash: f.blurHash('open_screen_1_before'),
        click_action_type: 0,
        action_args: args({ model_id: '1001' }),
      },
      {
        category: 'TRENDING',
        title: 'Oil Painting',
        sub_title: 'Classic brushwork for any photo',
        btn_text: 'Paint Me',
        cover_image_url: f.picture('open_screen_2_after'),
        cover_image_blur_hash: f.blurHash('open_screen_2_after'),
        click_action_type: 0,
        action_args: args({ model_id: '1003' }),
      },
    ],
  };
}

/** The answer of "/foru/models": three styles picked for this user. */
export function forYouAnswer(f: CatalogueFiles): JsonObject {
  const m = catalogueModels(f);
  // The order here is the order of both lists in the answer.
  const keys = ['watercolor', 'cyberpunk', 'anime'];
  const models = keys.map((key) => m[key] ?? null);
  // The ids run parallel to the styles, as text: "1005", "1006", "1001". A missing style would
  // give an empty string at the index where "models" holds null, so the two lists keep the same
  // length.
  return { model_id: models.map((item) => String((item as JsonObject | null)?.model_id ?? '')), models };
}

export function diyConfigAnswer(f: CatalogueFiles): JsonObject {
  // Styles and themes have the same shape, so one helper serves both lists. The ids matter beyond
  // this answer, because diyTemplatesAnswer() names them.
  const option = (id: string, picture: string, name: string): Json => ({ id, url: f.picture(picture), name });
  return {
    style_list: [
      option('style_1', 'diy_style_1', 'Anime'),
      option('style_2', 'diy_style_2', 'Realistic'),
      option('style_3', 'diy_style_3', '3D'),
    ],
    theme_list: [
      option('theme_1', 'diy_theme_1', 'Knight'),
      option('theme_2', 'diy_theme_2', 'Space'),
      option('theme_3', 'diy_theme_3', 'Forest'),
    ],
  };
}

export function diyTemplatesAnswer(f: CatalogueFiles): Json[] {
  // Four templates go round three styles and three themes: n of 1, 2, 3 and 4 gives 1, 2, 3 and 1,
  // so the fourth template shares "style_1" and "theme_1" with the first. The remainder keeps the
  // ids within those diyConfigAnswer() lists; with more options there, the 3 has to change as
  // well.
  return [1, 2, 3, 4].map((n) => ({
    id: `diy_${n}`,
    url: f.picture(`diy_template_${n}`),
    blur_hash: f.blurHash(`diy_template_${n}`),
    style: [`style_${((n - 1) % 3) + 1}`],
    theme: [`theme_${((n - 1) % 3) + 1}`],
  }));
}

/**
 * The template catalogue: the two built-in templates (their packs served too), a framed and a frameless
 * pack, and three broken ones: no "metadata.json", a document that is not JSON, an entry that climbs
 * out of its folder.
 */
export function templatesAnswer(f: CatalogueFiles): Json[] {
  // The index starts at 0, so code 10000 gets "template_cover_1" and heat 200, and 10001 gets
  // "template_cover_2" and heat 199. The pack's file name is the template's name with ".zip"
  // added.
  const builtIn = ['10000', '10001'].map((code, i) => ({
    id: `local_${code}`,
    code,
    name: `local_template00_${code}`,
    version: '1',
    resource_url: f.url(`templates/local_template00_${code}.zip`),
    cover_image_url: f.picture(`template_cover_${i + 1}`),
    tags: ['frame'],
    is_enable: true,
    heat: 200 - i,
  }));
  // Here n starts at 1: codes run from 20001 to 20005 and heat from 99 down to 95, below both
  // built-in templates. Two cover pictures alternate, as 1, 2, 1, 2, 1.
  const served = [1, 2, 3, 4, 5].map((n) => ({
    id: `template_${n}`,
    code: String(20000 + n),
    name: `template_${n}`,
    version: '1',
    resource_url: f.url(`templates/template_${n}.zip`),
    cover_image_url: f.picture(`template_cover_${((n - 1) % 2) + 1}`),
    tags: ['frame'],
    is_enable: true,
    heat: 100 - n,
  }));
  // Joined in this order, the list already runs from the highest heat to the lowest.
  return [...builtIn, ...served];
}

/** The sticker catalogue; "rect" holds reals, written with their decimal point. */
export function stickersAnswer(f: CatalogueFiles): Json[] {
  // The name decides both the code and the file, so "star" becomes "sticker_star" and
  // "sticker_star.png". The address comes from url() because picture() would add ".jpg".
  return ['star', 'heart'].map((name, i) => ({
    id: `sticker_${i + 1}`,
    code: `sticker_${name}`,
    name,
    sticker_image_url: f.url(`sticker_${name}.png`),
    rect: [jsonReal(0), jsonReal(0), jsonReal(120), jsonReal(120)],
    locked: false,
  }));
}

/**
 * The search configuration. "painting" finds two styles of equal heat (the later one comes first) and a
 * hotter entry whose style the catalogue does not hold; "Cartoon" is a key word stored with a capital,
 * which typed text never matches; "kiss" finds a style and is also a sensitive word.
 */
export function searchConfigAnswer(f: CatalogueFiles): JsonObject {
  const m = catalogueModels(f);
  // Takes the name and id from the style itself, so a renamed style stays in step with its search
  // row. The id becomes text, as in "1001" for "anime".
  const info = (key: string, keyWords: string[], heat: number): Json => {
    // An unknown key falls back to an empty object, which gives a row with a blank name and id
    // instead of an error.
    const item = m[key] ?? {};
    return {
      model: String(item.model_name ?? ''),
      model_id: String(item.model_id ?? ''),
      key_words: keyWords,
      heat,
    };
  };
  // The retired row is written out by hand because info() could not name a style that the map
  // lacks. Heat is a number in "search_info" and text in "top_word", and the figures agree for the
  // same word: 980 for "anime", 720 for "oil painting", 640 for "sketch", 450 for "couple". The
  // equal 720 of "oil" and "comic" makes the tie on "painting", so neither heat nor their order
  // can change alone.
  return {
    search_info: [
      info('anime', ['anime', 'cartoon', 'manga'], 980),
      info('sketch', ['sketch', 'pencil', 'drawing'], 640),
      info('oil', ['oil', 'oil painting', 'painting', 'classic'], 720),
      { model: 'Retired Style', model_id: '9999', key_words: ['retired', 'painting'], heat: 990 },
      info('comic', ['comic', 'Cartoon', 'pop art', 'painting'], 720),
      info('groupPortrait', ['group', 'friends', 'family'], 510),
      info('youAndMe', ['couple', 'love', 'kiss'], 450),
    ],
    top_word: [
      { content: 'anime', heat: '980' },
      { content: 'oil painting', heat: '720' },
      { content: 'sketch', heat: '640' },
      { content: 'couple', heat: '450' },
    ],
    sensitive_word: ['nsfw', 'nude', 'kiss'],
  };
}

/** The server's sensitive words, as the service sends them (the app normalises them). */
export const SENSITIVE_WORDS: readonly string[] = Object.freeze([
  'nsfw',
  'Nude ',
  ' PORN',
  'gore',
  '裸体',
  'エロ',
]);
