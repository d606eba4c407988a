import { recordOf, requiredInt, requiredReal } from './json-fields.ts';

const WHAT = 'DrawProgressInfo';

/** The service's progress of one draw: a fraction, the place in the queue and the seconds left. */
export class DrawProgressInfo {
  constructor(
    readonly process: number,
    readonly inLine: number,
    readonly timeLeftInSeconds: number,
  ) {}

  /** All three keys are required; a missing or mistyped one fails the read. */
  static fromJson(json: unknown): DrawProgressInfo {
    const map = recordOf(json, WHAT);
    return new DrawProgressInfo(
      requiredReal(map, 'process', WHAT),
      requiredInt(map, 'in_line', WHAT),
      requiredInt(map, 'time_left_in_seconds', WHAT),
    );
  }

  toJson(): { process: number; in_line: number; time_left_in_seconds: number } {
    return { process: this.process, in_line: this.inLine, time_left_in_seconds: this.timeLeftInSeconds };
  }

  toString(): string {
    return `DrawProgressInfo{process: ${this.process}, inLine: ${this.inLine}, timeLeftInSeconds: ${this.timeLeftInSeconds}}`;
  }
}
