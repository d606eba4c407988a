/*
 * Tests the web page from its address rules to its navigation, without rendering the component.
 * Address resolving and channel parsing are checked as plain functions, case by case. The
 * controller tests go through a test navigator and the same argument reader, with the rules and
 * the contact launcher replaced, and they read log lines gathered afresh for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lazyBinding } from '@/app/navigation/binding.ts';
import { ControllerRegistry } from '@/app/navigation/controller-registry.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { AppLogger, provideAppLogger } from '@/core/logging/app-logger.ts';
import { testNavigator } from '@/test/test-navigator.ts';
import { openPrivacyPolicyPage } from './legal-pages.ts';
import { readWebActivityArguments } from './web-activity-arguments.ts';
import { webSettings } from './web-settings.ts';
import { WebActivityController } from './web-activity-controller.ts';
import { resolveWebAddress, type WebAddressRules } from './web-address.ts';
import { channelHandler } from './web-script-channel.ts';

/**
 * The loopback origin is listed in both modes, so its refusal in a release comes from the rule on
 * plain http and not from the list.
 */
const rules = (isRelease = false): WebAddressRules => ({
  allowedOrigins: ['https://pages.test', 'http://127.0.0.1:8787'],
  isRelease,
  appBase: 'https://app.test/base/',
  assets: new Set(['assets/web/contact.html']),
});

describe('the addresses the web page loads', () => {
  it.each([
    [
      'https://pages.test/a?b=1',
      false,
      { kind: 'page', address: 'https://pages.test/a?b=1', origin: 'https://pages.test' },
    ],
    ['http://127.0.0.1:8787/policy', false, { kind: 'page', origin: 'http://127.0.0.1:8787' }],
    ['http://127.0.0.1:8787/policy', true, { kind: 'refused' }],
    ['http://example.org/a', false, { kind: 'refused' }],
    ['http://pages.test/a', false, { kind: 'refused' }],
    ['https://other.test/a', false, { kind: 'refused' }],
    ['https://pages.test.evil.test/a', false, { kind: 'refused' }],
    ['http:not a url', false, { kind: 'refused' }],
    [
      'assets/web/contact.html',
      true,
      { kind: 'page', address: 'https://app.test/base/assets/web/contact.html' },
    ],
    ['assets/web/none.html', false, { kind: 'missingAsset', key: 'assets/web/none.html' }],
    ['javascript:alert(1)', false, { kind: 'missingAsset' }],
  ])('%s (release %s) is %o', (url, isRelease, expected) => {
    // Only the listed properties are compared, so a row may leave out an address or origin.
    expect(resolveWebAddress(url, rules(isRelease))).toMatchObject(expected);
  });
});

describe('channel messages', () => {
  // "12.5" and "1e3" fail the whole-number pattern, where parseInt alone would have given 12 and
  // 1. The twenty nines pass the pattern but are beyond the safe integers, so the callback is not
  // run for them either.
  it.each([
    ['1003', [1003]],
    [' 42 ', [42]],
    ['-7', [-7]],
    ['abc', []],
    ['12.5', []],
    ['1e3', []],
    ['', []],
    ['99999999999999999999', []],
  ])('a number channel given %j calls back with %j', (message, calls) => {
    const got: number[] = [];
    channelHandler({ name: 'n', onMessage: (value) => got.push(value) })(message);
    expect(got).toEqual(calls);
  });
});

describe('the web page controller', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    provideAppLogger(new AppLogger({ release: false, output: (line) => lines.push(line) }));
  });

  // Bad arguments throw from the reader before anything is pushed.
  function open(args: Record<string, unknown>, launched: string[] = []) {
    let made: WebActivityController | undefined;
    const nav = testNavigator({
      initialRoute: '/home',
      bindings: {
        '/web/activity': lazyBinding(WebActivityController, (route: RouteEntry<'/web/activity'>) => {
          made = new WebActivityController(route, {
            rules: rules(),
            // push answers the new length, at least 1 here, so the link counts as taken and no
            // warning is logged.
            launchContact: (address) => launched.push(address) > 0,
          });
          return made;
        }),
      },
    });
    void nav.push('/web/activity', readWebActivityArguments(args));
    // Asks for the controller so that the lazy binding's factory has set "made" before it is
    // returned below.
    ControllerRegistry.instance.find(WebActivityController);
    return { nav, controller: made!, names: () => nav.stack.map((r) => r.name) };
  }

  it('offers the given channels and then the back channel, which closes the page', () => {
    const started: number[] = [];
    const { controller, names } = open({
      url: 'https://pages.test/a',
      actions: [{ name: 'Vistrel_OnStartDraw', onMessage: (id: number) => started.push(id) }],
    });
    expect(controller.channels.map((c) => c.name)).toEqual(['Vistrel_OnStartDraw', 'Vistrel_OnBack']);
    const handlers = controller.handlers();
    // The handler logs the text before parsing it, so "abc" shows up in the log but not in
    // "started".
    handlers.get('Vistrel_OnStartDraw')?.('abc');
    handlers.get('Vistrel_OnStartDraw')?.('1003');
    expect(started).toEqual([1003]);
    expect(lines.join('\n')).toContain('_OnStartDraw: abc');
    expect(names()).toEqual(['/home', '/web/activity']);
    // The back channel ignores its message, so any text closes the page.
    handlers.get('Vistrel_OnBack')?.('anything');
    expect(names()).toEqual(['/home']);
  });

  it('is covered until its first page finishes, and hands mail links to the phone', () => {
    const launched: string[] = [];
    const { controller } = open({ url: 'https://pages.test/a' }, launched);
    expect(controller.channels.map((c) => c.name)).toEqual(['Vistrel_OnBack']);
    expect(controller.loading).toBe(true);
    controller.onPageFinished();
    expect(controller.loading).toBe(false);
    controller.onContactLink('mailto:a@b.test');
    expect(launched).toEqual(['mailto:a@b.test']);
  });

  it.each([
    ['http://example.org/a', 'http://example.org/a is not an allowed address'],
    ['assets/web/none.html', 'assets/web/none.html'],
  ])('loads nothing from %s and logs it as an error', (url, logged) => {
    // The first address is refused for its origin and the second is an unknown packaged key; each
    // takes its own logging branch in the controller.
    const { controller } = open({ url, title: 'T' });
    expect(controller.target.kind).not.toBe('page');
    expect(lines.join('\n')).toContain(logged);
  });

  it('refuses arguments from outside that are not channels', () => {
    // The entry has a name but no onMessage function, so the guard turns the list down.
    expect(() => readWebActivityArguments({ url: 'https://pages.test/a', actions: [{ name: 'x' }] })).toThrow(
      /actions/,
    );
    expect(() => readWebActivityArguments({ title: 'T' })).toThrow(/url/);
  });

  it('opens the privacy policy with its title and no channels', () => {
    const nav = testNavigator({ initialRoute: '/home' });
    // Not awaited: the check below needs the new entry to be on the stack as soon as the call
    // returns.
    void openPrivacyPolicyPage();
    expect(nav.stack.at(-1)?.arguments).toEqual({
      // The service's origin is a setting (CI starts the service on a port of its own).
      url: webSettings.privacyPolicyUrl,
      title: 'Privacy Policy',
      actions: [],
    });
  });
});
