import { describe, expect, it } from 'vitest';
import { AppLogger, provideAppLogger } from '@/core/logging/app-logger.ts';
import { settings } from '@/core/settings.ts';
import { MemoryExternalOpener } from '@/platform/external-opener/memory-external-opener.ts';
import { MemoryReview } from '@/platform/review/memory-review.ts';
import { MemoryShare } from '@/platform/share/memory-share.ts';
import { MemorySocialShare } from '@/platform/social-share/memory-social-share.ts';
import { CollectorSupportChat } from '@/platform/support-chat/collector-support-chat.ts';
import { MemorySupportChat } from '@/platform/support-chat/memory-support-chat.ts';
import { recordCollectorCalls } from '@/test/collector-calls.ts';
import { setUpTelemetry, settle } from '@/telemetry/testing/telemetry-test-kit.ts';
import { ProfileActions, SHARE_APP_TEXT, tiktokUsername } from './profile-actions.ts';
import { setUpSupportChat } from './set-up-support-chat.ts';

const accounts = {
  instagramUrl: 'https://ins.test/vistrel',
  tiktokHandle: '@@x',
  discordUrl: 'https://discord.test/invite',
  twitterAppLink: 'twitter://user?screen_name=x',
  twitterWebUrl: 'https://x.test/x',
};

/**
 * Replaces the application's logger and returns the array it writes to. The array fills as the
 * test goes on, so call this before the action and read it afterwards.
 */
function logLines(): string[] {
  const lines: string[] = [];
  provideAppLogger(new AppLogger({ release: false, output: (line) => lines.push(line) }));
  return lines;
}

describe('the profile menu actions', () => {
  it('sends "Rate Us" once and asks for the review sheet every time, or opens the store listing', async () => {
    const { sensors } = await setUpTelemetry();
    const sheet = new MemoryReview(true);
    // One object serves both calls below, which is what the single event is checked against.
    const rate = new ProfileActions({ review: sheet });
    await rate.rate();
    await rate.rate();
    // The event is not part of what rate() is awaited for, so pending telemetry gets its time
    // before the count.
    await settle();
    expect(sensors.tracked().filter((e) => e.eventName === 'AInewuser_RateUS')).toHaveLength(1);
    expect(sheet.calls).toEqual(['isAvailable', 'request', 'isAvailable', 'request']);
    const noSheet = new MemoryReview(false);
    await new ProfileActions({ review: noSheet }).rate();
    // Without a review sheet the store listing opens in its place, and no request is made.
    expect(noSheet.calls).toEqual(['isAvailable', 'openStoreListing']);
  });

  it.each([
    ['x', '@x'],
    ['@x', '@x'],
    ['@@@x', '@x'],
    ['a@b', '@a@b'],
  ])('sends the TikTok handle %j as %j', (handle, username) => {
    expect(tiktokUsername(handle)).toBe(username);
  });

  it('opens the social accounts outside, Twitter on the web without its app, and TikTok through its page', async () => {
    const opener = new MemoryExternalOpener();
    const social = new MemorySocialShare();
    const actions = new ProfileActions({ opener, socialShare: social, accounts });
    await actions.instagram();
    await actions.discord();
    await actions.twitter();
    await actions.tiktok();
    expect(opener.opened).toEqual([accounts.instagramUrl, accounts.discordUrl, accounts.twitterWebUrl]);
    expect(social.userPages).toEqual(['@x']);
  });

  it('shares the store web page with the text, and opens the help centre', async () => {
    const sheet = new MemoryShare();
    const chat = new MemorySupportChat();
    const actions = new ProfileActions({ share: sheet, supportChat: chat });
    await actions.shareApp();
    await actions.feedback();
    // No files go with the share, the store address follows the text directly, and no anchor is
    // given.
    expect(sheet.sheets.map((s) => [s.files.length, s.text, s.anchor])).toEqual([
      [0, SHARE_APP_TEXT + settings.googlePlayWebUrl, undefined],
    ]);
    expect(chat.calls).toEqual([{ op: 'all_faq', args: { configMap: {} } }]);
  });

  it('logs the failures of the review, the sheet, the social page and the chat, and shows none', async () => {
    const lines = logLines();
    // Fails at the first question already, so the request and the listing are never reached; they
    // are there only to complete the interface.
    const failing = {
      isAvailable: async () => {
        throw new Error('review gone');
      },
      request: async () => {},
      openStoreListing: async () => {},
    };
    const social = new MemorySocialShare();
    social.failNext = new Error('tiktok gone');
    const chat = new MemorySupportChat();
    chat.failNext = new Error('chat gone');
    const actions = new ProfileActions({ review: failing, socialShare: social, supportChat: chat, accounts });
    // The menu starts its actions without awaiting them, so a rejection would have nobody to
    // handle it. Each action must therefore resolve and leave its failure in the log.
    await expect(actions.rate()).resolves.toBeUndefined();
    await expect(actions.tiktok()).resolves.toBeUndefined();
    await expect(actions.feedback()).resolves.toBeUndefined();
    const text = lines.join('\n');
    for (const what of ['review gone', 'tiktok gone', 'chat gone']) expect(text).toContain(what);
  });
});

describe('setting up the support chat', () => {
  it('configures it, logs the answer, logs out and logs the device in', async () => {
    const lines = logLines();
    // The text given here is what configuring answers, and it comes back in the log line checked
    // at the end.
    const chat = new MemorySupportChat('ok-answer');
    const account = { apiKey: 'k'.repeat(32), appId: 'app', domain: 'chat.test', emailSuffix: '@mail.test' };
    await setUpSupportChat({ chat, account, deviceId: async () => 'dev-1' });
    expect(chat.calls).toEqual([
      {
        op: 'configure_sdk',
        args: { helpShiftApiKey: account.apiKey, helpShiftAppId: 'app', helpShiftDomain: 'chat.test' },
      },
      { op: 'logout', args: null },
      { op: 'login', args: { userId: 'dev-1', userName: 'dev-1', userEmail: 'dev-1@mail.test' } },
    ]);
    expect(lines.join('\n')).toContain('helpshift::ok-answer');
  });

  it('in development reports every call to the collector on channel "support-chat", and in release nothing', async () => {
    const calls = recordCollectorCalls();
    // This call must leave no trace; if it were reported, the exact list below would hold one
    // entry more.
    await new CollectorSupportChat(false).allFaq({ configMap: {} });
    const chat = new CollectorSupportChat(true);
    await chat.logout();
    await chat.allFaq({ configMap: {} });
    await settle();
    expect(calls).toEqual([
      { channel: 'support-chat', op: 'logout', args: null },
      { channel: 'support-chat', op: 'all_faq', args: { configMap: {} } },
    ]);
  });
});
