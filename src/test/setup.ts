import { configure } from '@testing-library/dom';
import { afterEach, beforeEach } from 'vitest';
import { resetServicesForTests } from '../core/services.ts';
import { AppLogger, provideAppLogger } from '../core/logging/app-logger.ts';
import { loadTranslationTable } from '../app/i18n/lookup-translations.ts';
import { supportedLocales } from '../app/i18n/supported-locales.ts';

// Node tests read every language at once, as if its table had arrived before the first screen.
await Promise.all(supportedLocales.map((locale) => loadTranslationTable(locale)));

// A view that waits on real file and database work can take more than the default second to settle
// on a loaded machine; five give it room without hiding a view that never settles.
configure({ asyncUtilTimeout: 5000 });

// Every test starts from fresh singletons; no test sees another's services. The logger is
// quiet unless a test provides one that it reads.
beforeEach(() => {
  provideAppLogger(new AppLogger({ output: () => {} }));
});
afterEach(() => {
  resetServicesForTests();
});
