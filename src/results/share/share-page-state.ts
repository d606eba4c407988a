/*
 * Holds what the share page knows and carries out its taps. Selecting a tool decides the button
 * row, the file and the text; a tap on a button then fetches the link if the comparison needs one,
 * logs the share and hands the file or link to the platform. Tool selection, video and template
 * belong to the media controller, while the link, the closing guard and the route removal live
 * here. The link is kept for the life of the page and returned through onClose when the page is
 * left.
 */
import { computed, makeObservable, observable, runInAction } from 'mobx';
import { L } from '@/app/i18n/l.ts';
import { logDebug } from '@/core/logging/app-logger.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { DrawType } from '@/generation/draw-type.ts';
import { GallerySaver } from '@/library/gallery/gallery-saver.ts';
import { clipboard } from '@/platform/clipboard/current-clipboard.ts';
import { haptics } from '@/platform/haptics/current-haptics.ts';
import type { ShareAnchor } from '@/platform/share/share-layer.ts';
import { socialShare } from '@/platform/social-share/current-social-share.ts';
import type { SocialContentType } from '@/platform/social-share/social-share.ts';
import { showSaveFailDialog } from '@/ui/dialogs/save-fail-dialog.tsx';
import { showLoadingDialog } from '@/ui/loading/show-loading-dialog.tsx';
import { showToast } from '@/ui/toast/show-toast.tsx';
import type { ResultPreviewItem } from '../result-preview-item.ts';
import { runAfterSave } from '../save/after-save.ts';
import { postShareReport } from './post-share-report.ts';
import { ResultMediaController } from './result-media-controller.ts';
import type { ShareVideoMaker } from './share-video-maker.ts';
import {
  copyIntoGallery,
  shareThroughSheet,
  shareToInstagram,
  shareToTikTok,
  trackFacebookAttribution,
} from './share-actions.ts';
import { shareButtonsFor, type ShareButton } from './share-buttons.ts';
import {
  logDiylabShareEvents,
  logDrawVshareEvent,
  logEraserShareEvents,
  logMagicBrushShareEvents,
  logMusicEvents,
  logNewUserAllShareEvent,
  logNewUserGroupShotShareEvent,
  logNewUserMinimeShareEvent,
  logNewUserPshareEvent,
  logNewUserVsavesuccessEvent,
  logNewUserVshareEvent,
  logNewUserYouandmeShareEvent,
  logPhotoEnhancerShareEvents,
  logPictureShareEvents,
  trackPictureShareAttribution,
  trackShareAttribution,
} from './share-events.ts';
import type { ShareResultPageArgs } from './share-result-page-args.ts';
import { shareTextOf, TAG_TEXT } from './share-texts.ts';
import { ShareToolType } from './share-tool-type.ts';

/**
 * Passed through L.t where it is shown, so this English text is also the translation key.
 */
export const NETWORK_ERROR_TEXT = 'Network error, please try again';

export interface SharePageStateOptions {
  makeVideo?: ShareVideoMaker;
  /** Removes the page's route; the page gives it once it is on the stack. */
  popPage?: () => void;
}

/** The share page's state: the picture, the link it got, its media and every action of the page. */
export class SharePageState {
  readonly item: ResultPreviewItem;
  readonly media: ResultMediaController;
  /** The share link, null while none is known; an empty answer is a known, empty link. */
  link: string | null;
  /**
   * Does nothing until the page supplies the real removal, so closing before that leaves the route
   * in place.
   */
  popPage: () => void;
  private closed = false;

  constructor(
    readonly args: ShareResultPageArgs,
    options: SharePageStateOptions = {},
  ) {
    this.item = args.item;
    // Only a missing link becomes null. An empty string stays, and so prevents a fetch.
    this.link = args.shareLink ?? null;
    this.popPage = options.popPage ?? (() => {});
    this.media = new ResultMediaController(args, { makeVideo: options.makeVideo });
    // MobX follows the link and the button row; closed and popPage are plain fields that no view
    // should rely on to redraw.
    makeObservable<SharePageState>(this, { link: observable, shareButtons: computed });
  }

  /**
   * Counts the save that opened the page, without waiting for it. The share video is made when Video is
   * tapped, so that the save's own toast is not replaced on arrival.
   */
  start(): void {
    const { sourceKind, paintModeText, paintExtraId } = this.args;
    // Starting from a resolved promise lets a synchronous throw of runAfterSave land in the catch
    // too, so it cannot break opening the page.
    void Promise.resolve()
      .then(() => runAfterSave({ sourceKind, paintModeText, paintExtraId }))
      .catch((error: unknown) => logDebug(`afterSave failed: ${String(error)}`));
    void this.media.prepare();
  }

  /** Normal results compare against their source with a link to share; eraser and enhancer ones do not. */
  private get linkResult(): boolean {
    // The button row, the link fetch and the Facebook branch all depend on this answer and must
    // agree: Copy and link sharing make sense only where a link gets fetched.
    return !this.args.eraser && !this.args.model30003;
  }

