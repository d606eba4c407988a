// `npm test`: every check, in order, stopping at the first that fails. The last step is the
// one Vitest run whose closing line is "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { ensureTestPrerequisites, thisMachine } from './test-prerequisites.mjs';

// Before any step: the browser and media tests need machine packages that npm does not bring.
const prerequisites = ensureTestPrerequisites(thisMachine());
if (prerequisites !== 0) process.exit(prerequisites);

const bin = (name) => `node_modules/.bin/${name}`;
const steps = [
  ['typecheck', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['lint', bin('eslint'), ['--max-warnings', '0', '.']],
  ['cycles', bin('tsx'), ['scripts/check-cycles.ts']],
  ['format', bin('prettier'), ['--check', '.']],
  ['build', bin('vite'), ['build', '--logLevel', 'warn']],
  ['budget', bin('tsx'), ['scripts/bundle-budget.ts']],
  ['tests', bin('vitest'), ['run']],
];

for (const [label, cmd, args] of steps) {
  process.stderr.write(`\n== ${label}\n`);
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    process.stderr.write(`\n== ${label} failed\n`);
    process.exit(result.status ?? 1);
  }
}
