/**
 * The first element that passes the test, or undefined when none does. A test that throws ends
 * the search with undefined: callers use this on data whose shape they do not trust.
 */
export function tryFirstWhere<T>(items: Iterable<T>, test: (item: T) => boolean): T | undefined {
  try {
    for (const item of items) {
      if (test(item)) return item;
    }
  } catch {
    return undefined;
  }
  return undefined;
}
