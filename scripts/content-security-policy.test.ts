/*
 * Builds the policy from several settings and compares only its `frame-src` part.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy.ts';

const frameSources = (env: Record<string, string>) =>
  contentSecurityPolicy(env)
    .split('; ')
    .find((part) => part.startsWith('frame-src '));

describe('the page policy for framed web pages', () => {
  it.each([
    [{}, "frame-src 'self' http://127.0.0.1:8787"],
    [{ VITE_SERVICE_ORIGIN: 'http://127.0.0.1:9000' }, "frame-src 'self' http://127.0.0.1:9000"],
    [
      { VITE_WEB_ORIGINS: 'https://pages.test/a, https://events.test' },
      "frame-src 'self' https://pages.test https://events.test",
    ],
  ])('with %o allows %s', (env, expected) => {
    expect(frameSources(env)).toBe(expected);
  });
});
