/*
 * Checks the event functions against the names they send, how often they send them and the
 * properties they carry. The first suite gathers the exports of eight event modules into one table
 * and calls each function twice, comparing what was tracked and stored with the rule eventSendRule
 * gives for the name. The second suite fixes exact property maps for chosen events. Every test
 * that sends builds its own telemetry set-up and waits with settle before reading results.
 */
import { describe, expect, it } from 'vitest';
import { eventFlagKey, eventTimeKey } from '@/app/store/pref-keys.ts';
import { eventSendRule } from '../pipeline/event-send-rule.ts';
import { setUpTelemetry, settle } from '../testing/telemetry-test-kit.ts';
import {
  TabBasic$NetworkErrReason,
  TabBasic$NotifyType,
  TapArgDrawFailedReason,
} from './analytics-enumerations.ts';
import * as counter from './counter-events.ts';
import * as drawListener from './draw-listener-events.ts';
import * as home from './home-events.ts';
import * as photo from './photo-events.ts';
import * as prepare from './prepare-events.ts';
import * as result from './result-events.ts';
import * as tool from './tool-events.ts';
import * as video from './video-events.ts';

/**
 * Loose on purpose: the functions take different parameters, and the table calls them all in one
 * way.
 */
type EventFunction = (...args: unknown[]) => void;

/**
 * The spreads merge into one object, so two modules exporting the same name would leave only the
 * later one. The DIY face functions are not listed: each sends three events, while the check below
 * expects one name per function.
 */
const functions = Object.entries({
  ...counter,
  ...drawListener,
  ...home,
  ...photo,
  ...prepare,
  ...result,
  ...tool,
  ...video,
}) as [string, EventFunction][];

/** "log" + the variant + the event in camel case + "Event". */
function functionNameOf(eventName: string): string {
  // AInewuser_GroupShot_drawsuccess becomes NewUser plus GroupShotDrawsuccess, giving
  // logNewUserGroupShotDrawsuccessEvent. A name with no known prefix gets no variant.
  const variant = /^(AInewuser_|Ainewuser_)/.test(eventName)
    ? 'NewUser'
    : eventName.startsWith('AIDAUuser_')
      ? 'DailyUser'
      : '';
  const rest = eventName.replace(/^(AInewuser_|Ainewuser_|AIDAUuser_)/, '');
  // Only the first letter of each part is raised and the rest is kept, so GroupShot and Groupshot
  // give different function names. Empty parts from doubled underscores are dropped.
  const camel = rest
    .split('_')
    .filter(Boolean)
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');
  return `log${variant}${camel}Event`;
}

// Any member works as the argument: the functions read `.name` or `.value` of members and pass
// other values through, and this table looks only at names and counts.
const placeholder = TapArgDrawFailedReason.OTHERS;

