import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createRef } from 'react';
import type { TextKey } from '../app/i18n/translations.ts';
import { AppNavigator } from '../app/navigation/app-navigator.ts';
import type { DrawModel } from '../catalogue/models/draw-model.ts';
import { haptics } from '../platform/haptics/current-haptics.ts';
import { AnimationController } from '../ui/animation/animation-controller.ts';
import { PageSignal } from './page-signal.ts';

export const TOGGLE_DEBOUNCE_MS = 500;
export const PANEL_CLOSE_MS = 300;
export const ACTION_SELECTION_MS = 300;

export interface ResultAction {
  readonly icon: string;
  /** Names the action in code and in what the page remembers; the same in every language. */
  readonly name: string;
  /** The translated label the tile shows, when it is not the name itself; read as the tile draws. */
  readonly label?: TextKey;
}
export const REDRAW_ACTION_NAME = 'Redraw';
export const HD_ACTION_NAME = 'HD';
const REDRAW_ACTION: ResultAction = Object.freeze({
  icon: 'assets/images/ic_redraw.png',
  name: REDRAW_ACTION_NAME,
  label: 'Redraw',
});
const HD_ACTION: ResultAction = Object.freeze({ icon: 'assets/images/ic_HDR.png', name: HD_ACTION_NAME });

/** The panel shown as the page's bottom sheet; the view renders it. */
export type ResultPanel = 'redraw' | 'customPrompt' | 'magicBrush' | 'hd' | 'stylePrompt';

/** What the panels read of their page. */
export interface ResultPanelsDeps {
  now(): number;
  /** No draw is running: the Redraw action is offered. */
  redrawAvailable(): boolean;
  hdAllowed(): boolean;
  /** The Redraw action was tapped: the redraw opens its panel (`openPanel`). */
  openRedrawPanel(): void;
}

/**
 * The chrome of a result page around its picture: the bars (top row, side and action columns), the
 * bottom sheet with the style list, the action column's actions and the panel an action opened, with
 * the timers that let each of them fade. Made for either result page from the few things it reads.
 */
