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

/** Template editor and share video: the built-in packs, the done and no-template icons, the share tune. */
const templateAssets = [
  'assets/template/local_template00_10000.zip',
  'assets/template/local_template00_10001.zip',
  'assets/images/ic_image_done.png',
  'assets/images/ic_image_none.png',
  'assets/images/img_white.png',
  'assets/videos/share_music.m4a',
] as const;

/** Catalogue: the shipped fallback configurations and the pictures they name. */
const shippedCatalogueAssets = [
  'assets/config/diylab_fallback_response.json',
  'assets/config/home_fallback_response.json',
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
] as const;

/** Catalogue: the word list, the video style's sample, the update panel's icon. */
const catalogueAssets = [
  'assets/images/ic_new_version.png',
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

/** The covers shipped for the catalogue's long-standing styles, by name. */
/** The eraser: its undo and redo buttons and its Fit Screen chip. */
const eraserAssets = [
  'assets/images/ic_undo_left.png',
  'assets/images/ic_undo_right.png',
  'assets/images/ic_inpaint_fit.png',
];

/** The magic brush: its check mark, crop chip and tool cells. */
const magicBrushAssets = [
  'assets/images/ic_check_mark.png',
  'assets/images/ic_crop.png',
  'assets/images/ic_paint_selected.png',
  'assets/images/ic_paint_normal.png',
  'assets/images/ic_eraser_selected.png',
  'assets/images/ic_eraser_normal.png',
];

export const modelCoverFallbackNames = [
  'anime2d',
  'christmas_anime',
  'cartoon3d',
  'blood_of_blue',
  'theft_gangsta',
  'pretty_soldier',
  'fantastic_jojo',
  'ninja_storm',
  'z_fighers',
  'romance_comic',
  'new_worlds_pirate',
  'spirited_wind',
  'cyber_verse',
  'superhero_comic',
  'legend_warrior',
  'maid_dressing',
  'watercolor',
  'demon_killer',
  'wing_of_faith',
  'kyoto_girl',
  'oil_painting',
  'doodle_draw',
  'american_comics',
  'canvas_anime',
  'ukiyo_e',
  'starry_girl',
  'classic_jojo',
  'color_illusion',
  'abstract_pop_art',
  'my_hero_school',
  'dark_gothic',
  'tears_of_legend',
  'bikini_girl',
  'iron_suit',
  'pirate_tales',
  'egyptian_pharaoh',
  'grand_wizard',
  'fuji_courtyard',
  'lord_of_realm',
  'westerns',
  'cyber_portrait',
  'space_master',
  'fancy_castle',
  'yellow_family',
  'millennial_war',
  'newspaper',
  'stone_age',
  'muscle_wizard',
  'biohazard',
  'random_styles',
] as const;

/** Home page: the shipped covers of long-standing styles, the bars' icons, the badges, the Styles page's end. */
const homeAssets = [
  ...modelCoverFallbackNames.map((name) => `assets/images/img_model_cover_fallback_${name}.jpg`),
  'assets/images/brand_logo_shadow.png',
  'assets/images/ic_arrow_all.png',
  'assets/images/ic_back_right_all.png',
  'assets/images/ic_feeds_advance_flag.png',
  'assets/images/ic_group_shot.png',
  'assets/images/ic_more_action.png',
  'assets/images/ic_rending_type_video.png',
  'assets/images/ic_search.png',
  'assets/images/ic_tab_diy.png',
  'assets/images/ic_tab_me.png',
  'assets/images/ic_tab_styles.png',
  'assets/images/ic_tab_tools.png',
  'assets/images/img_home_more.webp',
  'assets/images/tab_new_flag.png',
  // The choose-type guide's banner, which a new user's first home shows.
  'assets/images/preview.webp',
];

/** Wait pages and the single prepare page: the scanner, editing buttons, guides and photo tips. */
const prepareWaitAssets = [
  'assets/images/ic_edit.png',
  'assets/images/ic_btn_sketch_done.png',
  'assets/images/ic_undo.png',
  'assets/images/ic_redraw.png',
  'assets/images/ic_crop_free.png',
  'assets/images/ic_take_photo.png',
  'assets/images/ic_slider_thumb.png',
  'assets/images/ic_emoji_arraw_left.png',
  'assets/images/ic_emoji_arraw_right.png',
  'assets/images/img_wait_draw_scanner.png',
  'assets/images/img_tip_upload_warn.png',
  'assets/images/ic_prepare_guide_handle_normal.png',
  'assets/images/ic_prepare_guide_handle_pressed.png',
  'assets/images/img_guide_ir_sample.jpg',
  'assets/images/img_guide_ir_sample_25.jpg',
  'assets/images/img_guide_ir_sample_50.jpg',
  'assets/images/img_guide_ir_sample_75.jpg',
  'assets/images/img_guide_redraw_sample.jpg',
  'assets/images/img_guide_redraw_sample_1.jpg',
  'assets/images/img_guide_redraw_sample_2.jpg',
  'assets/images/img_guide_redraw_sample_3.jpg',
  'assets/images/img_guide_redraw_sample_4.jpg',
  'assets/images/paint_guide_original.webp',
  'assets/images/paint_guide_control.webp',
  'assets/images/paint_guide_balance.webp',
  'assets/images/paint_guide_free_original.webp',
  'assets/images/paint_guide_free.webp',
  'assets/images/img_face_choose_skill.webp',
] as const;

/** Share page: tools, share targets, music and the template banner. */
const shareAssets = [
  'assets/images/btn_share_copy_round.png',
  'assets/images/btn_share_facebook_round.png',
  'assets/images/btn_share_instagram_round.png',
  'assets/images/btn_share_more_round.png',
  'assets/images/btn_share_save_round.png',
  'assets/images/btn_share_tiktok_round.png',
  'assets/images/btn_share_whatsapp_round.png',
  'assets/images/ic_editor.png',
  'assets/images/ic_group_compare.png',
  'assets/images/ic_group_origin.png',
  'assets/images/ic_group_video.png',
  'assets/images/ic_music_off.png',
  'assets/images/ic_music_on.png',
  'assets/images/ic_result_home.png',
  'assets/images/ic_snow.png',
  'assets/images/ic_template.png',
] as const;

/** Photo page: favourite marks, couple slots, picker tiles and tabs. */
const photoChooseAssets = [
  'assets/images/ic_favorite_yes.png',
  'assets/images/ic_favorite_no.png',
  'assets/images/holder_couple.png',
  'assets/images/ic_couple_del.png',
  'assets/images/ic_arrow.png',
  'assets/images/ic_album.png',
  'assets/images/ic_plus.png',
  'assets/images/icon_gallery_safe.png',
] as const;

/** Result page: the partner styles' watermarks, the HD action and the Face Fix choices. */
const resultAssets = [
  'assets/images/brand_watermark_light.png',
  'assets/images/samsung_watermark.webp',
  'assets/images/ic_HDR.png',
  'assets/images/ic_male.png',
  'assets/images/ic_female.png',
] as const;

/** Search page: the field's clear icon. */
const searchAssets = ['assets/images/ic_search_clean.png'] as const;

/** The result page's own icons. */
export const resultPageAssets = [
  'assets/images/ic_result_back.png',
  'assets/images/ic_favorite_no_white.png',
  'assets/images/ic_favorite_yes_white.png',
  'assets/images/ic_result_last.png',
  'assets/images/ic_result_next.png',
  'assets/images/ic_retry_download_composite.png',
] as const;

/** Home's AI Tools and DIY Lab tabs: the Create button. */
const homeToolAssets = ['assets/images/bg_create.png', 'assets/images/ic_magic_wand.png'] as const;

/** Open screen: its close button. */
const openScreenAssets = ['assets/images/ic_open_screen_close.png'] as const;

/** Profile menu: the row icons. */
const profileAssets = [
  'assets/images/ic_profile_rate.png',
  'assets/images/ic_profile_share.png',
  'assets/images/ic_profile_feedback.png',
  'assets/images/ic_profile_terms.png',
  'assets/images/ic_profile_privacy.png',
  'assets/images/profile_ins.png',
  'assets/images/profile_tiktok.png',
  'assets/images/profile_discord.png',
  'assets/images/profile_x.png',
] as const;

/** The couple and group prepare pages: the framing reference, the crop button, the orientation marks. */
const couplePrepareAssets = [
  'assets/images/img_standard.png',
  'assets/images/ic_crop_round.png',
  'assets/images/ic_vertical_on.png',
  'assets/images/ic_vertical_off.png',
  'assets/images/ic_horizontal_on.png',
  'assets/images/ic_horizontal_off.png',
] as const;

/** The "Me" tab's gallery, the crop page and the DIY lab's faces. */
const meTabAssets = [
  'assets/images/img_empty.png',
  'assets/images/profile_gallery_item.png',
  'assets/images/profile_delete.png',
  'assets/images/ic_plus_gray.png',
  'assets/images/ic_crop_close.svg',
  'assets/images/ic_crop_confirm.svg',
  'assets/images/ic_face_delete.svg',
] as const;

/** Finished-render dialogs. */
const videoDialogAssets = ['assets/images/ic_video.png', 'assets/images/ic_unsaved.png'] as const;

/** The video pages: compare, tips, trimmer, history cards. */
const videoPageAssets = [
  'assets/images/ic_player_state_start.png',
  'assets/images/ic_back_round_dark.png',
  'assets/images/video_recommended.png',
  'assets/images/ic_alert.png',
  'assets/images/ic_alert_yellow.png',
  'assets/images/ic_back_right.png',
  'assets/images/ic_broken_image.png',
  'assets/images/temp.webp',
  'assets/images/video_samples.webp',
  'assets/lottie/video_loading_purple.json',
] as const;

/** The result pages' Face Fix tab and the DIY lab's edit control. */
const resultPanelAssets = [
  'assets/images/ic_arrow_up.png',
  'assets/images/ic_foot.png',
  'assets/images/ic_face_list_edit.png',
] as const;

export const APP_ASSETS: readonly string[] = Object.freeze([
  ...shellAssets,
  ...kitAssets,
  ...editorAssets,
  ...templateAssets,
  ...shippedCatalogueAssets,
  ...catalogueAssets,
  ...libraryAssets,
  ...prepareWaitAssets,
  ...homeAssets,
  ...shareAssets,
  ...photoChooseAssets,
  ...resultAssets,
  ...resultPageAssets,
  ...homeToolAssets,
  ...searchAssets,
  ...openScreenAssets,
  ...profileAssets,
  ...couplePrepareAssets,
  ...videoDialogAssets,
  ...eraserAssets,
  ...magicBrushAssets,
  ...videoPageAssets,
  ...meTabAssets,
  ...resultPanelAssets,
]);

/**
 * What the launch, splash, guide and home screens draw, kept by the app-shell worker so that a start
 * without a connection shows them: the shell's and the kit's pictures (loading and failure views
 * included, which an offline start shows), home's own pictures and the shipped catalogue.
 */
export const FIRST_SCREEN_ASSETS: readonly string[] = Object.freeze([
  ...shellAssets,
  ...kitAssets,
  ...shippedCatalogueAssets,
  ...homeAssets,
]);
