/*
 * Pins the text that each analytics enumeration puts on the wire, with one table row per
 * enumeration and one test run per row. Renaming, reordering or adding a member fails here until
 * the row is changed too.
 */
import { expect, it } from 'vitest';
import {
  TabBasic$NetworkErrReason,
  TabBasic$NotifyType,
  TapArgDrawFailedReason,
  TapDraw$ServerBusyResult,
  TapEventState,
} from './analytics-enumerations.ts';
import { membersOf, type EnumMember } from './enumeration.ts';

const table: [string, Readonly<Record<string, EnumMember<string, unknown>>>, unknown[]][] = [
  [
    'TapArgDrawFailedReason',
    TapArgDrawFailedReason,
    ['no_ads', 'ads_exit', 'upload_failed', 'server_reject', 'others'],
  ],
  [
    'TabBasic$NetworkErrReason',
    TabBasic$NetworkErrReason,
    ['upload_fail', 'server_reject', 'sensitive_pic', 'others'],
  ],
  ['TabBasic$NotifyType', TabBasic$NotifyType, ['background', 'launch']],
  ['TapDraw$ServerBusyResult', TapDraw$ServerBusyResult, ['continue']],
  ['TapEventState', TapEventState, ['start', 'pause', 'resume', 'END']],
];

it.each(table)(
  '%s members carry their wire texts in order and print as "Type.MEMBER"',
  (type, enumeration, values) => {
    const members = membersOf(enumeration);
    // toEqual on the mapped list checks order and completeness together, so an extra member fails
    // as surely as a changed text.
    expect(members.map((m) => m.value)).toEqual(values);
    // The printed form uses the member's name, not its wire text: UPLOAD_FAILED prints with that
    // name although one enumeration sends "upload_fail".
    for (const member of members) expect(String(member)).toBe(`${type}.${member.name}`);
    expect(Object.isFrozen(enumeration)).toBe(true);
  },
);
