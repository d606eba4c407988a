import { action, makeObservable, observable } from 'mobx';

/** A text being edited, shared by the inline field that shows it and the editor that changes it. */
export class TextEditingValue {
  text = '';
  private readonly listeners = new Set<(text: string) => void>();

  constructor(initial = '') {
    this.text = initial;
    makeObservable(this, { text: observable, set: action });
  }

  set(text: string): void {
    if (text === this.text) return;
    this.text = text;
    for (const listener of [...this.listeners]) listener(text);
  }

  /**
   * Calls the listener with each new text, at once: for views that follow every keystroke outside a
   * render (the field itself, a measurement). Answers the function that stops it.
   */
  addListener(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
