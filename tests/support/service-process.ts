/*
 * Runs the service as a child process and hands it over only once its stdout says it is listening.
 * If the child exits first or 30 seconds pass, the start fails with the output gathered so far.
 * The caller then owns the process and ends it through the returned stop function.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');

export interface ServiceProcess {
  url: string;
  pid: number;
  stop(): Promise<void>;
}

/** Starts the local service as its own process (node + tsx, so the PID is the server's). */
export async function startServiceProcess(options: {
  port: number;
  origins: string[];
  test?: boolean;
}): Promise<ServiceProcess> {
  const args = [
    resolve(root, 'node_modules/tsx/dist/cli.mjs'),
    resolve(root, 'service/src/main.ts'),
    '--port',
    String(options.port),
    '--origin',
    options.origins.join(','),
  ];
  // Leaving the option out counts as true; only an explicit false drops the flag.
  if (options.test ?? true) args.push('--test');
  const child: ChildProcess = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  const url = `http://127.0.0.1:${options.port}`;
  await new Promise<void>((ready, fail) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error(`service did not start:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      // Searching the whole output finds the ready text even when it arrives split over two
      // chunks.
      output += chunk.toString();
      if (output.includes('service listening')) {
        clearTimeout(timer);
        ready();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // This also fires on a later, normal exit, where rejecting the settled promise does nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`service exited with ${code}:\n${output}`));
    });
  });
  const pid = child.pid ?? 0;
  return {
    url,
    pid,
    stop: () =>
      new Promise<void>((done) => {
        // A child that has already exited with a code emits no second exit event, so waiting for
        // one would never end.
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        process.kill(pid, 'SIGTERM');
      }),
  };
}
