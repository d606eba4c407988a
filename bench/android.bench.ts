import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { median, type Bench } from './figure.ts';

const SYNC_RUNS = 3;

function bytesUnder(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    total += entry.isDirectory() ? bytesUnder(path) : statSync(path).size;
  }
  return total;
}

// The wrapper's sync, as `npm run android:sync` runs it after its build: one release build, then
// the copy of the web assets and the plugin lists, several times.
const bench: Bench = async ({ root }) => {
  const run = (command: string, args: string[]) =>
    execFileSync(command, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  run('npm', ['run', 'build']);
  const runs: number[] = [];
  for (let i = 0; i < SYNC_RUNS; i++) {
    const start = performance.now();
    run('npx', ['cap', 'sync', 'android']);
    runs.push(Math.round(performance.now() - start));
  }
  const assets = bytesUnder(resolve(root, 'android/app/src/main/assets/public'));
  return [
    { name: 'android.sync_ms', value: median(runs), unit: 'ms', target: '<= 5000', detail: { runs } },
    {
      name: 'android.web_assets_mb',
      value: Math.round((assets / 1024 / 1024) * 10) / 10,
      unit: 'MB',
      target: '<= 45',
    },
  ];
};

export default bench;
