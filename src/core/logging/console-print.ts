import { service } from '../services.ts';
import { textOf } from './boxed-printer.ts';

type LineOutput = (line: string) => void;

const consoleLine: LineOutput = (line) => console.log(line);

/** The standard print: one console line per call, in every build. */
export function standardPrint(value: unknown, output: LineOutput = consoleLine): void {
  output(textOf(value));
}

/**
 * Console output in bursts of at most `budget` characters a window, so that a flood of progress
 * lines cannot drown the console; lines keep their order and the rest follow in the next window.
 */
export class ThrottledConsole {
  private readonly queue: string[] = [];
  private windowStart = Number.NEGATIVE_INFINITY;
  private printed = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly output: LineOutput = consoleLine,
    private readonly budget = 12 * 1024,
    private readonly windowMs = 1000,
    private readonly now: () => number = Date.now,
  ) {}

  print(text: string): void {
    this.queue.push(...text.split('\n'));
    if (this.timer === undefined) this.drain();
  }

  private drain(): void {
    for (let line = this.queue[0]; line !== undefined; line = this.queue[0]) {
      const now = this.now();
      if (now - this.windowStart >= this.windowMs) {
        this.windowStart = now;
        this.printed = 0;
      }
      if (this.printed >= this.budget) {
        this.timer = setTimeout(
          () => {
            this.timer = undefined;
            this.drain();
          },
          this.windowStart + this.windowMs - now,
        );
        return;
      }
      this.queue.shift();
      this.output(line);
      this.printed += line.length;
    }
  }
}

/** The toolkit's debug print: throttled console output, in every build. */
export function debugPrint(text: string): void {
  service('ThrottledConsole', () => new ThrottledConsole()).print(text);
}
