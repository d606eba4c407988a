/*
 * Checks the Capacitor side of the platform layers: which class is picked on and off the device,
 * what the plugins are asked, and what a caller gets when one refuses. The device and keyboard
 * plugins are replaced by module mocks, while the others reach their layers as loaders passed in
 * by the test. `onDevice` forces the platform answer through a spy, which is undone after the
 * test. A test that switches platform resets the services before it picks or reads again.
 */
import { Capacitor } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { SharePlugin } from '@capacitor/share';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readAndroidId } from '@/telemetry/identity/android-id.ts';
import { CapacitorAdvertisingId } from '../advertising-id/capacitor-advertising-id.ts';
import { advertisingIdSource } from '../advertising-id/current-advertising-id.ts';
import { MemoryAdvertisingId } from '../advertising-id/memory-advertising-id.ts';
import { CapacitorAppSettings } from '../app-settings/capacitor-app-settings.ts';
import { appSettings } from '../app-settings/current-app-settings.ts';
import { MemoryAppSettings } from '../app-settings/memory-app-settings.ts';
import { CapacitorConnectivity } from '../connectivity/capacitor-connectivity.ts';
import { connectivity } from '../connectivity/current-connectivity.ts';
import { MemoryConnectivity } from '../connectivity/memory-connectivity.ts';
import { readAndroidDeviceInfo } from '../device-info/read-android-device-info.ts';
import { CapacitorExternalOpener } from '../external-opener/capacitor-external-opener.ts';
import { externalOpener } from '../external-opener/current-external-opener.ts';
import { MemoryExternalOpener } from '../external-opener/memory-external-opener.ts';
import { CapacitorMessaging } from '../firebase/capacitor-messaging.ts';
import { messaging } from '../firebase/current-messaging.ts';
import { MemoryMessaging } from '../firebase/memory-messaging.ts';
import { CapacitorKeyboard } from '../keyboard/capacitor-keyboard.ts';
import { keyboard } from '../keyboard/current-keyboard.ts';
import { MemoryKeyboard } from '../keyboard/memory-keyboard.ts';
import { CapacitorReview } from '../review/capacitor-review.ts';
import { review } from '../review/current-review.ts';
import { MemoryReview } from '../review/memory-review.ts';
import { CapacitorScreenProtection } from '../screen-protection/capacitor-screen-protection.ts';
import { screenProtection } from '../screen-protection/current-screen-protection.ts';
import { MemoryScreenProtection } from '../screen-protection/memory-screen-protection.ts';
import { CapacitorShare } from '../share/capacitor-share.ts';
import { share } from '../share/current-share.ts';
import { MemoryShare } from '../share/memory-share.ts';
import { hideNativeSplash, setUpDeviceChrome, type ChromePlugins } from '../system-chrome/device-chrome.ts';

// The device plugin as the wrapper's bridge would answer; a test sets what it says or refuses.
const device = vi.hoisted(() => ({
  // Level 30 differs from the 34 expected on a refusal, so a test can tell which path answered.
  getInfo: async (): Promise<{ androidSDKVersion?: number }> => ({ androidSDKVersion: 30 }),
  getId: async (): Promise<{ identifier: string }> => ({ identifier: '0123456789abcdef' }),
}));
// Vitest lifts this call above the imports, so the factory may only use values made with
// `vi.hoisted`; a plain const would not be initialised yet.
vi.mock('@capacitor/device', () => ({ Device: device }));
/**
 * Listeners by event name, which lets a test fire a keyboard event by hand. A second registration
 * under the same name replaces the first.
 */
const keyboardEvents = vi.hoisted(() => new Map<string, (info?: { keyboardHeight: number }) => void>());
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    addListener: async (name: string, listener: (info?: { keyboardHeight: number }) => void) => {
      keyboardEvents.set(name, listener);
      return { remove: async () => {} };
    },
  },
}));

/**
 * Calling it again within a test replaces the answer, which is how one test covers both platforms.
 */
const onDevice = (native: boolean) => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
/**
 * A function, not a ready promise: the rejection starts only when a layer calls it, so none is
 * left unhandled beforehand.
 */
const refused = () => Promise.reject(new Error('permission refused'));

afterEach(() => {
  // Puts back the methods replaced through `spyOn`, the platform check and the device answers; the
  // module mocks stay in place.
  vi.restoreAllMocks();
});

