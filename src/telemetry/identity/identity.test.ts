/*
 * Checks how an installation gets its device id and keeps it across starts, and what happens when
 * a source is empty, malformed or failing. Each loading test seeds the preferences through
 * setUpTelemetry, optionally provides an Android id reader, then runs loadOrCreateDeviceId and
 * looks at the result. A new start is played by resetting the services and seeding the stored id
 * again. The last test covers the random generator alone.
 */
import { describe, expect, it } from 'vitest';
import { AppLogger, provideAppLogger, type EventLevel } from '@/core/logging/app-logger.ts';
import { resetServicesForTests } from '@/core/services.ts';
import { setUpTelemetry } from '../testing/telemetry-test-kit.ts';
import type { PrefEntry } from '@/platform/prefs/pref-value.ts';
import { PlatformChannelError, provideAndroidIdReader, type AndroidIdReader } from './android-id.ts';
import { currentDeviceId, deviceId, deviceIdReady } from './device-id.ts';
import { loadOrCreateDeviceId } from './load-or-create-device-id.ts';
import { randomHexId } from './random-hex-id.ts';

/**
 * Stricter than the form the app accepts, which allows 1 to 16 digits: a random id has exactly 16.
 */
const HEX_16 = /^[a-f0-9]{16}$/;

/**
 * Keeps log lines in memory so that a test can check their number, level and length.
 */
class RecordingLogger extends AppLogger {
  readonly lines: { level: EventLevel; text: string }[] = [];
  override log(level: EventLevel, message: unknown): void {
    this.lines.push({ level, text: String(message) });
  }
}

/**
 * Test title, stored preferences, Android id reader (null provides none) and the pattern the
 * resulting id must match.
 */
type Case = [string, Record<string, PrefEntry>, AndroidIdReader | null, RegExp];

describe('loadOrCreateDeviceId', () => {
  it('makes a random id without a stored or Android id, stores it, and reads the same at the next start', async () => {
    const { backend } = await setUpTelemetry();
    // Taken before loading on purpose: it shows that a caller already waiting gets the id once it
    // is set.
    const waiting = deviceIdReady();
    expect(currentDeviceId()).toBeNull();

    const id = await loadOrCreateDeviceId();
    expect(id).toMatch(HEX_16);
    await expect(waiting).resolves.toBe(id);
    expect(deviceId()).toBe(id);
    expect(backend.storedText('device_id')).toBe(JSON.stringify({ string: id }));

    // the next start: fresh process, same storage
    resetServicesForTests();
    // The reset dropped the id held in memory, so the same value can now come from storage alone.
    await setUpTelemetry({ device_id: { kind: 'string', value: id } });
    await expect(loadOrCreateDeviceId()).resolves.toBe(id);
  });

  it.each<Case>([
    ['a stored empty id is replaced', { device_id: { kind: 'string', value: '' } }, null, HEX_16],
    [
      'the Android id is taken when nothing is stored',
      {},
      async () => '9774d56d682e549c',
      /^9774d56d682e549c$/,
    ],
    [
      'a stored id wins over the Android id',
      { device_id: { kind: 'string', value: '00c0ffee00000001' } },
      async () => '9774d56d682e549c',
      /^00c0ffee00000001$/,
    ],
    ['an Android id in another form gives a random id', {}, async () => 'android-1234', HEX_16],
    [
      'a platform channel failure gives a random id',
      {},
      () => Promise.reject(new PlatformChannelError('channel closed')),
      HEX_16,
    ],
  ])('%s', async (_, seed, reader, expected) => {
    await setUpTelemetry(seed);
    if (reader) provideAndroidIdReader(reader);
    await expect(loadOrCreateDeviceId()).resolves.toMatch(expected);
  });

  it('fails on any other error, and so do those waiting for the id', async () => {
    await setUpTelemetry();
    provideAndroidIdReader(() => Promise.reject(new TypeError('a fault')));
    // The promise is taken before the failure, since failDeviceId must reject those already
    // waiting as well as the loader's own caller.
    const waiting = deviceIdReady();
    await expect(loadOrCreateDeviceId()).rejects.toThrow('a fault');
    await expect(waiting).rejects.toThrow('a fault');
    // A failure leaves the value null, so the synchronous reader throws instead of returning an
    // empty id.
    expect(() => deviceId()).toThrow();
  });
});

describe('a stored id the app would not have written', () => {
  // Each value breaks the form of 1 to 16 lowercase hex digits: one digit too many, capitals,
  // letters past f, or a line break after 16 good digits.
  it.each([
    ['a megabyte of text', 'f'.repeat(1 << 20)],
    ['a line break and a header', '0123456789abcdef\r\nX-Other: 1'],
    ['17 hex digits', '0123456789abcdef0'],
    ['capitals', '0123456789ABCDEF'],
    ['other letters', 'kept'],
  ])('(%s) is replaced by a new id, stored for the next start, with a warning', async (_, value) => {
    const { backend } = await setUpTelemetry({ device_id: { kind: 'string', value } });
    const logger = new RecordingLogger();
    provideAppLogger(logger);
    const id = await loadOrCreateDeviceId();
    expect(id).toMatch(HEX_16);
    expect(backend.storedText('device_id')).toBe(JSON.stringify({ string: id }));
    // Exactly one line may be logged; a second one of whatever level would fail this.
    expect(logger.lines.map((l) => l.level)).toEqual(['warning']);
    expect(logger.lines[0]?.text).toContain('stored device id');
    // The warning quotes at most the first 24 characters and the length, so even the value of
    // 1,048,576 characters gives a short line.
    expect(logger.lines[0]?.text.length).toBeLessThan(200);

    resetServicesForTests();
    await setUpTelemetry({ device_id: { kind: 'string', value: id } });
    await expect(loadOrCreateDeviceId()).resolves.toBe(id);
  });
});

describe('randomHexId', () => {
  it('takes every character of the alphabet and nothing else', () => {
    // The bytes 0, 17, 34 up to 255 have the low four bits 0 to 15 in order, so each picks the
    // next letter: 170 & 15 is 10, which gives '5'.
    const bytes = Uint8Array.from({ length: 16 }, (_, i) => i * 17);
    expect(randomHexId(() => bytes)).toBe('abcdef1234567890');
    // 200 ids give 3,200 characters, so the chance that one of the 16 is missing is negligible.
    const seen = new Set([...Array.from({ length: 200 }, () => randomHexId()).join('')]);
    expect([...seen].sort().join('')).toBe('0123456789abcdef');
  });
});
