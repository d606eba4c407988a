import type { ReactNode } from 'react';
import { service } from '@/core/services.ts';
import { OverlayStore, type OverlayHandle } from '../overlay/overlay-store.ts';
import { FadingToast } from './fading-toast.tsx';
import { toastPlacement, type ToastPosition, type ToastPositionBuilder } from './toast-position.tsx';

export interface CustomToastOptions {
  fadeMs?: number;
  /** From showing to gone, fades included. */
  stayMs?: number;
  position?: ToastPosition | ToastPositionBuilder;
}

/** One toast of the queue; `remove` takes it away whether it is on screen or still waiting. */
export interface ToastHandle {
  remove(): void;
}

type ToastView = ReactNode | ((toast: ToastHandle) => ReactNode);

interface QueuedToast {
  readonly handle: ToastHandle;
  readonly view: ToastView;
  readonly fadeMs: number;
  readonly stayMs: number;
  readonly place: ToastPositionBuilder;
}

const DEFAULT_FADE_MS = 350;
const DEFAULT_STAY_MS = 2000;

/** The app's own toasts: one on screen at a time, the others waiting their turn in order. */
export class ToastQueue {
  static get instance(): ToastQueue {
    return service('ToastQueue', () => new ToastQueue());
  }

  private readonly waiting: QueuedToast[] = [];
  private current:
    { toast: QueuedToast; entry: OverlayHandle; timer: ReturnType<typeof setTimeout> } | undefined;

  constructor(private readonly overlay: OverlayStore = OverlayStore.instance) {}

  get showing(): boolean {
    return this.current !== undefined;
  }

  get waitingCount(): number {
    return this.waiting.length;
  }

  /** Queues a toast; it shows at once when none is on screen. */
  show(view: ToastView, options: CustomToastOptions = {}): ToastHandle {
    const toast = this.make(view, options);
    this.waiting.push(toast);
    if (!this.current) this.showNext();
    return toast.handle;
  }

  /** Takes the toast on screen away and shows this one at once; waiting toasts keep waiting. */
  showNow(view: ToastView, options: CustomToastOptions = {}): ToastHandle {
    this.takeDownCurrent();
    const toast = this.make(view, options);
    this.waiting.unshift(toast);
    this.showNext();
    return toast.handle;
  }

  /** Takes the toast on screen away (its timer too) and moves on to the next one. */
  removeCustomToast(): void {
    if (!this.current) return;
    this.takeDownCurrent();
    this.showNext();
  }

  /** Takes every shown and waiting toast away at once. */
  removeQueuedCustomToasts(): void {
    this.waiting.length = 0;
    this.takeDownCurrent();
  }

  private make(view: ToastView, options: CustomToastOptions): QueuedToast {
    const toast: QueuedToast = {
      handle: { remove: () => this.removeToast(toast) },
      view,
      fadeMs: options.fadeMs ?? DEFAULT_FADE_MS,
      stayMs: options.stayMs ?? DEFAULT_STAY_MS,
      place: toastPlacement(options.position ?? 'bottom'),
    };
    return toast;
  }

  private removeToast(toast: QueuedToast): void {
    if (this.current?.toast === toast) {
      this.removeCustomToast();
      return;
    }
    const at = this.waiting.indexOf(toast);
    if (at >= 0) this.waiting.splice(at, 1);
  }

  private takeDownCurrent(): void {
    if (!this.current) return;
    clearTimeout(this.current.timer);
    this.current.entry.remove();
    this.current = undefined;
  }

  private showNext(): void {
    const toast = this.waiting.shift();
    if (!toast) return;
    const view = typeof toast.view === 'function' ? toast.view(toast.handle) : toast.view;
    const entry = this.overlay.insert(() =>
      toast.place(
        <FadingToast fadeMs={toast.fadeMs} stayMs={toast.stayMs}>
          {view}
        </FadingToast>,
      ),
    );
    const timer = setTimeout(() => this.removeCustomToast(), toast.stayMs);
    this.current = { toast, entry, timer };
  }
}
