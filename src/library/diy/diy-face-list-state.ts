import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { DIY_LAB_FACES_DIR, getAppStorageDir } from '@/app/storage/app-storage-dir.ts';
import { logDebug, logError, logWarning } from '@/core/logging/app-logger.ts';
import type { EditorPicture } from '@/editor/engine/editor-picture.ts';
import { files } from '@/platform/files/current-files.ts';
import { joinPath } from '@/platform/files/file-path.ts';
import { haptics } from '@/platform/haptics/current-haptics.ts';
import {
  rgbaPictureOfBitmap,
  writeImageJpeg,
  type RgbaPicture,
} from '@/platform/native-imaging/write-image-jpeg.ts';
import {
  logDiyFaceCameraEvents,
  logDiyFaceCropEvents,
  logDiyFaceRecentPhotosEvents,
} from '@/telemetry/events/diy-face-events.ts';
import { pickImage } from '../permissions/pick-image.ts';
import { DEMO_FACE_ASSET, copyDiyFaceDemoPicture } from '../samples/sample-pictures.ts';
import type { FaceHistoryEntity } from '../tables/face-history-entity.ts';
import { FaceHistoryTable } from '../tables/face-history-table.ts';
import '../crop/image-crop-result.ts';

/** The error a face's JPEG that could not be written raises (and the row logs). */
export class SaveImageError extends Error {
  constructor(readonly path: string) {
    super(`Save image fail: ${path}`);
    this.name = 'SaveImageError';
  }
}

/** The picture's pixels for the JPEG writer; one that holds no painted bitmap gives none. */
function rgbaOf(picture: EditorPicture): RgbaPicture {
  const bitmap = picture.drawable;
  if (bitmap) return rgbaPictureOfBitmap(bitmap);
  return { width: picture.width, height: picture.height, readPixels: async () => null };
}

/** What the row reaches outside itself; the defaults are the app's own. */
export interface DiyFaceListDeps {
  readonly table?: FaceHistoryTable;
  readonly now?: () => number;
  readonly demoFacePath?: () => Promise<string>;
  /** Crops the photo square; answers the picture, or nothing when the user closed the page. */
  readonly crop?: (path: string) => Promise<EditorPicture | undefined>;
  /** The front camera's picture, or null when none was taken. */
  readonly takeFrontPhoto?: () => Promise<string | null>;
  readonly writeJpeg?: (picture: RgbaPicture, path: string) => Promise<boolean>;
}

export interface DiyFaceListOptions {
  /** The face to select once the row has loaded. */
  readonly preselectedPath?: string;
  /** Called after every load and change with the number of faces. */
  readonly onCountChanged?: (count: number) => void;
}

const openCrop = (path: string) =>
  AppNavigator.instance.push('/image-crop', { image_uri: path, title: null });
const frontPhoto = async () => (await pickImage('camera', 'front'))?.path ?? null;

/** The DIY lab's faces: the list, the selection, the edit flag, and adding and deleting faces. */
export class DiyFaceListState {
  faces: FaceHistoryEntity[] = [];
  selectedIndex = 0;
  editing = false;
  private shown = true;
  private readonly table: FaceHistoryTable;
  private readonly now: () => number;
  private readonly demoFacePath: () => Promise<string>;
  private readonly crop: (path: string) => Promise<EditorPicture | undefined>;
  private readonly takeFrontPhoto: () => Promise<string | null>;
  private readonly writeJpeg: (picture: RgbaPicture, path: string) => Promise<boolean>;

  constructor(
    private readonly options: DiyFaceListOptions = {},
    deps: DiyFaceListDeps = {},
  ) {
    this.table = deps.table ?? new FaceHistoryTable();
    this.now = deps.now ?? Date.now;
    this.demoFacePath = deps.demoFacePath ?? copyDiyFaceDemoPicture;
    this.crop = deps.crop ?? openCrop;
    this.takeFrontPhoto = deps.takeFrontPhoto ?? frontPhoto;
    this.writeJpeg = deps.writeJpeg ?? ((picture, path) => writeImageJpeg(picture, path));
    makeObservable(this, { faces: observableRef, selectedIndex: observable, editing: observable });
  }

