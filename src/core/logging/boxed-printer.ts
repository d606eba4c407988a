import type { LogEvent } from './log-event.ts';
import { levelColour } from './log-level.ts';

const ESC = '\x1b';
const MAX_STACK_FRAMES = 8;

/** Frames that say nothing about the caller: the logger itself, async glue, the HTTP client's internals. */
const HIDDEN_FRAMES: readonly RegExp[] = [
  /app-logger\.ts/,
  /boxed-printer\.ts/,
  /<asynchronous suspension>/,
  /node_modules\/(?:\.vite\/deps\/)?axios/,
];

function isRecordLike(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype || Array.isArray(value) || value instanceof Map;
}

/** A value's printable text: texts as they are, records, lists and maps as indented JSON. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null && isRecordLike(value)) {
    try {
      const json = JSON.stringify(value instanceof Map ? Object.fromEntries(value) : value, null, 2);
      if (json !== undefined) return json;
    } catch {
      // cyclic or holding a BigInt: fall back to the plain text form
    }
    return Object.prototype.toString.call(value);
  }
  return String(value);
}

function stackFrames(error: unknown): string[] {
  if (!(error instanceof Error) || !error.stack) return [];
  const head = error.toString();
  // V8 repeats the message before the frames; other engines list frames only.
  const body = error.stack.startsWith(head) ? error.stack.slice(head.length) : error.stack;
  return body
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !HIDDEN_FRAMES.some((pattern) => pattern.test(line)))
    .slice(0, MAX_STACK_FRAMES);
}

/** Formats one event as a framed box of console lines, coloured by level. */
export function formatBoxed(event: LogEvent, lineLength: number): string[] {
  const top = `┌${'─'.repeat(lineLength - 1)}`;
  const divider = `├${'┄'.repeat(lineLength - 1)}`;
  const bottom = `└${'─'.repeat(lineLength - 1)}`;
  const content = (text: string): string[] => text.split('\n').map((line) => `│ ${line}`);

  const lines = [top];
  if (event.error !== undefined && event.error !== null) {
    lines.push(...content(textOf(event.error)), divider);
    const frames = stackFrames(event.error);
    if (frames.length > 0) {
      lines.push(...frames.flatMap((frame, i) => content(`#${i}   ${frame}`)), divider);
    }
  }
  lines.push(...content(textOf(event.message)), bottom);

  const colour = levelColour(event.level);
  return colour === undefined ? lines : lines.map((line) => `${ESC}[38;5;${colour}m${line}${ESC}[0m`);
}
