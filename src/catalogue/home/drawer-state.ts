/** Whether the side drawer is open; the closed state has open false. */
export interface DrawerOpenState {
  readonly open: boolean;
}

export const DRAWER_CLOSED: DrawerOpenState = Object.freeze({ open: false });
export const DRAWER_OPEN: DrawerOpenState = Object.freeze({ open: true });

/** Holds one drawer state and tells its listeners whenever a new one is set. */
export class DrawerStateNotifier {
  private current: DrawerOpenState = DRAWER_CLOSED;
  private readonly listeners = new Set<() => void>();

  get value(): DrawerOpenState {
    return this.current;
  }

  set value(next: DrawerOpenState) {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** The top bar's "Me" action opens a closed drawer and closes an open one. */
  toggle(): void {
    this.value = this.current.open ? DRAWER_CLOSED : DRAWER_OPEN;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export function closeDrawer(notifier: DrawerStateNotifier): void {
  notifier.value = DRAWER_CLOSED;
}
