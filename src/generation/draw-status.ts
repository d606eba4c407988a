import { enumeration, membersOf } from '../telemetry/events/enumeration.ts';

/** The state of a draw on the service, with its wire text; the text form is "DrawStatus.<member>". */
export const DrawStatus = enumeration('DrawStatus', {
  succeed: 'SUCCEED',
  failed: 'FAILED',
  sensitiveContent: 'NSFW',
  waiting: 'WAITING',
  rendering: 'RENDERING',
  fixing: 'DETAIL_FIXING',
});
export type DrawStatus = (typeof DrawStatus)[keyof typeof DrawStatus];
export type DrawStatusWire = DrawStatus['value'];

/** The member of a wire text; anything else (absent, another type, an unknown text) fails the read. */
export function readDrawStatus(wire: unknown): DrawStatus {
  const found = membersOf(DrawStatus).find((member) => member.value === wire);
  if (!found)
    throw new TypeError(`DrawProcessResponse: unknown "draw_status" ${JSON.stringify(wire) ?? 'undefined'}`);
  return found;
}

/** SUCCEED, FAILED and NSFW end a draw; the others are on the way. */
export function isFinalDrawStatus(status: DrawStatus): boolean {
  return (
    status === DrawStatus.succeed || status === DrawStatus.failed || status === DrawStatus.sensitiveContent
  );
}
