// Every shipped file under "assets/" that the app names, by the path it is served at. The asset check
// in the browser tests fetches and decodes each one, so a file named here must exist in public/.
// Each area appends its own block.

/** Splash and onboarding guide. */
const shellAssets = [
  'assets/images/anim_brand_loading.gif',
  'assets/images/brand_vistrel_dark.png',
  'assets/images/guide_1.webp',
  'assets/images/guide_2.webp',
  'assets/images/guide_3.webp',
] as const;

/** UI kit: dialogs, sheets, buttons, bars, toasts, loaders and tabs. */
const kitAssets = [
  'assets/images/anim_loading.gif',
  'assets/images/ic_back.png',
  'assets/images/ic_close.png',
  'assets/images/ic_close_round.png',
  'assets/images/ic_draw_ad.png',
  'assets/images/ic_load_fail.png',
  'assets/images/ic_play.png',
  'assets/images/ic_question_mark_small.png',
  'assets/images/ic_result_album.png',
  'assets/images/ic_save.png',
  'assets/images/ic_share.png',
  'assets/images/icon_safe.png',
  'assets/images/img_tip_network_error.png',
  'assets/images/img_tip_save_fail.webp',
  'assets/images/img_tip_upload_fail.png',
  'assets/lottie/save_success.json',
] as const;

/** Image editor: the selected sticker's control icons. */
const editorAssets = [
  'assets/ic_sticker_delete.png',
  'assets/ic_sticker_drag_handle.png',
  'assets/ic_sticker_xflip.png',
] as const;

/** Catalogue: the fallback configurations and their pictures, the word list, the update panel's icon. */
const catalogueAssets = [
  'assets/config/diylab_fallback_response.json',
  'assets/config/home_fallback_response.json',
  'assets/images/ic_new_version.png',
  'assets/images/catalogue/banner_draw.webp',
  'assets/images/catalogue/banner_spring.webp',
  'assets/images/catalogue/diy_template_1.webp',
  'assets/images/catalogue/diy_template_2.webp',
  'assets/images/catalogue/group_portrait.webp',
  'assets/images/catalogue/open_screen_1_after.webp',
  'assets/images/catalogue/open_screen_1_before.webp',
  'assets/images/catalogue/open_screen_2_after.webp',
  'assets/images/catalogue/photo_portrait.webp',
  'assets/images/catalogue/style_anime.webp',
  'assets/images/catalogue/style_oil.webp',
  'assets/images/catalogue/style_sketch.webp',
  'assets/images/catalogue/tool_animated_video.webp',
  'assets/images/catalogue/tool_eraser.webp',
  'assets/images/catalogue/tool_magic_brush.webp',
  'assets/images/catalogue/tool_photo_enhancer.webp',
  'assets/raw/black.word',
  'assets/video/catalogue_sample.mp4',
] as const;

/** Local library: the sample photos, the DIY lab's demo face, the favourites guide. */
const libraryAssets = [
  'assets/images/history_sample1.jpg',
  'assets/images/history_sample2.jpg',
  'assets/images/history_sample3.jpg',
  'assets/images/history_sample4.jpg',
  'assets/images/history_sample5.jpg',
  'assets/images/img_diy_lab_face_demo.png',
  'assets/images/img_favorite_guide.png',
] as const;

export const APP_ASSETS: readonly string[] = Object.freeze([
  ...shellAssets,
  ...kitAssets,
  ...editorAssets,
  ...catalogueAssets,
  ...libraryAssets,
]);
