import { HIDDEN_KEYBOARD, keyboardStateOf, type Keyboard, type KeyboardState } from './keyboard.ts';

/**
 * The keyboard as its reports make it: tests report heights here, and the browser layer feeds its
 * readings through the same `report`, so the test hook drives the real layer in a browser too.
 */
export class MemoryKeyboard implements Keyboard {
  private current: KeyboardState = HIDDEN_KEYBOARD;
  private readonly listeners = new Set<(state: KeyboardState) => void>();

  get state(): KeyboardState {
    return this.current;
  }

  /** The keyboard now covers `height` at the bottom of the screen; 0 (or less) when it is hidden. */
  report(height: number): void {
    const next = keyboardStateOf(height);
    if (next.visible === this.current.visible && next.height === this.current.height) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  onChange(listener: (state: KeyboardState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected get listened(): boolean {
    return this.listeners.size > 0;
  }
}