  /** The face a draw is made with. */
  get selectedFace(): FaceHistoryEntity | undefined {
    return this.faces[this.selectedIndex];
  }

  /** The lab's heading flips it; off brings the add tile and the ring back. */
  setEditing(on: boolean): void {
    runInAction(() => (this.editing = on));
  }

  async load(): Promise<void> {
    this.shown = true;
    let faces = await this.table.list();
    if (faces.length === 0) {
      await this.table.add(await this.demoFacePath(), DEMO_FACE_ASSET);
      faces = await this.table.list();
    }
    this.options.onCountChanged?.(faces.length);
    const preselected = faces.findIndex((f) => f.localPath === this.options.preselectedPath);
    runInAction(() => {
      this.faces = faces;
      if (preselected >= 0) this.selectedIndex = preselected;
    });
  }

  select(index: number): void {
    if (this.editing || index < 0 || index >= this.faces.length) return;
    runInAction(() => (this.selectedIndex = index));
  }

  /** The user left the row: a camera picture that comes back later goes no further. */
  hide(): void {
    this.shown = false;
  }

  /**
   * The add tile: the tips dialog, then the recent photos (`pickRecent`) or the front camera, then the
   * crop page, then the new face first and selected.
   */
  async addFace(
    openTips: (actions: TipsActions) => Promise<void>,
    pickRecent: () => Promise<string | undefined>,
  ): Promise<void> {
    haptics().lightImpact();
    let flow: Promise<void> = Promise.resolve();
    await openTips({
      onRecentPhotos: (close) => {
        flow = (async () => {
          void logDiyFaceRecentPhotosEvents();
          haptics().lightImpact();
          close();
          const path = await pickRecent();
          if (path !== undefined) await this.cropAndSave(path);
        })();
      },
      onTakePhoto: (close) => {
        flow = (async () => {
          void logDiyFaceCameraEvents();
          const path = await this.takeFrontPhoto().catch((error: unknown) => {
            logWarning('the front camera gave no picture', { error });
            return null;
          });
          // Without a picture the tips stay open for another try.
          if (path === null || !this.shown) return;
          close();
          await this.cropAndSave(path);
        })();
      },
    });
    // The dialog goes before the photo is chosen; the add ends with the face saved or given up.
    await flow;
  }

  /** Crops the photo and keeps the square as a new face; any failure leaves the row as it was. */
  async cropAndSave(path: string): Promise<void> {
    const picture = await this.crop(path);
    if (!picture) return;
    try {
      const target = joinPath(await getAppStorageDir(DIY_LAB_FACES_DIR), `${this.now()}.jpg`);
      if (!(await this.writeJpeg(rgbaOf(picture), target))) throw new SaveImageError(target);
      logDebug(`save image success: ${target}`);
      void logDiyFaceCropEvents();
      await this.table.add(target);
      const faces = await this.table.list();
      this.options.onCountChanged?.(faces.length);
      runInAction(() => {
        this.faces = faces;
        this.selectedIndex = 0;
      });
    } catch (error) {
      logError('the face could not be saved', { error });
    } finally {
      picture.dispose();
    }
  }

  /** Deletes the face once the user confirms; its file goes after it. */
  async deleteFace(face: FaceHistoryEntity, confirm: (path: string) => Promise<boolean>): Promise<void> {
    if (!(await confirm(face.localPath))) return;
    await this.table.delete(face.id);
    const faces = this.faces.filter((f) => f.id !== face.id);
    this.options.onCountChanged?.(faces.length);
    runInAction(() => {
      this.faces = faces;
      this.selectedIndex = Math.max(0, Math.min(this.selectedIndex, faces.length - 1));
    });
    // The demo face's file is the shared copy the start-up made; only the user's own go.
    if (face.asset === undefined)
      void files()
        .delete(face.localPath)
        .catch((error: unknown) => logWarning(`the face file ${face.localPath} stays`, { error }));
  }
}

/** The tips dialog's two ways, each given the dialog's close. */
export interface TipsActions {
  onRecentPhotos(close: () => void): void;
  onTakePhoto(close: () => void): void;
}