describe('the layers inside the Android wrapper', () => {
  // In a row, `pick` is the function the app calls, `native` the class expected on the device and
  // `landed` the in-memory class expected elsewhere.
  it.each([
    { layer: 'share', pick: share, native: CapacitorShare, landed: MemoryShare },
    { layer: 'connectivity', pick: connectivity, native: CapacitorConnectivity, landed: MemoryConnectivity },
    { layer: 'messaging', pick: messaging, native: CapacitorMessaging, landed: MemoryMessaging },
    { layer: 'keyboard', pick: keyboard, native: CapacitorKeyboard, landed: MemoryKeyboard },
    {
      layer: 'external-opener',
      pick: externalOpener,
      native: CapacitorExternalOpener,
      landed: MemoryExternalOpener,
    },
    { layer: 'review', pick: review, native: CapacitorReview, landed: MemoryReview },
    {
      layer: 'advertising-id',
      pick: advertisingIdSource,
      native: CapacitorAdvertisingId,
      landed: MemoryAdvertisingId,
    },
    { layer: 'app-settings', pick: appSettings, native: CapacitorAppSettings, landed: MemoryAppSettings },
    {
      layer: 'screen-protection',
      pick: screenProtection,
      native: CapacitorScreenProtection,
      landed: MemoryScreenProtection,
    },
  ])(
    '$layer picks the plugin on the device and its landed layer elsewhere',
    async ({ pick, native, landed }) => {
      const { resetServicesForTests } = await import('@/core/services.ts');
      onDevice(true);
      expect(pick()).toBeInstanceOf(native);
      // Without the reset, the second pick could hand back the instance built for the device.
      resetServicesForTests();
      onDevice(false);
      const elsewhere = pick();
      expect(elsewhere).toBeInstanceOf(landed);
      // `toBeInstanceOf` also accepts subclasses, so this rules out a Capacitor class that merely
      // extends the memory one.
      expect(elsewhere).not.toBeInstanceOf(native);
    },
  );

  it('reads the SDK level and the Android id from the device plugin, and the web answers when it refuses', async () => {
    const { resetServicesForTests } = await import('@/core/services.ts');
    onDevice(true);
    expect(await readAndroidDeviceInfo()).toEqual({ sdkInt: 30 });
    expect(await readAndroidId()).toBe('0123456789abcdef');

    // Reset so that neither answer below can come from a value kept by the successful reads above.
    resetServicesForTests();
    // The mocked module exposes this same object, so replacing its methods here changes what the
    // app code calls.
    vi.spyOn(device, 'getInfo').mockImplementation(refused);
    vi.spyOn(device, 'getId').mockImplementation(refused);
    expect(await readAndroidDeviceInfo()).toEqual({ sdkInt: 34 });
    expect(await readAndroidId()).toBe('');
  });
});

describe('the keyboard on the device', () => {
  it('reports the height the plugin gives before the keyboard moves, and its hiding', async () => {
    // The map is shared by the whole module; emptied here, a size of 2 counts this layer's
    // listeners alone.
    keyboardEvents.clear();
    const layer = new CapacitorKeyboard();
    const seen: unknown[] = [];
    layer.onChange((state) => seen.push(state));
    // An event fired before its listener is registered would be skipped silently by the `?.`
    // below, so wait until both are in the map.
    await vi.waitFor(() => expect(keyboardEvents.size).toBe(2));
    keyboardEvents.get('keyboardWillShow')?.({ keyboardHeight: 310 });
    // The state is already updated when the event call returns, with nothing awaited: a height of
    // 310 in the event gives visible and 310.
    expect(layer.state).toEqual({ visible: true, height: 310 });
    // The hiding event carries no height, so the 0 expected below has to come from the layer
    // itself.
    keyboardEvents.get('keyboardWillHide')?.();
    expect(seen).toEqual([
      { visible: true, height: 310 },
      { visible: false, height: 0 },
    ]);
  });
});