describe('the event catalogue', () => {
  it('has one function per event', () => {
    // A floor, not an exact count: it fails if a whole group of functions drops out of the table,
    // yet lets new events be added.
    expect(functions.length).toBeGreaterThan(190);
  });

  it.each(functions)('%s sends its event through the entry point its prefix names', async (fnName, fn) => {
    const { sensors, store } = await setUpTelemetry();
    // fn.length counts declared parameters, including those marked optional with a question mark.
    // A parameter with a default value would end the count early.
    const args = Array.from({ length: fn.length }, () => placeholder);
    fn(...args);
    // The first call must finish storing its flag or time before the second starts, or the repeat
    // would not test the stored state.
    await settle();
    fn(...args);
    await settle();

    // An event that always goes is tracked twice, so names are made unique before counting them.
    const names = [...new Set(sensors.tracked().map((e) => e.eventName))];
    expect(names).toHaveLength(1);
    const eventName = names[0]!;
    expect(functionNameOf(eventName)).toBe(fnName);
    const sent = sensors.tracked(eventName).length;
    const flagged = store.getBool(eventFlagKey(eventName));
    const stamped = store.getString(eventTimeKey(eventName)) !== undefined;
    const observed = { sent, flagged, stamped };
    // Two calls give one send with a flag, one send with a time, or two sends with neither stored.
    switch (eventSendRule(eventName)) {
      case 'oncePerInstall':
        expect(observed).toEqual({ sent: 1, flagged: true, stamped: false });
        break;
      case 'oncePerDay':
        expect(observed).toEqual({ sent: 1, flagged: false, stamped: true });
        break;
      case 'always':
        expect(observed).toEqual({ sent: 2, flagged: false, stamped: false });
    }
  });

  it.each([
    ['logErrrorUploadFailedEvent', 'errror_upload_failed'],
    ['logDailyUserDiylabCreatEvent', 'AIDAUuser_Diylab_creat'],
    ['logNewUserDiylabCreatEvent', 'AInewuser_Diylab_creat'],
    ['logNewUserGroupshotChoosestyleEvent', 'AInewuser_Groupshot_choosestyle'],
    ['logNewUserGroupShotDrawsuccessEvent', 'AInewuser_GroupShot_drawsuccess'],
    ['logNewUserReminderSuccessEvent', 'Ainewuser_reminder_success'],
  ])('%s sends "%s" as written', async (fnName, eventName) => {
    const { sensors } = await setUpTelemetry();
    // If the name isn't found, nothing is called, the tracked list stays empty and the comparison
    // below fails. Functions with fewer parameters ignore the extra placeholders.
    const fn = functions.find(([name]) => name === fnName)?.[1];
    fn?.(placeholder, placeholder);
    await settle();
    expect(sensors.tracked().map((e) => e.eventName)).toEqual([eventName]);
  });
});

describe('event properties', () => {
  it('sends the DIY-lab ids only with Diylab_create, and leaves out an absent theme id', async () => {
    const { sensors } = await setUpTelemetry();
    tool.logNewUserDiylabCreatEvent();
    tool.logDailyUserDiylabCreatEvent();
    tool.logDiylabCreateEvent('s-12', null);
    tool.logDiylabCreateEvent('s-12', 't-3');
    await settle();
    expect(sensors.tracked('Diylab_create').map((e) => e.properties)).toEqual([
      { diystyle_id: 's-12' },
      { diystyle_id: 's-12', diyrole_id: 't-3' },
    ]);
    // The new-user and daily events are called without ids and must carry an empty map.
    expect(sensors.tracked('AInewuser_Diylab_creat').map((e) => e.properties)).toEqual([{}]);
    expect(sensors.tracked('AIDAUuser_Diylab_creat').map((e) => e.properties)).toEqual([{}]);
  });

  it('carries reason texts, member names and fixed values as each event expects', async () => {
    const { sensors } = await setUpTelemetry();
    drawListener.logDrawFailedEvent(TapArgDrawFailedReason.ADS_EXIT);
    drawListener.logNetworkErrorEvent(TabBasic$NetworkErrReason.UPLOAD_FAILED);
    drawListener.logMoreStyleFailedEvent(TapArgDrawFailedReason.UPLOAD_FAILED);
    drawListener.logNewUserMorestyleFailedEvent(TapArgDrawFailedReason.SERVER_REJECT);
    counter.logClickNotificationEvent(TabBasic$NotifyType.LAUNCH, { te_extras: '{}' });
    prepare.logDrawClickEvent(30001, 50, 'free');
    home.logNewUserScreenEndEvent(2, 'close');
    photo.logDailyUserUploadsuccessEvent();
    photo.logNewUserUploadsuccessEvent();
    await settle();
    // Keyed by event name, so a name sent twice would keep only its last properties. The nine
    // events sent here all have different names.
    expect(Object.fromEntries(sensors.tracked().map((e) => [e.eventName, e.properties]))).toEqual({
      draw_failed: { draw_failed_reason: 'ads_exit' },
      network_error: { errror_reason: 'upload_fail' },
      more_style_failed: { failed_reason: 'upload_failed' },
      AInewuser_morestyle_failed: { reason: 'SERVER_REJECT' },
      click_notification: { type: 'launch', data: { te_extras: '{}' } },
      draw_click: { draw_click_type: 30001, draw_click_imagine: 50, draw_click_size: 'free' },
      AInewuser_screen_end: { index: 2, action: 'close' },
      AIDAUuser_uploadsuccess: { general_record: 1 },
      AInewuser_uploadsuccess: {},
    });
  });
});
