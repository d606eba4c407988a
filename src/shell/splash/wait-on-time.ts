interface UrgentTasks {
  postTask(run: () => void, options: { delay: number; priority: 'user-blocking' }): Promise<unknown>;
}

/**
 * Resolves after `ms`, as a task that goes before the page's ordinary work. Home built beneath the
 * splash queues more small tasks (picture loads, observers, effects) than the pause leaves room for,
 * and a plain timer that falls due runs only after all of them: 40-120 ms late on a throttled phone.
 * Where the browser has no task scheduler, a plain timer.
 */
export function waitOnTime(ms: number): Promise<void> {
  const tasks = (globalThis as { scheduler?: Partial<UrgentTasks> }).scheduler;
  return new Promise((resolve) => {
    if (typeof tasks?.postTask === 'function')
      void tasks.postTask(resolve, { delay: ms, priority: 'user-blocking' });
    else setTimeout(resolve, ms);
  });
}
