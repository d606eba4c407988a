import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { L } from '@/app/i18n/l.ts';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import type { DiyLabConfig } from '@/catalogue/models/diy-lab-config.ts';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
import { ResultSource } from '@/catalogue/models/result-source.ts';
import { fetchDiyConfig } from '@/catalogue/requests/fetch-diy-config.ts';
import { logWarning } from '@/core/logging/app-logger.ts';
import { DiyFaceListState, type DiyFaceListDeps } from '@/library/diy/diy-face-list-state.ts';
import type { FaceHistoryEntity } from '@/library/tables/face-history-entity.ts';
import { FaceHistoryTable } from '@/library/tables/face-history-table.ts';
import { haptics } from '@/platform/haptics/current-haptics.ts';
import {
  logDailyUserDiylabDrawclickEvent,
  logDiylabClickEvent,
  logNewUserDiylabDrawclickEvent,
} from '@/telemetry/events/tool-events.ts';
import { showErrorToast } from '@/ui/toast/show-error-toast.tsx';
import { withRequestedFirst } from './requested-first.ts';

export const DIY_MODEL_ID = 40000;
/** Every DIY draw is square at this size, whatever the configuration holds. */
export const DIY_IMAGE_SIZE = Object.freeze({ width: 768, height: 768 });
export const DIY_IMAGINE_VALUE = 50;

/** The draw model a DIY create sends; made anew at each press. */
export const diyDrawModel = () =>
  new DrawModel({
    modelId: DIY_MODEL_ID,
    modelName: 'DIY',
    contentType: 0,
    coverWidthHeightRatio: 1.0,
    isCustom: false,
    defaultSizeIndex: 0,
  });

/** The create callback of the result page's redraw sheet: the face, then the role, then the style. */
export type DiyCreateCallback = (face: FaceHistoryEntity, themeId: string, styleId: string) => void;

export interface DiyLabPanelInputs {
  readonly styleId?: string | null;
  readonly themeId?: string | null;
  readonly facePath?: string;
  readonly reservedHeight?: number;
  readonly onCreate?: DiyCreateCallback;
  /** What the lab's page hands on to the wait page. */
  readonly fromBanner?: boolean;
  readonly source?: ResultSource;
}

/** What the panel reaches outside itself; the defaults are the app's own. */
export interface DiyLabPanelDeps {
  readonly loadConfig?: () => Promise<DiyLabConfig>;
  readonly table?: FaceHistoryTable;
  readonly faceRow?: Omit<DiyFaceListDeps, 'table'>;
}

/** The DIY lab's state: its lists, their selections, the faces row, and the create press. */
export class DiyLabPanelState {
  config: DiyLabConfig | null = null;
  selectedStyle = 0;
  selectedRole = 0;
  severalFaces = false;
  readonly faces: DiyFaceListState;
  private readonly loadConfigFrom: () => Promise<DiyLabConfig>;
  private readonly table: FaceHistoryTable;
  private configRequested = false;

  constructor(
    readonly inputs: DiyLabPanelInputs = {},
    deps: DiyLabPanelDeps = {},
  ) {
    this.loadConfigFrom = deps.loadConfig ?? (() => fetchDiyConfig());
    this.table = deps.table ?? new FaceHistoryTable();
    this.faces = new DiyFaceListState(
      { preselectedPath: inputs.facePath, onCountChanged: (count) => this.onFaceCount(count) },
      { ...deps.faceRow, table: this.table },
    );
    makeObservable(this, {
      config: observableRef,
      selectedStyle: observable,
      selectedRole: observable,
      severalFaces: observable,
      selectStyle: action,
      selectRole: action,
      onFaceCount: action,
    });
  }

  get editing(): boolean {
    return this.faces.editing;
  }

  /** The edit control shows for several faces, and never in the result page's sheet. */
  get showsEditControl(): boolean {
    return this.severalFaces && this.inputs.onCreate === undefined;
  }

  /**
   * The lists, the requested entries first. A failure keeps the placeholder and says so once: a
   * shimmer that never ends would read as loading for good.
   */
  async loadConfig(): Promise<void> {
    if (this.configRequested) return;
    this.configRequested = true;
    try {
      const config = withRequestedFirst(
        await this.loadConfigFrom(),
        this.inputs.styleId,
        this.inputs.themeId,
      );
      runInAction(() => (this.config = config));
    } catch (error) {
      logWarning('the DIY lists were not fetched', { error });
      showErrorToast(L.t('Network error, please try again'));
    }
  }

  selectStyle(index: number): void {
    this.selectedStyle = index;
  }

  selectRole(index: number): void {
    this.selectedRole = index;
  }

  toggleEditing(): void {
    this.faces.setEditing(!this.faces.editing);
  }

  /** Several faces make the edit control; one face left while editing ends the edit. */
  onFaceCount(count: number): void {
    this.severalFaces = count >= 2;
    if (count === 1 && this.faces.editing) this.faces.setEditing(false);
  }

  create(): void {
    haptics().lightImpact();
    const face = this.faces.selectedFace;
    const style = this.config?.styles[this.selectedStyle];
    const theme = this.config?.themes[this.selectedRole];
    if (!face || !style || !theme) return;
    // The face moves to the front of the row next time; a failure there must not hold the draw.
    this.table
      .add(face.localPath)
      .catch((error: unknown) => logWarning('the face was not refreshed', { error }));
    if (this.inputs.onCreate) {
      this.inputs.onCreate(face, theme.id, style.id);
      return;
    }
    logNewUserDiylabDrawclickEvent();
    logDailyUserDiylabDrawclickEvent();
    logDiylabClickEvent(style.id, theme.id);
    void AppNavigator.instance.pushAndRemoveUntil('/wait', (route) => route.name === '/photo-lab/diy', {
      image_path: face.localPath,
      image_size: DIY_IMAGE_SIZE,
      draw_model: diyDrawModel(),
      imagine_value: DIY_IMAGINE_VALUE,
      custom_prompt: '',
      from_banner: this.inputs.fromBanner ?? false,
      source: this.inputs.source ?? ResultSource.home,
      style_id: style.id,
      theme_id: theme.id,
    });
  }
}
