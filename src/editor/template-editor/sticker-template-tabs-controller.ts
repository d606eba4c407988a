/*
 * Keeps the observable state of the template and sticker lists and turns selections into calls on
 * the editor. Loading the templates also settles the first selection: none when the slot holds a
 * snapshot, the editor's default template if it has one, else the first catalogue entry. Selecting
 * a template sets the index before any download starts, and a download's answer is checked against
 * that index when it arrives. Sticker taps look in the cache first and then go to the editor.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { stickerImageCache } from '@/app/storage/download-caches.ts';
import type { DownloadCache } from '@/app/storage/download-cache.ts';
import { logError } from '@/core/logging/app-logger.ts';
import { DownloadBean } from '../templates/download-bean.ts';
import { ResourcePackManager } from '../templates/resource-pack-manager.ts';
import type { StickerBean } from '../templates/sticker-bean.ts';
import { templateCatalogue, type TemplateCatalogue } from './template-catalogue.ts';
import type { TemplateEditorController } from './template-editor-controller.ts';

/** The panel's tabs, in their order. */
export const EditToolType = Object.freeze({ template: 0, sticker: 1 } as const);
export type EditToolType = (typeof EditToolType)[keyof typeof EditToolType];

export interface StickerTemplateTabsDeps {
  catalogue?: TemplateCatalogue;
  packs?: ResourcePackManager;
  stickerCache?: DownloadCache;
  sleep?: (ms: number) => Promise<void>;
}

/**
 * The template editor's bottom panel: the template and sticker catalogues, the selection in each, and
 * the download of a tapped template's pack. A download still running when another template is tapped
 * is left to finish; its answer is dropped.
 */
export class StickerTemplateTabsController {
  tab: EditToolType = EditToolType.template;
  /**
   * An index into templates: -1 selects nothing, 0 is the no-template item, and catalogue entries
   * start at 1.
   */
  selectedTemplate = -1;
  /**
   * Undefined until the request succeeds. Only replacing the array notifies observers; a change
   * inside a bean, such as a resourceConfig filled in later, does not.
   */
  templates: DownloadBean[] | undefined;
  selectedSticker = -1;
  stickers: StickerBean[] | undefined;
  loading = false;
  /** Whether each catalogue's request has ended (answered or failed). */
  templatesLoaded = false;
  stickersLoaded = false;
  private readonly catalogue: TemplateCatalogue;
  private readonly packs: ResourcePackManager;
  private readonly stickerCache: DownloadCache;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(
    private readonly editor: TemplateEditorController,
    deps: StickerTemplateTabsDeps = {},
  ) {
    this.catalogue = deps.catalogue ?? templateCatalogue();
    this.packs = deps.packs ?? ResourcePackManager.instance;
    this.stickerCache = deps.stickerCache ?? stickerImageCache();
    this.sleep = deps.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    makeObservable(this, {
      tab: observable,
      selectedTemplate: observable,
      templates: observableRef,
      selectedSticker: observable,
      stickers: observableRef,
      loading: observable,
      templatesLoaded: observable,
      stickersLoaded: observable,
    });
  }

  selectTab(tab: EditToolType): void {
    runInAction(() => (this.tab = tab));
  }

  /**
   * The promises are kept after they settle, so a failed catalogue is not requested again by the
   * same controller.
   */
  private templateLoad: Promise<void> | undefined;
  private stickerLoad: Promise<void> | undefined;

  /** Fetches the template catalogue once a panel; a view mounted again (StrictMode does) joins that. */
  loadTemplateList(): Promise<void> {
    return (this.templateLoad ??= this.fetchTemplateList());
  }