describe('the share sheet on the device', () => {
  // Three bytes, which is the `size: 3` expected where the web layer records this file.
  const picture = new File([new Uint8Array([1, 2, 3])], 'a.jpg', { type: 'image/jpeg' });
  const stage = async (file: File) => `file:///cache/${file.name}`;

  // Builds a share layer around a fake plugin and a memory web layer. The options are recorded
  // before `answer` runs, so a share that is refused still shows up in `calls`.
  function sheet(answer: () => Promise<void>) {
    const calls: unknown[] = [];
    const plugin = {
      share: async (options: unknown) => {
        calls.push(options);
        await answer();
        return {};
      },
    } as unknown as SharePlugin;
    const web = new MemoryShare();
    // No plugin path answers "downloaded" by itself here, so that result shows the call fell
    // through to the web layer.
    web.sheetAnswer = 'downloaded';
    return {
      calls,
      web,
      // A function with a default, so a test can swap in a stager that fails.
      layer: (stager = stage) =>
        new CapacitorShare(
          stager,
          () => web,
          async () => plugin,
        ),
    };
  }

  it('hands the staged files and the text to the plugin', async () => {
    const { calls, web, layer } = sheet(async () => {});
    expect(await layer().shareSheet({ files: [picture], text: 'look' })).toBe('shared');
    expect(await layer().handOverFile(picture)).toBe('shared');
    // `toEqual` ignores keys that are undefined, so the second entry matches whether `text` is
    // left out or passed as undefined.
    expect(calls).toEqual([
      { files: ['file:///cache/a.jpg'], text: 'look' },
      { files: ['file:///cache/a.jpg'] },
    ]);
    expect(web.sheets).toEqual([]);
  });

  it.each([
    {
      case: 'the user closes the sheet',
      // Both rows reject with a plain Error, so only the message separates a user who closed the
      // sheet from a real failure. A closed sheet must not start a download, hence 0 web sheets;
      // the other failure falls back and gives 1.
      answer: () => Promise.reject(new Error('Share canceled')),
      result: 'dismissed',
      web: 0,
    },
    { case: 'no activity takes it', answer: refused, result: 'downloaded', web: 1 },
  ])('answers as the web does when $case', async ({ answer, result, web: downloads }) => {
    const { web, layer } = sheet(answer);
    expect(await layer().shareSheet({ files: [picture] })).toBe(result);
    expect(web.sheets).toHaveLength(downloads);
  });

  it('downloads as the web does when the file cannot be staged', async () => {
    const { calls, web, layer } = sheet(async () => {});
    // The stager rejects before the plugin is reached, so `calls` stays empty and the web layer
    // receives the original file with its text.
    expect(await layer(refused).shareSheet({ files: [picture], text: 'look' })).toBe('downloaded');
    expect(calls).toEqual([]);
    expect(web.sheets).toEqual([
      { files: [{ name: 'a.jpg', type: 'image/jpeg', size: 3 }], text: 'look', anchor: undefined },
    ]);
  });
});

describe('a refused plugin call on the device', () => {
  const handle: PluginListenerHandle = { remove: async () => {} };
  // Makes a loader for a plugin that has just the named methods, each rejecting when called.
  // Loading itself succeeds, so the rows using it exercise a refused call and not a failed load.
  const refusing =
    <T>(methods: string[]): (() => Promise<T>) =>
    async () =>
      Object.fromEntries(methods.map((name) => [name, refused])) as T;

  // `web` is the exact value `run` must resolve to; a rejection that reaches the caller fails the
  // row.
  it.each([
    {
      call: 'the network status',
      // The memory layer is the fallback here, and "ethernet" can come from nowhere else since
      // `getStatus` rejects.
      run: () =>
        new CapacitorConnectivity(
          new MemoryConnectivity('ethernet'),
          refusing(['getStatus']),
        ).checkConnectivity(),
      web: 'ethernet',
    },
    {
      call: 'the advertising id',
      run: () => new CapacitorAdvertisingId(refusing(['getAdvertisingId'])).advertisingId(),
      web: null,
    },
    {
      call: 'an opening',
      run: () => new CapacitorExternalOpener(refusing(['openUrl'])).open('https://example.com/'),
      web: false,
    },
    {
      call: 'a look-up',
      run: () => new CapacitorExternalOpener(refusing(['canOpenUrl'])).canOpen('market://details?id=x'),
      web: false,
    },
    {
      call: 'a store intent',
      // Both methods refuse, so the answer is false whether the layer looks the address up first
      // or opens it directly.
      run: () =>
        new CapacitorExternalOpener(refusing(['canOpenUrl', 'openUrl'])).startActivity({
          action: 'action_view',
          data: 'market://details?id=x',
          package: 'com.android.vending',
        }),
      web: false,
    },
    {
      call: 'the review sheet',
      run: () => new CapacitorReview(refusing(['requestReview'])).request(),
      web: undefined,
    },
    {
      call: 'the settings page',
      run: () => new CapacitorAppSettings(refusing(['openAndroid'])).openAppSettings(),
      web: undefined,
    },
    {
      call: 'screenshots off',
      run: () => new CapacitorScreenProtection(refusing(['enable'])).preventScreenshotOn(),
      web: undefined,
    },
    {
      call: 'the notification permission',
      run: () => new CapacitorMessaging(refusing(['requestPermissions'])).requestPermission(),
      web: 'denied',
    },
    {
      call: 'the push registration',
      // Adding listeners works and only `register` fails. No token event will ever arrive, so
      // `getToken` has to settle with null on the refusal instead of waiting for one.
      run: () =>
        new CapacitorMessaging(
          async () => ({ addListener: async () => handle, register: refused }) as never,
        ).getToken(),
      web: null,
    },
  ])('answers as the web layer fails for $call', async ({ run, web }) => {
    // `toBe` compares by identity, so null, false and undefined are not interchangeable between
    // the rows.
    await expect(run()).resolves.toBe(web);
  });

  it('opens nothing but web and store addresses, whatever the launcher would take', async () => {
    const opened: string[] = [];
    const launcher = async () =>
      ({
        // The launcher accepts every address, so a false answer can only come from the layer's own
        // check of the scheme.
        canOpenUrl: async () => ({ value: true }),
        // The comma expression records the address first and then answers that it was opened.
        openUrl: async ({ url }: { url: string }) => (opened.push(url), { completed: true }),
      }) as never;
    const opener = new CapacitorExternalOpener(launcher);
    for (const address of ['javascript:alert(1)', 'file:///data/x', 'intent://x#Intent;end'])
      expect([await opener.canOpen(address), await opener.open(address)]).toEqual([false, false]);
    expect(await opener.open('https://example.com/')).toBe(true);
    // One entry proves that the three addresses above were turned away before `openUrl`, not
    // merely reported as false.
    expect(opened).toEqual(['https://example.com/']);
  });

  it('reads no advertising id when the user limited tracking', async () => {
    const source = (id: string, status: string) =>
      new CapacitorAdvertisingId(async () => ({ getAdvertisingId: async () => ({ id, status }) }) as never);
    expect(await source('00000000-0000-0000-0000-000000000000', 'Authorized').advertisingId()).toBeNull();
    // The same id is used in this case and the next, so the status alone decides: "Denied" gives
    // null, "Authorized" gives the id.
    expect(await source('38400000-8cf0-11bd-b23e-10b96e40000d', 'Denied').advertisingId()).toBeNull();
    expect(await source('38400000-8cf0-11bd-b23e-10b96e40000d', 'Authorized').advertisingId()).toBe(
      '38400000-8cf0-11bd-b23e-10b96e40000d',
    );
  });
});

