/*
 * Builds the set of helpers that tests drive the running app with, and hangs it on the window.
 * Most entries import their module when called and hand the arguments on, so their results arrive
 * as promises. A few work directly on statically imported parts such as the navigator and the
 * picture cache. Where an entry reads stored rows, it copies out chosen fields instead of handing
 * over the row objects.
 */
import type { VistrelTestHook } from '@/core/test-hook.ts';
import { AppNavigator } from '../app/navigation/app-navigator.ts';
import { provideAndroidSdkVersion } from '../platform/device-info/read-android-device-info.ts';
import { deliverLink } from '../platform/links/current-app-links.ts';
import { DecodedPictureCache } from '../ui/image/decoded-picture-cache.ts';

/**
 * Each call builds a new object and replaces the one on the window, along with anything that was
 * added to it.
 */
export function installTestHook(): VistrelTestHook {
  const hook: VistrelTestHook = {
    setSdkVersion: provideAndroidSdkVersion,
    openLink: deliverLink,
    // Loaded on demand, so the check's code stays out of the start-up bundle.
    checkForUpdate: async () => (await import('../catalogue/update/check-for-update.tsx')).checkForUpdate(),
    importTestPicture: async (bytes) =>
      (await import('../generation/prepare/prepare-test-hook.ts')).importTestPicture(bytes),
    readTestFile: async (path) =>
      (await import('../generation/prepare/prepare-test-hook.ts')).readTestFile(path),
    // The caller gives only the path; the marks are always the partner set from the same module.
    saveWatermarkedComposite: async (path) => {
      const { PARTNER_WATERMARKS, saveWatermarkedComposite } = await import('../editor/composite-files.ts');
      return saveWatermarkedComposite(path, PARTNER_WATERMARKS);
    },
    setPhotoAccess: async (status) =>
      (await import('../platform/photo-library/photo-library-test-hook.ts')).setPhotoAccess(status),
    importPhotos: async (photos) =>
      (await import('../platform/photo-library/photo-library-test-hook.ts')).importPhotos(photos),
    savedPicturePaths: async () =>
      (await import('../platform/photo-library/photo-library-test-hook.ts')).savedPicturePaths(),
    // Two awaits are nested here: the inner one loads the module, the outer one waits for the
    // store's list before it is mapped.
    savedCompositeRows: async () =>
      (
        await (await import('../library/saved/composite-saved-store.ts')).CompositeSavedStore.instance.list()
      ).map((row) => ({ drawId: row.drawId, path: row.path })),
    // A folder that comes back null or undefined is answered as an empty string, so the caller
    // gets a string either way.
    folderPath: async (kind) =>
      (await (await import('../platform/files/current-files.ts')).files().folder(kind)) ?? '',
    // Only the path of the picked image is passed on; a pick that yields nothing becomes null.
    pickImage: async (source, position) =>
      (await (await import('../library/permissions/pick-image.ts')).pickImage(source, position))?.path ??
      null,
    usedPhotoPaths: async () =>
      (await import('../library/photo-choose/photo-choose-test-hook.ts')).usedPhotoPaths(),
    faceHistoryRows: async () => {
      const { FaceHistoryTable } = await import('../library/tables/face-history-table.ts');
      const faces = await new FaceHistoryTable().list();
      // A face without an asset gets an explicit null, so the field is present in every row.
      return faces.map((f) => ({ localPath: f.localPath, asset: f.asset ?? null, usedAt: f.usedAt }));
    },
    saveToGallery: async (paths) =>
      (await import('../library/profile/profile-test-hook.ts')).saveToGallery(paths),
    setFavoriteStyles: async (models) =>
      (await import('../library/profile/profile-test-hook.ts')).setFavoriteStyles(models),
    openImageCrop: async (uri) => (await import('../library/crop/crop-test-hook.ts')).openImageCrop(uri),
    imageCropRect: async () => (await import('../library/crop/crop-test-hook.ts')).imageCropRect(),
    saveTestComposite: async (path) =>
      (await import('../library/photo-choose/photo-choose-test-hook.ts')).saveTestComposite(path),
    startPhotoChangeWatch: async () =>
      (await import('../library/photo-choose/photo-choose-test-hook.ts')).startPhotoChangeWatch(),
    photoChangeNotices: async () =>
      (await import('../library/photo-choose/photo-choose-test-hook.ts')).photoChangeNotices(),
    setInstalledSocialApps: async (apps) =>
      (await import('../platform/social-share/social-share-test-hook.ts')).setInstalledSocialApps(apps),
    removeRouteNamed: async (name) => {
      // The stack is copied before reversing, because reverse() works in place and would reorder
      // the live one. The search takes the last match: in home, detail, home it finds the second
      // home. Without a match nothing is removed.
      const route = [...AppNavigator.instance.stack].reverse().find((r) => r.name === name);
      if (route) AppNavigator.instance.removeRoute(route);
    },
    setKeyboard: async (height) =>
      (await import('../platform/keyboard/keyboard-test-hook.ts')).setKeyboard(height),
    // Answers synchronously with the cache's counters as they stand at the call; a later decode or
    // eviction does not change an object already returned.
    pictureMemory: () => {
      const cache = DecodedPictureCache.instance;
      return {
        cachedBytes: cache.currentSizeBytes,
        liveBytes: cache.liveDecodedBytes,
        limitBytes: cache.maximumSizeBytes,
      };
    },
    cutTestVideo: async (bytes, start, end) =>
      (await import('../video/video-test-hook.ts')).cutTestVideo(bytes, start, end),
    addVideoHistoryRow: async (row) => (await import('../video/video-test-hook.ts')).addVideoHistoryRow(row),
    makeTestShareVideo: async (source, destination, frameRate) =>
      (await import('../video/video-test-hook.ts')).makeTestShareVideo(source, destination, frameRate),
    registerTestTemplates: async () =>
      (await import('../editor/templates/templates-test-hook.ts')).registerTestTemplates(),
    openTestTrimmer: async (base64) => (await import('../video/video-test-hook.ts')).openTestTrimmer(base64),
    // The spread comes first, so the decoded model wins over a draw_model already in the args.
    pushRouteWithModel: async (name, modelJson, args = {}) => {
      const { drawModelOf } = await import('../generation/prepare/prepare-test-hook.ts');
      // Read from the hook at call time, since pushRoute is not among the entries set here and may
      // be added to the object afterwards; while it is absent the call does nothing.
      hook.pushRoute?.(name, { ...args, draw_model: drawModelOf(modelJson) });
    },
  };
  // The window and the caller share this one object, so entries the caller adds later are visible
  // to the tests too.
  window.__vistrelTest = hook;
  return hook;
}
