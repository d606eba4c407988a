/*
 * Builds the JSON answer of a draw from its stored record and its current phase. The phase limits
 * how many addresses go out, and the record's road decides which keys carry them.
 */
import type { DrawRecord } from './draw-store.ts';
import type { DrawPhase } from './draw-timeline.ts';

/** The answer of "/draw", "/draw/process" and "/highres/photo", with its keys in the service's order. */
export function drawAnswer(record: DrawRecord, phase: DrawPhase): Record<string, unknown> {
  const answer: Record<string, unknown> = {
    draw_request_id: record.id,
    progress: { process: phase.process, in_line: phase.inLine, time_left_in_seconds: phase.timeLeft },
    draw_status: phase.status,
  };
  // A count beyond the list gives the whole list; 0 leaves the address key out altogether.
  const shown = record.addresses.slice(0, phase.addresses);
  if (record.road === 'highres') {
    if (shown[0] !== undefined) answer.generated_image_address = shown[0];
    return answer;
  }
  if (shown.length > 0) {
    answer.generated_image_addresses = shown;
    // Cut to the same length, so ids and addresses pair up by index.
    if (record.randomModelIds) answer.random_model_ids = record.randomModelIds.slice(0, shown.length);
  }
  answer.draw_num = record.drawNum;
  return answer;
}
