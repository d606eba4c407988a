import { afterEach, beforeEach } from 'vitest';
import { resetServicesForTests } from '../core/services.ts';
import { AppLogger, provideAppLogger } from '../core/logging/app-logger.ts';

// Every test starts from fresh singletons; no test sees another's services. The logger is
// quiet unless a test provides one that it reads.
beforeEach(() => {
  provideAppLogger(new AppLogger({ output: () => {} }));
});
afterEach(() => {
  resetServicesForTests();
});
