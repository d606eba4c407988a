import { computed, makeObservable, observable, runInAction } from 'mobx';
import { createRef } from 'react';
import { checkPromptWords } from '@/catalogue/words/check-prompt-words.ts';
import { SensitiveWordFilter } from '@/catalogue/words/sensitive-word-filter.ts';
import { AnchoredGuideOverlay } from '@/generation/guides/anchored-guide-overlay.tsx';
import { TextEditingValue } from '@/generation/guides/text-editing-value.ts';
import { haptics } from '@/platform/haptics/current-haptics.ts';
import { ToastQueue } from '@/ui/toast/toast-queue.tsx';

/** After the editor hid, the sheet's own body comes back this much later. */
export const BODY_RETURN_MS = 200;

export interface CustomPromptSheetServices {
  checkPrompt(text: string): Promise<boolean>;
  dismissToasts(): void;
  haptic(): void;
}

export const defaultCustomPromptSheetServices = (): CustomPromptSheetServices => ({
  checkPrompt: (text) => checkPromptWords(SensitiveWordFilter.instance, text),
  dismissToasts: () => {
    ToastQueue.instance.removeQueuedCustomToasts();
    ToastQueue.instance.removeCustomToast();
  },
  haptic: () => haptics().lightImpact(),
});

/**
 * The custom prompt sheet: the text it opened with, the changed flag, and the floating editor over its
 * one-line field, in which the typing happens. The sheet's body hides while the editor is up.
 */
export class CustomPromptSheetState {
  readonly initialPrompt: string;
  readonly prompt: TextEditingValue;
  readonly fieldKey = createRef<HTMLDivElement>();
  bodyVisibility = 1;
  editor: AnchoredGuideOverlay | undefined;
  private submitting = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    initialPrompt: string,
    private readonly closeSheet: () => void,
    private readonly onEditorVisibility: (shown: boolean) => void = () => {},
    private readonly services: CustomPromptSheetServices = defaultCustomPromptSheetServices(),
  ) {
    this.initialPrompt = initialPrompt;
    this.prompt = new TextEditingValue(initialPrompt);
    makeObservable(this, { bodyVisibility: observable, submitEnabled: computed });
  }

  get submitEnabled(): boolean {
    return this.prompt.text !== this.initialPrompt;
  }

  /** After the first frame: the editor's host over the field, its close icon ending the sheet. */
  attachEditor(): void {
    this.editor ??= new AnchoredGuideOverlay(
      this,
      (hidden) => this.onEditorHidden(hidden),
      this.prompt,
      this.fieldKey,
      { onCloseAction: () => this.closeSheet() },
    );
  }

  openEditor(): void {
    if (this.bodyVisibility === 0) return;
    this.attachEditor();
    this.services.haptic();
    runInAction(() => (this.bodyVisibility = 0));
    if (!this.editor?.insert()) runInAction(() => (this.bodyVisibility = 1));
  }

  private onEditorHidden(hidden: boolean): void {
    this.onEditorVisibility(!hidden);
    if (!hidden) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      runInAction(() => (this.bodyVisibility = 1));
    }, BODY_RETURN_MS);
    this.timers.add(timer);
  }

  /** The text to hand on, or nothing: unchanged, or refused for a banned word (its message shown). */
  async submit(): Promise<string | undefined> {
    if (!this.submitEnabled || this.submitting) return undefined;
    this.submitting = true;
    try {
      const text = this.prompt.text;
      if (text !== '' && !(await this.services.checkPrompt(text))) return undefined;
      this.services.dismissToasts();
      return text;
    } finally {
      this.submitting = false;
    }
  }

  dispose(): void {
    this.editor?.remove();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