  get shareButtons(): readonly ShareButton[] {
    // The index given to shareTo points into this row, which changes with the tool: Instagram is
    // at 1 under compare and at 2 under video.
    return shareButtonsFor({
      copyFirst: this.media.isOptionSelected(ShareToolType.compare) && this.linkResult,
      video: this.media.isOptionSelected(ShareToolType.video),
    });
  }

  /** The picture's file: the saved copy when there is one, else the fetched picture. */
  get pictureFile(): string | null {
    return this.item.state.savedCopyPath ?? this.item.state.localPath;
  }

  selectTool(index: number): void {
    // Tapping the selected tool again skips the selection but still runs the steps below, so Video
    // is shown again and an unfinished template opens its editor again.
    if (index !== this.media.selectedIndex) this.media.select(index);
    const type = this.media.selected.type;
    if (type === ShareToolType.video) void this.media.showVideo();
    else {
      if (type === ShareToolType.template && !this.media.templateReady) void this.media.openTemplateEditor();
      // Every tool except Video pauses the player, so no sound goes on behind a picture.
      this.media.player.pauseIfPlaying();
    }
  }

  /** Answers whether the share may go on: true with a link known (possibly empty), false after a failure. */
  async fetchShareLink(): Promise<boolean> {
    const dismiss = showLoadingDialog();
    try {
      // A result without a request id sends an empty one, and a missing image index counts as 0.
      const link = await postShareReport(this.args.drawRequestId ?? '', this.args.imageIndex ?? 0);
      // The code after an await runs outside any action, hence runInAction. An answer without a
      // link is stored as empty, not null, so the next tap does not ask again.
      runInAction(() => (this.link = link ?? ''));
      return true;
    } catch (error) {
      logDebug(`saveImageToAlbum===== ${String(error)}`);
      showToast(L.t(NETWORK_ERROR_TEXT), 'center');
      return false;
    } finally {
      // Runs after success and failure alike, so the loading view cannot stay behind.
      dismiss();
    }
  }

  async shareTo(index: number, anchor?: ShareAnchor): Promise<void> {
    const button = this.shareButtons[index];
    // An index outside the row, such as -1, ends the tap quietly.
    if (!button) return;
    const comparing = this.media.isOptionSelected(ShareToolType.compare);
    // The fetch is tried only when all three earlier conditions hold. On failure the tap ends
    // here, before logging, so it sends no share events.
    if (comparing && this.linkResult && this.link === null && !(await this.fetchShareLink())) return;
    const video = this.media.isOptionSelected(ShareToolType.video);
    const contentType: SocialContentType = video ? 'video' : 'image';
    // Position 0 is Save or Copy, which are not shares to an app. The others are logged before the
    // attempt, so a share that fails afterwards is still counted.
    if (index !== 0) this.logShare(button.label, video);
    try {
      await this.act(button, this.fileFor(video), contentType, anchor);
    } catch (error) {
      logDebug(`shareError: ${String(error)}`);
      showToast(L.t(NETWORK_ERROR_TEXT), 'center');
    }
  }

  /**
   * May answer null, for instance while no video exists; act decides what that means for the
   * button.
   */
  private fileFor(video: boolean): string | null {
    if (video) return this.media.videoPath;
    // Until a template image exists, the template tool shares the plain picture.
    if (this.media.isOptionSelected(ShareToolType.template) && this.media.templateImagePath !== null)
      return this.media.templateImagePath;
    return this.pictureFile;
  }

  private async act(
    button: ShareButton,
    file: string | null,
    contentType: SocialContentType,
    anchor: ShareAnchor | undefined,
  ): Promise<void> {
    // Used by WhatsApp and More only; a file sent to Facebook takes the tag text under any tool.
    const text = this.media.isOptionSelected(ShareToolType.original) ? TAG_TEXT : shareTextOf(this.link);
    if (button.target === 'copy') {
      await clipboard().setText(shareTextOf(this.link));
      showToast(L.t('Copy Successfully'), 'center');
      haptics().lightImpact();
      return;
    }
    if (button.target === 'save') {
      haptics().lightImpact();
      if (contentType === 'video') await this.saveVideo(file);
      else await this.savePicture(file);
      return;
    }
    // Eraser and enhancer results have no link to share: their comparison goes as a file.
    if (
      button.target === 'facebook' &&
      this.media.isOptionSelected(ShareToolType.compare) &&
      this.linkResult
    ) {
      trackFacebookAttribution();
      // A link that is not a web address is refused by the share and shows nothing.
      await socialShare().shareLink({
        app: 'facebook',
        contentUrl: this.link ?? '',
        hashtag: shareTextOf(this.link),
      });
      return;
    }
    // Placed after Copy, Save and the Facebook link, which need no file or report a missing one
    // themselves. The error ends in the catch of shareTo, which shows the toast.
    if (file === null) throw new Error(`no ${contentType} file to share`);
    switch (button.target) {
      case 'tiktok':
        // The promise is returned, so a failure in the share reaches the catch of shareTo.
        return shareToTikTok(file, contentType);
      case 'instagram':
        return shareToInstagram(file, contentType);
      case 'facebook':
        trackFacebookAttribution();
        return socialShare().shareFile({ app: 'facebook', path: file, contentType, text: TAG_TEXT });
      case 'whatsapp':
        return socialShare().shareFile({ app: 'whatsapp', path: file, contentType, text });
      case 'more':
        await shareThroughSheet(file, contentType, text, anchor);
    }
  }

