/*
 * Starts a browser process with a temporary profile and turns its two protocol pipes into a
 * promise-based `send`. Each command gets a number and waits in a map until the answer with the
 * same number arrives, so answers may come in any order. The exit of the process fails whatever
 * still waits, and `close` relies on that exit before it deletes the profile.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { CHROMIUM_ARGS, chromiumPath } from '../tests/support/browser.ts';

/** A headless Chromium spoken to over its protocol pipe, with no test driver in between. */
export interface PlainChromium {
  /**
   * Rejects with the method's name before the browser's message. Without a `sessionId` the command
   * goes to the browser itself, as JSON leaves out undefined fields.
   */
  send(method: string, params?: object, sessionId?: string): Promise<unknown>;
  close(): Promise<void>;
}

export async function launchPlainChromium(): Promise<PlainChromium> {
  const profile = mkdtempSync(join(tmpdir(), 'vistrel-bench-'));
  // The last two entries are file descriptors 3 and 4: the browser reads commands from 3 and
  // writes answers and events to 4.
  const child: ChildProcess = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      ...CHROMIUM_ARGS,
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  const waiting = new Map<number, { ok: (v: unknown) => void; fail: (e: Error) => void }>();
  let nextId = 1;
  let pendingText = '';
  // Messages are JSON texts, each ended by a NUL byte.
  fromBrowser.on('data', (chunk: Buffer) => {
    pendingText += chunk.toString('utf8');
    // A chunk may hold several messages or end inside one. From `{"id":1}`, a NUL and `{"id"`, the
    // first is handled and the rest stays for the next chunk.
    for (let end = pendingText.indexOf('\0'); end >= 0; end = pendingText.indexOf('\0')) {
      const message = JSON.parse(pendingText.slice(0, end)) as {
        id?: number;
        result?: unknown;
        error?: { message: string };
      };
      pendingText = pendingText.slice(end + 1);
      // Events carry no id and are dropped here.
      const call = message.id === undefined ? undefined : waiting.get(message.id);
      if (!call || message.id === undefined) continue;
      waiting.delete(message.id);
      if (message.error) call.fail(new Error(message.error.message));
      else call.ok(message.result);
    }
  });
  // Listens from the launch on, so an exit before `close` is noticed too.
  const exited = new Promise<void>((done) =>
    child.once('exit', () => {
      // A browser that went away answers nothing more: its callers fail rather than wait forever.
      for (const call of waiting.values()) call.fail(new Error('the browser exited'));
      waiting.clear();
      done();
    }),
  );
  const send: PlainChromium['send'] = (method, params = {}, sessionId) => {
    const id = nextId++;
    return new Promise((ok, fail) => {
      // Registered before the write, so the answer always finds its caller.
      waiting.set(id, { ok, fail: (e) => fail(new Error(`${method}: ${e.message}`)) });
      toBrowser.write(JSON.stringify({ id, method, params, sessionId }) + '\0');
    });
  };
  return {
    send,
    async close() {
      // If the command fails, the process is killed instead. The profile is removed only after the
      // exit, since a running browser still uses it.
      await send('Browser.close').catch(() => child.kill());
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
