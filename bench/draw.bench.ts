/*
 * Runs one draw from photo to result against the local service and reports how much time the
 * client adds between polls and whether it sent the expected number of requests. The app's
 * services are set up by hand first, with a wrapper around the HTTP draw API that notes when each
 * poll starts and ends. The service is then given a script of answers, the session draws, and both
 * figures come from the noted times and the service's own request list.
 */
import sharp from 'sharp';
import { importAppModules } from './node-entry.ts';
import { median, type Bench } from './figure.ts';

// One whole draw of the app's `DrawSession` in this Node process against the running service: 20
// answers that are not final, then SUCCEED. The session's waits are scaled down a hundredfold (an
// option of the session that only this benchmark sets), so a poll interval is 20 ms.
const SCALE = 0.01;
const NON_FINAL_POLLS = 20;

type Json = Record<string, unknown>;
interface Timed {
  start: number;
  end: number;
}
interface Entry {
  DrawSession: new (
    path: string,
    modelId: number,
    size: { width: number; height: number },
    mask: string | undefined,
    options: { timeScale: number },
  ) => { draw(prompt: string, imagine: number): Promise<string[]> };
  HttpDrawApi: new () => {
    postDraw(body: Json, token: unknown, extended: boolean): Promise<unknown>;
    drawProcess(id: string, token: unknown, extended: boolean): Promise<unknown>;
    highresPhoto(body: Json, token: unknown): Promise<unknown>;
  };
  provideService: (key: string, value: unknown) => void;
  ServerConfigFactory: new (options: { productionHost: string }) => unknown;
  processServerEnv: () => { set(value: string): void };
  processEnvVariable: () => { set(value: string): void };
  providePreferencesBackend: (backend: unknown) => void;
  MemoryPreferencesBackend: new () => unknown;
  AppStore: { instance: { loadPreferences(): Promise<void> } };
  AppLogger: new (options: { output: (line: string) => void }) => unknown;
  provideAppLogger: (logger: unknown) => void;
  ThrottledConsole: new (print: (line: string) => void, everyMs: number) => unknown;
  files: () => {
    folder(kind: string): Promise<string | undefined>;
    writeBytes(path: string, data: Uint8Array): Promise<void>;
  };
}

/**
 * Export name to the source file that holds it. The keys have to match the members of `Entry`: the
 * type is merely asserted, so a missing key passes the compiler and shows up at run time.
 */
const EXPORTS: Record<string, string> = {
  DrawSession: 'src/generation/draw-session.ts',
  HttpDrawApi: 'src/generation/draw-api.ts',
  provideService: 'src/core/services.ts',
  ServerConfigFactory: 'src/app/http/server-config-factory.ts',
  processServerEnv: 'src/core/env/process-env.ts',
  processEnvVariable: 'src/core/env/process-env.ts',
  providePreferencesBackend: 'src/platform/prefs/shared-preferences.ts',
  MemoryPreferencesBackend: 'src/platform/prefs/memory-preferences-backend.ts',
  AppStore: 'src/app/store/app-store.ts',
  AppLogger: 'src/core/logging/app-logger.ts',
  provideAppLogger: 'src/core/logging/app-logger.ts',
  ThrottledConsole: 'src/core/logging/console-print.ts',
  files: 'src/platform/files/current-files.ts',
};

const draw: Bench = async ({ root, service }) => {
  const m = await importAppModules<Entry>(root, 'draw-bench', EXPORTS);
  // The services are global to the loaded modules, so all of this set-up comes before the session
  // is built and draws.
  m.processServerEnv().set('releaseServer');
  m.processEnvVariable().set('PRO');
  m.providePreferencesBackend(new m.MemoryPreferencesBackend());
  await m.AppStore.instance.loadPreferences();
  m.provideService('ServerConfigFactory', new m.ServerConfigFactory({ productionHost: service.baseUrl }));
  m.provideAppLogger(new m.AppLogger({ output: () => {} }));
  // Printing does nothing here and the interval is as long as a number allows, which keeps console
  // output out of the timings.
  m.provideService('ThrottledConsole', new m.ThrottledConsole(() => {}, Number.MAX_SAFE_INTEGER));

  // The app's own requests, timed from the client's side: the time from one poll's answer to the next
  // poll, beyond the interval, is what the client adds.
  const http = new m.HttpDrawApi();
  const polls: Timed[] = [];
  m.provideService('DrawApi', {
    postDraw: (body: Json, token: unknown, extended: boolean) => http.postDraw(body, token, extended),
    highresPhoto: (body: Json, token: unknown) => http.highresPhoto(body, token),
    drawProcess: async (id: string, token: unknown, extended: boolean) => {
      const timed = { start: performance.now(), end: 0 };
      try {
        return await http.drawProcess(id, token, extended);
      } finally {
        // In `finally`, so a poll that fails is recorded with its end time too. Entries are added
        // as polls end, and the subtraction below relies on that being their order.
        timed.end = performance.now();
        polls.push(timed);
      }
    },
  });

  const photo = `${await m.files().folder('temporary')}/bench-draw.png`;
  // A plain 512 × 512 picture, matching the size passed to the session below.
  const png = await sharp({ create: { width: 512, height: 512, channels: 3, background: '#7a6a9a' } })
    .png()
    .toBuffer();
  await m.files().writeBytes(photo, png);

  // The request list is read below as this draw's alone, so whatever came earlier is cleared
  // first.
  await service.clear();
  await service.scenario({
    path: '/draw',
    script: {
      clock: 'polls',
      steps: [
        { at: 0, status: 'WAITING', inLine: 4 },
        { at: NON_FINAL_POLLS + 1, status: 'SUCCEED' },
      ],
    },
  });
  // The undefined argument is the mask: this draw has none.
  const session = new m.DrawSession(photo, 12, { width: 512, height: 512 }, undefined, { timeScale: SCALE });
  await session.draw('', 50);
  // Has to be read before the service is cleared again.
  const seen = (await service.requests()).length;
  await service.clear();

  // 2000 ms scaled by 0.01 is 20 ms, the wait to be taken off each gap.
  const intervalMs = 2000 * SCALE;
  // `slice(1)` shifts the list by one, so `polls[i]` is the poll before `poll`. If one ends at 100
  // ms and the next starts at 121.5 ms, the overhead is 121.5 − 100 − 20 = 1.5 ms. 21 polls give
  // 20 gaps.
  const overheads = polls.slice(1).map((poll, i) => poll.start - (polls[i]?.end ?? poll.start) - intervalMs);
  // Three requests besides the polls, 20 polls without a final answer and the one that succeeds:
  // 24. A single extra request makes the ratio 25 / 24, which already misses the target of exactly
  // 1.
  const expected = 3 + NON_FINAL_POLLS + 1;
  return [
    {
      name: 'draw.poll_client_overhead_node_ms',
      value: Math.round(median(overheads) * 100) / 100,
      unit: 'ms',
      target: '<= 2',
    },
    { name: 'draw.request_node_ratio', value: seen / expected, unit: 'ratio', target: '== 1' },
  ];
};

export default draw;
