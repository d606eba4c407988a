/**
 * Runs `callback` once the frame that is about to be drawn has been painted: the animation-frame
 * callback runs before the paint, the task it queues runs after it. Without animation frames (Node,
 * hidden documents that never paint) a plain task stands in. Answers a cancel function.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : undefined;
  const visible = typeof document === 'undefined' || document.visibilityState !== 'hidden';
  if (raf && visible) {
    frame = raf(() => {
      frame = undefined;
      timer = setTimeout(callback, 0);
    });
  } else {
    timer = setTimeout(callback, 0);
  }
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
