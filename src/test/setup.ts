import { afterEach, beforeEach } from 'vitest';
import { resetServicesForTests } from '../app/services.ts';
import { AppLogger, provideAppLogger } from '../app/logging/app-logger.ts';

// Every test starts from fresh singletons; no test sees another's services. The logger is
// quiet unless a test provides one that it reads.
beforeEach(() => {
  provideAppLogger(new AppLogger({ output: () => {} }));
});
afterEach(() => {
  resetServicesForTests();
});
