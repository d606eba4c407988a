/*
 * Gives Node tests a ThinkingData layer whose calls pile up in a list and whose answers can be
 * changed midway.
 */
import { RecordingThinkingAnalytics, type ThinkingAnswers } from './recording-thinking-analytics.ts';

export interface ThinkingCall {
  readonly op: string;
  readonly args: unknown;
}

/** The service as Node tests see it; a test sets what it answers through `answers`. */
export class MemoryThinkingAnalytics extends RecordingThinkingAnalytics {
  readonly calls: ThinkingCall[];
  /**
   * A box shared with the closure given to super: replacing its content through the setter changes
   * what the next read returns.
   */
  private readonly state: { answers: ThinkingAnswers };

  constructor(answers: Partial<ThinkingAnswers> = {}) {
    // Built as locals because this cannot be used until super returns.
    const calls: ThinkingCall[] = [];
    const state = {
      answers: { systemLanguage: 'en', distinctId: 'ta-distinct', deviceId: 'ta-device', ...answers },
    };
    super(
      (op, args) => calls.push({ op, args }),
      () => state.answers,
    );
    this.calls = calls;
    this.state = state;
  }

  get answers(): ThinkingAnswers {
    return this.state.answers;
  }

  set answers(answers: ThinkingAnswers) {
    this.state.answers = answers;
  }

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  /**
   * The arguments of each call of one operation, in call order.
   */
  argsOf(op: string): unknown[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }
}
