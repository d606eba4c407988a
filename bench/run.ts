// `npm run bench`: one test build, one service, one Chromium; every bench/*.bench.ts adds its
// figures. stdout carries only the JSON lines; everything else goes to stderr.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { freePort } from '../tests/support/free-port.ts';
import { startServiceProcess } from '../tests/support/service-process.ts';
import { buildAndServeTestApp } from '../tests/support/test-build.ts';
import { launchBrowser } from '../tests/support/browser.ts';
import { ServiceClient } from '../tests/support/service-client.ts';
import { meets, type Bench } from './figure.ts';

const root = resolve(import.meta.dirname, '..');
console.log = (...args: unknown[]) => process.stderr.write(args.join(' ') + '\n');

const [servicePort, appPort, releasePort] = [await freePort(), await freePort(), await freePort()];
const appUrl = `http://127.0.0.1:${appPort}/`;
// The release build is served on a port of its own by the benches that load it.
const releaseOrigin = `http://127.0.0.1:${releasePort}`;
const svc = await startServiceProcess({ port: servicePort, origins: [appUrl.slice(0, -1), releaseOrigin] });
const app = await buildAndServeTestApp(svc.url, appPort);
const browser = await launchBrowser();
let failed = false;
try {
  // `npm run bench -- startup home` runs only the benches whose file names hold one of the words.
  const only = process.argv.slice(2);
  const files = readdirSync(resolve(root, 'bench'))
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((word) => f.includes(word)))
    .sort();
  for (const file of files) {
    const mod = (await import(pathToFileURL(resolve(root, 'bench', file)).href)) as { default: Bench };
    try {
      for (const f of await mod.default({
        browser,
        appUrl,
        releasePort,
        service: new ServiceClient(svc.url),
        root,
      })) {
        const ok = meets(f.value, f.target);
        process.stdout.write(JSON.stringify({ ...f, ok }) + '\n');
      }
    } catch (error) {
      failed = true;
      process.stderr.write(`bench ${file} failed: ${String(error)}\n`);
    }
  }
} finally {
  await browser.close();
  await app.close();
  await svc.stop();
}
process.exit(failed ? 1 : 0);
