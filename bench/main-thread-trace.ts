/*
 * Records a DevTools trace around a caller's action and reduces it to one busy time per frame,
 * with a percentile helper for summing up such lists. The trace is read back in full before any of
 * it is parsed, then threads are picked by name and event count, and task times are cut at the
 * frame boundaries. Trace times are in microseconds, results in milliseconds.
 */
import type { CDPSession } from 'playwright-core';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * The page's main-thread work in each frame the compositor began while `during` ran: for every span
 * between two begun frames, the milliseconds of main-thread tasks inside it. A canvas's commit, style,
 * layout and script all count; what the compositor does on its own thread does not.
 */
export async function mainThreadMsPerFrame(cdp: CDPSession, during: () => Promise<void>): Promise<number[]> {
  await cdp.send('Tracing.start', {
    categories:
      'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.frame',
    transferMode: 'ReturnAsStream',
  });
  await during();
  // Subscribed before the end command goes out, so the completion event cannot arrive unheard.
  const complete = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', (event) => resolve(event.stream ?? '')),
  );
  await cdp.send('Tracing.end');
  const stream = await complete;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return perFrame(Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []));
}

function perFrame(events: TraceEvent[]): number[] {
  const threadNames = new Map<string, string>();
  const counts = new Map<string, number>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.name === 'thread_name' && e.args?.name) threadNames.set(thread, e.args.name);
    counts.set(thread, (counts.get(thread) ?? 0) + 1);
  }
  // Several threads can share a name, so the one with the most events wins; a pid limits the
  // choice to one process.
  const busiest = (name: string, pid?: number) =>
    [...threadNames]
      .filter(([thread, n]) => n === name && (pid === undefined || thread.startsWith(`${pid}:`)))
      .map(([thread]) => thread)
      .sort((a, b) => (counts.get(b) ?? 0) - (counts.get(a) ?? 0))[0];
  const main = busiest('CrRendererMain');
  if (!main) throw new Error('no renderer main thread in the trace');
  // Without a compositor thread in that process no frame matches, and the result is an empty list.
  const compositor = busiest('Compositor', Number(main.split(':')[0]));
  const on = (thread: string | undefined) => (e: TraceEvent) => `${e.pid}:${e.tid}` === thread;
  const frames = events
    .filter(on(compositor))
    .filter((e) => e.name === 'BeginFrame')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const tasks = events.filter(on(main)).filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.dur);
  const spans: number[] = [];
  for (let i = 1; i < frames.length; i++) {
    const [start, end] = [frames[i - 1] as number, frames[i] as number];
    let busy = 0;
    for (const task of tasks) {
      // A task across a boundary is split: with frames at 1000 and 17000, one starting at 15000
      // for 5000 adds 2000 here.
      const from = Math.max(start, task.ts);
      const to = Math.min(end, task.ts + (task.dur ?? 0));
      if (to > from) busy += to - from;
    }
    spans.push(busy / 1000);
  }
  return spans;
}

/**
 * Nearest rank, with p as a fraction: 0.5 of ten values takes the fifth smallest. An empty list
 * gives NaN.
 */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(sorted.length * p) - 1))] ?? NaN;
}