export class ResultPanels {
  barsShown = false;
  /** The style sheet is in (its animation ran forward). */
  sheetShown = false;
  sheetOpacity = 0.0;
  actions: ResultAction[] = [];
  selectedAction = -1;
  actionPanelOpen = false;
  /** The bottom sheet on screen, with the style the style-prompt sheet is for. */
  panel: ResultPanel | null = null;
  stylePromptTarget: DrawModel | null = null;
  promptSheetOpen = false;
  /** The change-photo hint slid away. */
  changePhotoHintGone = false;
  readonly firstActionKey = createRef<HTMLDivElement>();
  /** Drives the action strip's cards: forward as an action's panel opens, back as it closes. */
  readonly actionSelection = new AnimationController(
    ACTION_SELECTION_MS * AppNavigator.instance.animationScale,
  );
  /** The picture's zoom goes back to its initial fit. */
  readonly zoomReset = new PageSignal();
  private lastToggleTime = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private readonly deps: ResultPanelsDeps) {
    makeObservable(this, {
      barsShown: observable,
      sheetShown: observable,
      sheetOpacity: observable,
      actions: observableRef,
      selectedAction: observable,
      actionPanelOpen: observable,
      panel: observable,
      changePhotoHintGone: observable,
      buildActionList: action,
      toggleActionPanel: action,
      closeHdPanel: action,
      followRound: action,
      openPanel: action,
      showSheet: action,
      revealSheet: action,
      openStylePrompt: action,
      closeStylePrompt: action,
    });
  }

  /** The actions for the picture on screen; an open panel whose action stays open. */
  buildActionList(hideHd: boolean): void {
    const remembered = this.actions[this.selectedAction]?.name;
    const actions: ResultAction[] = [];
    const redrawAvailable = this.deps.redrawAvailable();
    if (redrawAvailable) actions.push(REDRAW_ACTION);
    if (!hideHd) actions.push(HD_ACTION);
    this.actions = actions;
    if (remembered === undefined) return;
    const index = actions.findIndex((a) => a.name === remembered);
    if (index !== -1) {
      this.selectedAction = index;
      return;
    }
    if (redrawAvailable || this.deps.hdAllowed()) this.sheetShown = true;
    this.panel = null;
    this.closeActionPanel();
  }

  closeActionPanel(): void {
    if (this.selectedAction === -1) return;
    const closing = this.selectedAction;
    this.actionSelection.reverse();
    runInAction(() => (this.actionPanelOpen = false));
    // The selection goes only after the highlight has faded; a panel opened meanwhile keeps its own.
    this.after(PANEL_CLOSE_MS, () => {
      runInAction(() => {
        if (this.selectedAction === closing && !this.actionPanelOpen) this.selectedAction = -1;
      });
    });
  }

  async onActionTapped(index: number): Promise<void> {
    if (index === this.selectedAction) {
      runInAction(() => {
        this.sheetShown = true;
        this.panel = null;
      });
      this.closeActionPanel();
      return;
    }
    this.actionSelection.reverse();
    if (this.selectedAction !== -1) {
      haptics().lightImpact();
      runInAction(() => (this.actionPanelOpen = false));
      await new Promise<void>((resolve) => this.after(PANEL_CLOSE_MS, resolve));
      if (this.disposed) return;
      runInAction(() => (this.panel = null));
    }
    const entry = this.actions[index];
    if (!entry) return;
    this.actionSelection.forward();
    runInAction(() => {
      this.selectedAction = index;
      this.sheetShown = false;
    });
    if (entry.name === HD_ACTION_NAME) {
      haptics().lightImpact();
      this.openPanel('hd');
    } else this.deps.openRedrawPanel();
    runInAction(() => (this.actionPanelOpen = true));
  }

  /** A panel sheet was swiped away. */
  onPanelDismissed(panel: ResultPanel): void {
    runInAction(() => {
      if (this.panel === panel) this.panel = null;
    });
    if (panel === 'stylePrompt') {
      this.closeStylePrompt();
      return;
    }
    const selected = this.actions[this.selectedAction]?.name;
    if (panel === 'hd' && selected === HD_ACTION_NAME) {
      if (this.deps.hdAllowed() && this.deps.redrawAvailable()) runInAction(() => (this.sheetShown = true));
      this.closeActionPanel();
    } else if (panel !== 'hd' && selected !== undefined && selected !== HD_ACTION_NAME) {
      runInAction(() => (this.sheetShown = true));
      this.closeActionPanel();
    }
  }

  /** A tap on the picture: an open panel closes, else the bars come or go (taps closer than 500 ms count once). */
  toggleActionPanel(debounce = true, closeAndToggle = false): void {
    this.resetZoom();
    if (this.selectedAction !== -1) {
      this.sheetShown = true;
      this.panel = null;
      this.closeActionPanel();
      if (!closeAndToggle) return;
    } else if (this.promptSheetOpen) {
      this.sheetShown = true;
      this.panel = null;
    }
    const now = this.deps.now();
    if (debounce && now - this.lastToggleTime < TOGGLE_DEBOUNCE_MS) return;
    this.lastToggleTime = now;
    this.sheetShown = !this.barsShown;
    this.barsShown = !this.barsShown;
  }

  /**
   * HD was started from its panel: the panel goes with its highlight, as a swipe would take it, but
   * the style sheet stays away; the run's end brings it back.
   */
  closeHdPanel(): void {
    if (this.panel === 'hd') this.panel = null;
    if (this.actions[this.selectedAction]?.name === HD_ACTION_NAME) this.closeActionPanel();
  }

  /**
   * Another round came on screen: only a panel still open follows the user there; one closing (a
   * redraw just closed it, and its draw's round is arriving) stays closed.
   */
  followRound(): void {
    if (this.actionPanelOpen && this.selectedAction !== -1) {
      const reopen = this.selectedAction;
      this.selectedAction = -1;
      void this.onActionTapped(reopen);
    }
  }

  resetZoom(): void {
    this.zoomReset.emit();
  }

  openPanel(panel: ResultPanel): void {
    this.panel = panel;
  }

  showSheet(): void {
    this.sheetShown = true;
  }

  /** The page is in place: the sheet may show. */
  revealSheet(): void {
    this.sheetOpacity = 1.0;
  }

  /** The prompt sheet of a custom style chosen from the style list. */
  openStylePrompt(style: DrawModel): void {
    this.sheetShown = false;
    this.promptSheetOpen = true;
    this.stylePromptTarget = style;
    this.panel = 'stylePrompt';
  }

  closeStylePrompt(): void {
    this.promptSheetOpen = false;
    this.stylePromptTarget = null;
    if (this.panel === 'stylePrompt') this.panel = null;
    this.sheetShown = true;
  }

  /** The change-photo hint slides away `ms` from now. */
  hideChangePhotoHint(ms: number): void {
    this.after(ms, () => runInAction(() => (this.changePhotoHintGone = true)));
  }

  /** Ends the timers; nothing fades any more. */
  dispose(): void {
    this.disposed = true;
    this.actionSelection.dispose();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private after(ms: number, callback: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      callback();
    }, ms);
    this.timers.add(timer);
  }
}