  private async fetchTemplateList(): Promise<void> {
    let list: DownloadBean[];
    try {
      list = await this.catalogue.templates();
    } catch (error) {
      logError('the template catalogue failed', { error });
      runInAction(() => (this.templatesLoaded = true));
      return;
    }
    // The item goes in before the array is published, because observers would not notice a later
    // insertion. An empty list stays empty, so that the panel shows its error text and not a lone
    // no-template item.
    if (list.length > 0) list.unshift(DownloadBean.none());
    runInAction(() => {
      this.templates = list;
      this.templatesLoaded = true;
    });
    if (list.length === 0) return;
    // A snapshot holds an earlier edit, which a template applied now would disturb.
    if (this.editor.slot.snapshot) {
      runInAction(() => (this.selectedTemplate = -1));
      return;
    }
    const code = this.editor.defaultTemplateCode;
    if (code === undefined) {
      await this.sleep(50);
      runInAction(() => (this.selectedTemplate = 1));
      // The index is already 1 here, so without force selectTemplate would take this for a
      // repeated tap and return.
      await this.selectTemplate(1, true);
      return;
    }
    // The editor's code is a number and the beans hold strings, so 10001 is compared as '10001'.
    // The match is only marked as selected, not displayed from here; without a match the selection
    // stays at -1.
    const index = list.findIndex((t) => t.code === String(code));
    const found = list[index];
    if (!found) return;
    this.attachBuiltInTemplate(found);
    runInAction(() => (this.selectedTemplate = index));
  }

  loadStickerList(): Promise<void> {
    return (this.stickerLoad ??= this.fetchStickerList());
  }

  private async fetchStickerList(): Promise<void> {
    try {
      const list = await this.catalogue.stickers();
      runInAction(() => (this.stickers = list));
    } catch (error) {
      logError('the sticker catalogue failed', { error });
    } finally {
      // Set after a failure too, so the panel leaves its loading state and shows the error text.
      runInAction(() => (this.stickersLoaded = true));
    }
  }

  /**
   * Gives the two built-in codes their configuration from the packs, so that applyTemplate finds
   * it and skips the download. A configuration already there is kept.
   */
  attachBuiltInTemplate(bean: DownloadBean): void {
    if ((bean.code === '10000' || bean.code === '10001') && !bean.resourceConfig)
      bean.resourceConfig = this.packs.builtInTemplate(bean.code);
  }

  /**
   * Index 0 clears the template even if it is selected already. For the others, an index outside
   * the list does nothing, and neither does the current one unless force is set.
   */
  async selectTemplate(index: number, force = false): Promise<void> {
    if (index === 0) {
      runInAction(() => (this.selectedTemplate = 0));
      await this.editor.clearTemplate();
      return;
    }
    const item = this.templates?.[index];
    if (!item || (index === this.selectedTemplate && !force)) return;
    this.attachBuiltInTemplate(item);
    runInAction(() => (this.selectedTemplate = index));
    await this.applyTemplate(item);
  }

  /**
   * Undefined when nothing is selected, since index -1 has no entry.
   */
  private get selectedCode(): string | undefined {
    return this.templates?.[this.selectedTemplate]?.code;
  }

  async applyTemplate(item: DownloadBean): Promise<void> {
    if (this.selectedCode !== item.code) return;
    runInAction(() => (this.loading = false));
    if (!item.resourceConfig) {
      runInAction(() => (this.loading = true));
      const answer = await this.packs.download(item);
      runInAction(() => (this.loading = false));
      // The selection may have moved during the download. If A was loading and B was tapped, the
      // selected code is now B, and A's answer is dropped before it is stored.
      if (this.selectedCode !== item.code) return;
      // Kept on the list's bean, so selecting this template again needs no download. If the answer
      // has no configuration, nothing is displayed and the selection stays.
      item.resourceConfig = answer.resourceConfig;
    }
    if (item.resourceConfig) await this.editor.onTemplateDisplay(item.resourceConfig);
  }

  /** Adds a tapped sticker when its picture is cached; it becomes the selected one either way. */
  async onStickerTapped(index: number): Promise<void> {
    const sticker = this.stickers?.[index];
    if (!sticker) return;
    const cached = await this.stickerCache.getFileFromCache(sticker.stickerImageUrl);
    if (cached) {
      // The path is set before the call, because the editor receives the sticker's file through
      // this bean.
      sticker.locPath = cached.path;
      try {
        await this.editor.addPanelSticker(sticker);
      } catch (error) {
        // A rect that is no rectangle: the sticker is neither added nor selected.
        logError('the sticker could not be added', { error });
        // Returning here leaves the previous selection in place.
        return;
      }
    }
    runInAction(() => (this.selectedSticker = index));
  }
}
