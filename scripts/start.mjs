// `npm start`: the local service on 127.0.0.1:8787 and the app's dev server on 127.0.0.1:5173.
import { spawn } from 'node:child_process';

const APP = 'http://127.0.0.1:5173';
// `npm start -- --test`: the service in test mode, with its "/__test/" controls (scripted faults,
// the request log and the collector), as the browser tests use it.
const testMode = process.argv.slice(2).includes('--test');
const children = [
  spawn(
    process.execPath,
    [
      'node_modules/tsx/dist/cli.mjs',
      'service/src/main.ts',
      '--port',
      '8787',
      '--origin',
      APP,
      ...(testMode ? ['--test'] : []),
    ],
    {
      stdio: 'inherit',
    },
  ),
  spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', '5173', '--strictPort'],
    {
      stdio: ['inherit', 'pipe', 'inherit'],
    },
  ),
];
children[1].stdout.on('data', (chunk) => process.stdout.write(chunk));
setTimeout(() => process.stdout.write(`\nVistrel is running at ${APP}/\n`), 1500);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