  /**
   * A video share sends two events and stops. A picture share sends the common pair, then those of
   * its source kind, then the attribution.
   */
  private logShare(platform: string, video: boolean): void {
    const { modelId, sourceKind, paintModeText, paintExtraId, eraser, photoEnhancerStyle } = this.args;
    if (video) {
      logDrawVshareEvent(modelId);
      logNewUserVshareEvent();
      return;
    }
    logPictureShareEvents(modelId, platform);
    if (sourceKind === DrawType.group) {
      trackShareAttribution('share_001ev_groupshot_life');
      logNewUserGroupShotShareEvent(platform);
      logNewUserAllShareEvent(modelId);
    } else if (sourceKind === DrawType.couple) logNewUserYouandmeShareEvent(platform);
    else if (sourceKind === DrawType.minime) logNewUserMinimeShareEvent(platform);
    else if (sourceKind === DrawType.diylab) logDiylabShareEvents(platform);
    else {
      logNewUserPshareEvent();
      logNewUserAllShareEvent(modelId);
      // Brush, eraser and enhancer events go out on top of the general ones, and only for results
      // that are none of the four kinds above.
      if (paintModeText) logMagicBrushShareEvents(paintExtraId ?? null, paintModeText);
      if (eraser) logEraserShareEvents();
      // Compared with null and undefined rather than tested for truth, because style 0 must be
      // logged too.
      if (photoEnhancerStyle !== null && photoEnhancerStyle !== undefined)
        logPhotoEnhancerShareEvents(photoEnhancerStyle);
    }
    trackPictureShareAttribution();
  }

  /**
   * Handles its own errors, so a failed save shows "Save fail" and not the network toast of
   * shareTo.
   */
  async savePicture(file: string | null): Promise<void> {
    try {
      if (file !== null && (await GallerySaver.saveImage(file)))
        showToast(L.t('Save Successfully'), 'center');
      else showToast(L.t('Save fail'), 'center');
    } catch (error) {
      logDebug(`save from the share page failed: ${String(error)}`);
      showToast(L.t('Save fail'), 'center');
    }
  }

  async saveVideo(file: string | null): Promise<void> {
    let saved = false;
    try {
      // A missing file, a copy that answers null and a thrown error all leave saved false and lead
      // to the same dialog.
      saved = file !== null && (await copyIntoGallery(file, 'video')) !== null;
    } catch (error) {
      logDebug(`video save failed: ${String(error)}`);
    }
    if (!saved) {
      // Not waited for: the dialog stays until the user closes it.
      void showSaveFailDialog();
      return;
    }
    showToast(L.t('Save Successfully'), 'center');
    logNewUserVsavesuccessEvent();
  }

  async toggleMusic(): Promise<void> {
    // The player's volume is the state that gets flipped: at 100 the tap gives false and volume 0,
    // at 0 it gives true and volume 100. The stored setting only follows.
    const on = this.media.player.volume === 0;
    this.media.player.setVolume(on ? 100 : 0);
    logMusicEvents(on);
    await AppStore.instance.setBool('sp_key_video_music_status', on);
  }

  /** Leaves the page once: the link goes back with whether Home was tapped. */
  close(goHome: boolean): void {
    // Without this guard a second tap during the closing animation would call onClose and remove
    // the route again.
    if (this.closed) return;
    this.closed = true;
    // Hands over null when no link was ever fetched, and an empty string when the answer had none.
    this.args.onClose(this.link, goHome);
    void this.media.releaseTempFiles();
    // Home removes the page at once, without the closing animation.
    if (goHome) {
      this.popPage();
      return;
    }
    this.media.startClosing();
    const animation = this.media.pageAnimation;
    // At 0 there is nothing left to play backwards, so the page goes directly instead of waiting
    // for a status change.
    if (animation.value === 0) {
      this.popPage();
      return;
    }
    // Added before reverse() so that the end cannot be missed, and removed on the first
    // 'dismissed' so the route is popped once.
    const stop = animation.addStatusListener((status) => {
      if (status !== 'dismissed') return;
      stop();
      this.popPage();
    });
    animation.reverse();
  }
}
