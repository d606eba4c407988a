import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';

/** A press this long shows the input photo until it is let go. */
export const HOLD_MS = 400;
/** A second tap within this long is a double tap. */
export const DOUBLE_TAP_MS = 300;
/** A finger that moves further than this, or a second finger, makes a gesture rather than a tap. */
const SLOP_PX = 8;

export interface PictureTaps {
  /** Whether a press may start now (not while the page is busy, say). */
  canPress?: () => boolean;
  onTap: () => void;
  /** When given, a single tap waits for a second one, which runs this instead. */
  onDoubleTap?: () => void;
  onHold: () => void;
  onHoldEnd: () => void;
}

/**
 * The taps of a result picture: a tap, a double tap where the page has one, and a hold until let go.
 * A pinch or a pan on the picture is neither, so that zooming never toggles the page's panels.
 */
export function usePictureTaps(taps: PictureTaps) {
  const state = useRef({
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
    tapTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    held: false,
    gesture: false,
    fingers: 0,
    start: { x: 0, y: 0 },
    lastTap: -Infinity,
  });
  const latest = useRef(taps);
  useEffect(() => {
    latest.current = taps;
  });
  useEffect(
    () => () => {
      clearTimeout(state.current.timer);
      clearTimeout(state.current.tapTimer);
    },
    [],
  );
  const endHold = () => {
    const s = state.current;
    clearTimeout(s.timer);
    if (!s.held) return false;
    s.held = false;
    latest.current.onHoldEnd();
    return true;
  };
  const onPointerDown = (e: ReactPointerEvent) => {
    const s = state.current;
    s.fingers++;
    if (s.fingers > 1) {
      s.gesture = true;
      clearTimeout(s.timer);
      return;
    }
    s.gesture = false;
    s.start = { x: e.clientX, y: e.clientY };
    if (latest.current.canPress && !latest.current.canPress()) return;
    s.held = false;
    s.timer = setTimeout(() => {
      s.held = true;
      latest.current.onHold();
    }, HOLD_MS);
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const s = state.current;
    if (s.fingers === 0 || s.gesture) return;
    if (Math.hypot(e.clientX - s.start.x, e.clientY - s.start.y) > SLOP_PX) {
      s.gesture = true;
      clearTimeout(s.timer);
    }
  };
  const release = (tapped: boolean) => {
    const s = state.current;
    s.fingers = Math.max(0, s.fingers - 1);
    if (endHold() || !tapped || s.gesture) return;
    if (s.fingers > 0) return;
    const { onTap, onDoubleTap } = latest.current;
    if (!onDoubleTap) {
      onTap();
      return;
    }
    const now = performance.now();
    if (now - s.lastTap < DOUBLE_TAP_MS) {
      clearTimeout(s.tapTimer);
      s.lastTap = -Infinity;
      onDoubleTap();
      return;
    }
    s.lastTap = now;
    s.tapTimer = setTimeout(() => latest.current.onTap(), DOUBLE_TAP_MS);
  };
  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: () => release(true),
    onPointerCancel: () => release(false),
  };
}
