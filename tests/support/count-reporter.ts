import type { Reporter, TestModule } from 'vitest/node';

// CI reads the run's last line, so it must be the plain "N passed, N failed" form.
// A file that fails to load, or an unhandled error, counts as a failure: otherwise a
// broken import would pass silently.
export default class CountReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>, unhandledErrors: ReadonlyArray<unknown>): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const mod of modules) {
      let n = 0;
      for (const t of mod.children.allTests()) {
        n++;
        const s = t.result().state;
        if (s === 'passed') passed++;
        else if (s === 'failed') failed++;
        else skipped++;
      }
      if ((mod.state() === 'failed' && n === 0) || mod.errors().length > 0) failed++;
    }
    failed += unhandledErrors.length;
    process.stdout.write(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}\n`);
  }
}
