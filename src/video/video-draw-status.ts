import { enumeration, membersOf } from '@/telemetry/events/enumeration.ts';

/** The state of a render task, with its wire text; the text form is "VideoDrawStatus.<member>". */
export const VideoDrawStatus = enumeration('VideoDrawStatus', {
  succeed: 'SUCCEED',
  failed: 'FAILED',
  sensitiveContent: 'NSFW',
  waiting: 'WAITING',
  rendering: 'RENDERING',
});
export type VideoDrawStatus = (typeof VideoDrawStatus)[keyof typeof VideoDrawStatus];

const supported = (): string =>
  membersOf(VideoDrawStatus)
    .map((m) => m.value)
    .join(', ');

/** The member of a wire text; an absent or unknown text fails the read naming the supported ones. */
export function readVideoDrawStatus(wire: unknown): VideoDrawStatus {
  if (wire === undefined || wire === null)
    throw new TypeError(`A value must be provided. Supported values: ${supported()}`);
  const found = membersOf(VideoDrawStatus).find((member) => member.value === wire);
  if (!found) throw new TypeError(`\`${String(wire)}\` is not one of the supported values: ${supported()}`);
  return found;
}
