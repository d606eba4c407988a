import { parseArgs } from 'node:util';
import { DEFAULT_APP_ORIGIN, buildService } from './build-service.ts';

const HOST = '127.0.0.1';
const DEFAULT_PORT = 8787;
// A delayed answer may still be open when asked to stop; it is not waited for longer than this.
const STOP_GRACE_MS = 2000;

function fail(message: string): never {
  console.error(`service: ${message}`);
  process.exit(2);
}

function readOptions() {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        test: { type: 'boolean', default: false },
        port: { type: 'string', default: String(DEFAULT_PORT) },
        host: { type: 'string', default: HOST },
        origin: { type: 'string', default: DEFAULT_APP_ORIGIN },
      },
    }));
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`--port ${values.port} is not a port`);
  if (values.host !== HOST) fail(`the service binds ${HOST} only`);
  const origins = values.origin
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  return { testMode: values.test, port, origins };
}

const { testMode, port, origins } = readOptions();
// In test mode the parent reads the stores instead, and may stop reading stdout after the ready line.
const app = await buildService({
  testMode,
  origins,
  print: testMode ? undefined : (line) => console.log(line),
});
const address = await app.listen({ port, host: HOST });
console.log(`service listening on ${address}`);

const stop = () => {
  setTimeout(() => process.exit(0), STOP_GRACE_MS).unref();
  void app.close().finally(() => process.exit(0));
};
process.once('SIGTERM', stop);
process.once('SIGINT', stop);
