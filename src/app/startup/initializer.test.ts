/*
 * Checks the start-up runner from outside: the results it completes with, the text it logs and its
 * refusal to run twice. Small task classes cover the three modes, two of them failing on purpose.
 * A captured log takes the place of the real one, and each test builds its own runner, so no state
 * passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { Initializer } from './initializer.ts';
import { InitializableType, InitTask } from './init-task.ts';

class ThrowingParallel extends InitTask {
  constructor() {
    super(InitializableType.PARALLEL);
  }
  run(): never {
    throw new Error('boom');
  }
}
class Seven extends InitTask {
  constructor() {
    super(InitializableType.SEQUENCE);
  }
  run(): number {
    return 7;
  }
}
class Background extends InitTask {
  ran = false;
  constructor() {
    super(InitializableType.UNIMPORTANT);
  }
  run(): Promise<void> {
    this.ran = true;
    // The runner turns this rejection into a plain value, so it reaches neither the results nor
    // the log.
    return Promise.reject(new Error('ignored'));
  }
}

function runner() {
  const logs: string[] = [];
  const init = new Initializer({ log: (t) => logs.push(t) });
  return { init, logs };
}

describe('Initializer', () => {
  it('runs each mode, logs one line per awaited task and completes with their results', async () => {
    const { init, logs } = runner();
    const background = new Background();
    init.addTasks([new ThrowingParallel(), new Seven(), background]);

    expect(init.start()).toBe(true);
    expect(init.start()).toBe(false);
    // The SEQUENCE result comes first although the parallel task was added first; a failed
    // parallel task leaves null in its place.
    expect(await init.completion).toEqual([7, null]);

    expect(logs).toHaveLength(1);
    const [head, ...lines] = (logs[0] ?? '').split('\n');
    expect(head).toMatch(/^Initializer: initialized\[\d+ ms\] total\[3\]$/);
    // Two lines for three tasks: the background task counts in total[3] but gets no line.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe('Seven \x1b[38;5;12m[ok]\x1b[0m');
    const failLine = lines[1] ?? '';
    expect(failLine.startsWith('ThrowingParallel \x1b[38;5;196m[fa]\x1b[0m Error: boom: at ')).toBe(true);
    expect(failLine).toContain('initializer.test.ts');
    // the background task starts in a later turn and is never awaited by the run
    await new Promise((r) => setTimeout(r, 0));
    expect(background.ran).toBe(true);
    expect(init.start()).toBe(false);
  });

  it('logs a failing SEQUENCE task without a result and goes on', async () => {
    class Failing extends InitTask {
      constructor() {
        super(InitializableType.SEQUENCE);
      }
      async run(): Promise<number> {
        throw new Error('no db');
      }
    }
    const { init, logs } = runner();
    init.addTasks([new Failing(), new Seven()]);
    init.start();
    // A failed SEQUENCE task leaves no null behind, unlike a parallel one, so the list is [7] and
    // not [null, 7].
    expect(await init.completion).toEqual([7]);
    // The line break right after the message shows that a SEQUENCE failure is logged without a
    // stack frame.
    expect(logs[0]).toContain('Failing \x1b[38;5;196m[fa]\x1b[0m Error: no db\n');
  });

  it('keeps one entry when the same task is added twice', async () => {
    const { init, logs } = runner();
    const seven = new Seven();
    init.addTasks([seven, seven]);
    init.start();
    expect(await init.completion).toEqual([7]);
    expect(logs[0]).toContain('total[1]');
  });
});
