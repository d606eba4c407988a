/** What the platform last said of the on-screen keyboard. */
export interface KeyboardState {
  readonly visible: boolean;
  /** The height it covers at the bottom of the screen; 0 while hidden. */
  readonly height: number;
}

/** Until the platform reports a keyboard, there is none. */
export const HIDDEN_KEYBOARD: KeyboardState = Object.freeze({ visible: false, height: 0 });

/** The on-screen keyboard's visibility and height, as a value that changes. */
export interface Keyboard {
  /** The last report. */
  readonly state: KeyboardState;
  /** Calls the listener with each report that changes the state; answers the function that stops them. */
  onChange(listener: (state: KeyboardState) => void): () => void;
}

/** A covered height as a report: any height above 0 is a keyboard shown. */
export function keyboardStateOf(height: number): KeyboardState {
  return Number.isFinite(height) && height > 0 ? { visible: true, height } : HIDDEN_KEYBOARD;
}