describe("the phone's own chrome", () => {
  // Builds three fake chrome plugins that write into one shared list, as `splash.hide
  // {"fadeOutDuration":0}`. Plugins named in `refusing` throw on any method.
  function chrome(refusing: string[] = []) {
    const calls: string[] = [];
    // The proxy answers whatever method name it is asked for, so a call the test does not expect
    // still lands in the list and breaks the comparison.
    const plugin = (name: string) => async () =>
      new Proxy(
        {},
        {
          // Not a thenable: awaiting the loaded plugin must answer the plugin itself.
          get: (_target, method: string) =>
            method === 'then'
              ? undefined
              : async (options?: unknown) => {
                  // Thrown before the push, so a refused call leaves no entry.
                  if (refusing.includes(name)) throw new Error('refused');
                  calls.push(`${name}.${method} ${JSON.stringify(options ?? null)}`);
                },
        },
      ) as never;
    const plugins: ChromePlugins = {
      statusBar: plugin('statusBar'),
      orientation: plugin('orientation'),
      splash: plugin('splash'),
    };
    return { calls, plugins };
  }

  it('draws under a transparent status bar with light icons, locks portrait and hides the splash', async () => {
    onDevice(true);
    const { calls, plugins } = chrome();
    await setUpDeviceChrome(plugins);
    await hideNativeSplash(plugins);
    // Both lists are sorted because the order among the plugins is not part of what is checked; a
    // missing or extra call still fails.
    expect([...calls].sort()).toEqual(
      [
        'orientation.lock {"orientation":"portrait"}',
        'statusBar.setOverlaysWebView {"overlay":true}',
        'statusBar.setBackgroundColor {"color":"#00000000"}',
        'statusBar.setStyle {"style":"DARK"}',
        'splash.hide {"fadeOutDuration":0}',
      ].sort(),
    );
  });

  it('still locks portrait when the status bar refuses, and touches nothing on the web', async () => {
    onDevice(true);
    // This local name hides the `refused` function of the module for the rest of the test.
    const refused = chrome(['statusBar']);
    await expect(setUpDeviceChrome(refused.plugins)).resolves.toBeUndefined();
    // The status bar's failure neither rejects the set-up nor keeps the orientation lock from
    // being requested.
    expect(refused.calls).toEqual(['orientation.lock {"orientation":"portrait"}']);

    onDevice(false);
    const web = chrome();
    await setUpDeviceChrome(web.plugins);
    await hideNativeSplash(web.plugins);
    expect(web.calls).toEqual([]);
  });
});
