/*
 * Checks that the shared locale store behind L switches texts and wakes MobX readers. Texts are
 * expected right after setLocale, so the tables must already be loaded.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { L, resolvedLocale, setLocale } from './l.ts';

describe('L', () => {
  it('answers in the locale that was set', () => {
    setLocale('ja');
    expect(resolvedLocale()).toBe('ja');
    expect(L.locale).toBe('ja');
    expect(L.t('Retry')).toBe('リトライ');
    expect(L.timeLeft('45s')).toBe('45s後');
    setLocale('ko');
    expect(L.t('Retry')).toBe('재시도');
  });

  it('tells readers when the locale changes, and only then', () => {
    setLocale('en');
    const seen: string[] = [];
    const stop = autorun(() => {
      seen.push(L.t('Camera'));
    });
    setLocale('de');
    // Setting the current locale again returns early, so "Kamera" is recorded once.
    setLocale('de');
    setLocale('zh-Hant');
    stop();
    expect(seen).toEqual(['Camera', 'Kamera', '相機']);
  });
});
