/*
 * Checks the store links, the order in which openStorePage tries its ways out, and which addresses
 * may leave the application. Each openStorePage case passes its own opener, so nothing real is
 * started, and the memory opener's recorded lists show which way was taken.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/core/settings.ts';
import { isOutsideOpenable } from './external-opener.ts';
import { MemoryExternalOpener } from './memory-external-opener.ts';
import { openStorePage } from './open-store-page.ts';
import { storeDetailsUrl } from './store-details-url.ts';

/**
 * The expected links insert this id unencoded, while storeDetailsUrl encodes it, so they match
 * only for an id that encodeURIComponent leaves unchanged.
 */
const id = settings.storeAppId;

describe('storeDetailsUrl', () => {
  it('links the store application of each flavour', () => {
    expect(storeDetailsUrl('googlePlay', 'app.x')).toBe('market://details?id=app.x');
    expect(storeDetailsUrl('galaxyStore', 'app.x')).toBe('samsungapps://ProductDetail/app.x');
  });
});

describe('openStorePage', () => {
  it('starts the Play Store view intent when an activity takes it', async () => {
    const opener = new MemoryExternalOpener({ acceptsIntents: true });
    expect(await openStorePage(opener, 'googlePlay')).toBe(true);
    expect(opener.startedIntents).toEqual([
      { action: 'action_view', data: `market://details?id=${id}`, package: 'com.android.vending' },
    ]);
    // An accepted intent returns at once; an entry here would mean the web page was opened as
    // well.
    expect(opener.opened).toEqual([]);
  });

  it('opens the Galaxy Store link when it can be opened', async () => {
    const opener = new MemoryExternalOpener({ schemes: ['samsungapps:'] });
    expect(await openStorePage(opener, 'galaxyStore')).toBe(true);
    expect(opener.opened).toEqual([`samsungapps://ProductDetail/${id}`]);
  });

  it.each([
    ['googlePlay', settings.googlePlayWebUrl],
    ['galaxyStore', settings.galaxyStoreWebUrl],
  ] as const)('on %s without a store application opens the web page %s', async (flavour, page) => {
    // Without options the opener refuses intents and store schemes but takes web addresses, so
    // both flavours reach the fallback.
    const opener = new MemoryExternalOpener();
    expect(await openStorePage(opener, flavour)).toBe(true);
    expect(opener.opened).toEqual([page]);
  });

  it('answers false, without throwing, when nothing can be opened', async () => {
    const refusing = {
      canOpen: async () => false,
      open: async () => false,
      // The Play Store path calls this first, so false comes from the catch in openStorePage,
      // before open is asked.
      startActivity: async () => {
        throw new Error('no activity manager');
      },
    };
    expect(await openStorePage(refusing, 'googlePlay')).toBe(false);
  });
});

describe('outside opening', () => {
  // The memory opener applies this check before its own schemes, so listing a scheme there cannot
  // admit an address refused here.
  it.each([
    ['https://example.test/a', true],
    ['http://127.0.0.1:8787/x', true],
    ['market://details?id=a', true],
    ['samsungapps://ProductDetail/a', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('allows %s: %s', (address, allowed) => {
    expect(isOutsideOpenable(address)).toBe(allowed);
  });
});
