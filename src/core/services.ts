// One container for the lazily created singletons. `X.instance` getters read through
// `service(key, create)`; tests get fresh services from `resetServicesForTests()`.
const container = new Map<string, unknown>();

export function service<T>(key: string, create: () => T): T {
  if (container.has(key)) return container.get(key) as T;
  const made = create();
  container.set(key, made);
  return made;
}

/** Replaces a singleton, for tests and for the in-memory platform layers. */
export function provideService<T>(key: string, value: T): void {
  container.set(key, value);
}

export function resetServicesForTests(): void {
  container.clear();
}
