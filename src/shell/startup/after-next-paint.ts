/**
 * Settles once the page has painted the frame after this call: a task queued from an animation frame
 * runs after that frame is drawn. A page that draws no frames (a hidden tab) settles by the timeout.
 */
export function afterNextPaint(latestMs = 500): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, latestMs);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}
