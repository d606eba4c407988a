/** The part of the browser's session history the navigator writes its entries into. */
export interface NavigationHistory {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  /** Moves through the entries; the move is reported later through `onPopState`, as in browsers. */
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): () => void;
}

const browserHistories = new WeakMap<Window, NavigationHistory>();

/**
 * The window's History; the address stays as it is, so a reload always starts the app afresh. One
 * object per window, so that the navigator knows it again when it is attached a second time.
 */
export function browserNavigationHistory(win: Window = window): NavigationHistory {
  let history = browserHistories.get(win);
  if (!history) browserHistories.set(win, (history = windowHistory(win)));
  return history;
}

function windowHistory(win: Window): NavigationHistory {
  return {
    get state(): unknown {
      return win.history.state as unknown;
    },
    pushState: (state) => win.history.pushState(state, ''),
    replaceState: (state) => win.history.replaceState(state, ''),
    go: (delta) => win.history.go(delta),
    onPopState(listener) {
      const handle = (event: PopStateEvent): void => listener(event.state as unknown);
      win.addEventListener('popstate', handle);
      return () => win.removeEventListener('popstate', handle);
    },
  };
}
