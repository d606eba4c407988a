/*
 * Checks which analytics, attribution and Firebase classes the two flags `browser` and
 * `sdkConfigured` select, and what the collector layers post and answer. A recorder gathers the
 * posts of the second part; they are compared after `settle` has given them time to arrive.
 */
import { describe, expect, it } from 'vitest';
import { CollectorAdvertisingId } from '../advertising-id/collector-advertising-id.ts';
import { CollectorSensorsAnalytics } from '../analytics-sensors/collector-sensors-analytics.ts';
import { pickSensorsAnalytics } from '../analytics-sensors/current-sensors-analytics.ts';
import { MemorySensorsAnalytics } from '../analytics-sensors/memory-sensors-analytics.ts';
import { SdkSensorsAnalytics } from '../analytics-sensors/sdk-sensors-analytics.ts';
import {
  CollectorThinkingAnalytics,
  presetSystemLanguage,
} from '../analytics-thinking/collector-thinking-analytics.ts';
import { CollectorAttribution } from '../attribution/collector-attribution.ts';
import { pickAttribution } from '../attribution/current-attribution.ts';
import { MemoryAttribution } from '../attribution/memory-attribution.ts';
import { SdkAttribution } from '../attribution/sdk-attribution.ts';
import { CollectorFirebase } from '../firebase/collector-firebase.ts';
import { pickFirebase } from '../firebase/current-firebase.ts';
import { MemoryFirebase } from '../firebase/memory-firebase.ts';
import { SdkFirebase } from '../firebase/sdk-firebase.ts';
import { recordCollectorCalls } from '@/test/collector-calls.ts';

/**
 * Resolves on a later timer turn, by which time the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('choosing a layer', () => {
  // The first two rows expect the same classes: without a browser, keys change nothing. They only
  // decide between the collector and SDK layers inside one.
  it.each([
    ['Node', false, false, MemorySensorsAnalytics, MemoryAttribution, MemoryFirebase],
    ['Node, even with keys', false, true, MemorySensorsAnalytics, MemoryAttribution, MemoryFirebase],
    [
      'a browser without keys',
      true,
      false,
      CollectorSensorsAnalytics,
      CollectorAttribution,
      CollectorFirebase,
    ],
    ['a browser with keys', true, true, SdkSensorsAnalytics, SdkAttribution, SdkFirebase],
  ])('runs in %s', (_, browser, sdkConfigured, sensors, attribution, firebase) => {
    const choice = { browser, sdkConfigured };
    expect(pickSensorsAnalytics(choice)).toBeInstanceOf(sensors);
    expect(pickAttribution(choice)).toBeInstanceOf(attribution);
    expect(pickFirebase(choice)).toBeInstanceOf(firebase);
  });
});

describe('the development layers', () => {
  it('post every call under their folder name and answer what callers read back', async () => {
    // Installed before the first layer is called, since the indexes used below count from the very
    // first post.
    const calls = recordCollectorCalls();
    await new CollectorSensorsAnalytics().login('id-1');
    // The language source is passed in, so the preset answer does not depend on the machine:
    // "zh-TW" becomes "zh".
    const thinking = new CollectorThinkingAnalytics(() => 'zh-TW');
    const instance = await thinking.getInstance({
      appId: 'app',
      serverUrl: 'http://x',
      timeZone: 'UTC',
      mode: 0,
      lib_version: '2.2.2',
    });
    await expect(thinking.getPresetProperties(instance)).resolves.toEqual({ '#system_language': 'zh' });
    // Only the shape is checked, 32 lowercase hex digits, not a particular id.
    await expect(thinking.getDistinctId(instance)).resolves.toMatch(/^[0-9a-f]{32}$/);
    new CollectorAttribution().addSessionCallbackParameter('sa_distinct_id', 'id-1');
    const firebase = new CollectorFirebase();
    firebase.logEvent('freetryret_5d');
    await expect(firebase.appInstanceId()).resolves.toMatch(/^[0-9a-f]{32}$/);
    // Answers null and still posts, which accounts for the last entry in the list below.
    await expect(new CollectorAdvertisingId().advertisingId()).resolves.toBeNull();
    await settle();

    // The exact list in call order: reads such as `getDistinctId` are posted like the writes, and
    // nothing is posted twice.
    expect(calls.map((c) => `${c.channel}.${c.op}`)).toEqual([
      'analytics-sensors.login',
      'analytics-thinking.getInstance',
      'analytics-thinking.getPresetProperties',
      'analytics-thinking.getDistinctId',
      'attribution.addSessionCallbackParameter',
      'firebase.logEvent',
      'firebase.appInstanceId',
      'advertising-id.advertisingId',
    ]);
    expect(calls[0]!.args).toEqual({ loginId: 'id-1' });
    // Index 4 is `addSessionCallbackParameter`, after one sensors call and three thinking calls.
    expect(calls[4]!.args).toEqual({ name: 'sa_distinct_id', value: 'id-1' });
  });

  // The part before "-" or "_" is kept in lower case, so "en_US" gives "en" and "PT" gives "pt"; a
  // missing tag gives "en".
  it.each([
    ['zh-TW', 'zh'],
    ['en_US', 'en'],
    ['PT', 'pt'],
    [undefined, 'en'],
    ['', 'en'],
  ])('preset the browser language %j as %j', (tag, language) => {
    expect(presetSystemLanguage(tag)).toBe(language);
  });
});
