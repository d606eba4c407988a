/*
 * Shows one plain toast at a time, straight on the overlay and apart from the toast queue. The
 * slot shared through the service registry holds the entry on screen and the timer that will
 * remove it, so each call can cancel both before inserting its own.
 */
import { service } from '@/core/services.ts';
import { OverlayStore, type OverlayHandle } from '../overlay/overlay-store.ts';
import { FadingToast } from './fading-toast.tsx';
import styles from './toast.module.css';
import { TOAST_POSITIONS, type ToastPosition } from './toast-position.tsx';

/** The system toast's short duration. */
export const SHORT_TOAST_MS = 2000;
const FADE_MS = 150;

class PlainToastSlot {
  entry: OverlayHandle | undefined;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** A short text, white on black; a newer one replaces the one on screen. Returns at once. */
export function showToast(text: string, position: ToastPosition = 'bottom'): void {
  const slot = service('PlainToastSlot', () => new PlainToastSlot());
  // Without this, the older toast's timer would keep running after its entry was replaced.
  clearTimeout(slot.timer);
  slot.entry?.remove();
  const entry = OverlayStore.instance.insert(() =>
    TOAST_POSITIONS[position](
      <FadingToast fadeMs={FADE_MS} stayMs={SHORT_TOAST_MS} passThrough>
        <div data-testid="plain-toast" data-position={position} className={styles.plain}>
          {text}
        </div>
      </FadingToast>,
    ),
  );
  slot.entry = entry;
  slot.timer = setTimeout(() => {
    entry.remove();
    // Clears the slot only if it still holds this toast's entry.
    if (slot.entry === entry) slot.entry = undefined;
  }, SHORT_TOAST_MS);
}
