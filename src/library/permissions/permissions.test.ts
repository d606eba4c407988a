/*
 * Exercises the permission checks, the access popup and the two pickers against in-memory doubles.
 * The `provide...` calls put a double behind the accessor that the production code reads, so a
 * test steers the platform by setting a status or queueing answers, then asserts on the calls the
 * double recorded. Telemetry is the other thing observed: for an event that goes out once per
 * install, the same step runs twice and the tracked events are read after `settle()`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { md5Hex } from '@/app/storage/digest.ts';
import { provideAppSettings } from '@/platform/app-settings/current-app-settings.ts';
import { MemoryAppSettings } from '@/platform/app-settings/memory-app-settings.ts';
import { provideCameraPermission, provideImagePicker } from '@/platform/camera/current-camera.ts';
import { MemoryCameraPermission, MemoryImagePicker } from '@/platform/camera/memory-camera.ts';
import { provideAndroidSdkVersion } from '@/platform/device-info/read-android-device-info.ts';
import { files } from '@/platform/files/current-files.ts';
import { isInsideFolder } from '@/platform/files/file-path.ts';
import { providePhotoLibrary } from '@/platform/photo-library/current-photo-library.ts';
import { MemoryPhotoLibrary } from '@/platform/photo-library/memory-photo-library.ts';
import type { PhotoAccessStatus } from '@/platform/photo-library/photo-library.ts';
import { setUpTelemetry, settle, type TelemetryKit } from '@/telemetry/testing/telemetry-test-kit.ts';
import { checkPermissionsGranted } from './app-permission.ts';
import { ensureCameraPermission } from './ensure-camera-permission.ts';
import { runPhotoAccessPopup } from './photo-access-popup.tsx';
import { pickFromGallery, takePhoto } from './pick-image.ts';
import { requestPhotoAccess } from './request-photo-access.ts';

let kit: TelemetryKit;
let library: MemoryPhotoLibrary;
let settings: MemoryAppSettings;
let camera: MemoryCameraPermission;
let picker: MemoryImagePicker;

// New doubles and telemetry for every test, because once-only events and recorded calls would
// otherwise carry over. The camera starts `granted`; a test that needs another state provides its
// own over this one.
beforeEach(async () => {
  kit = await setUpTelemetry();
  library = new MemoryPhotoLibrary();
  providePhotoLibrary(library);
  settings = new MemoryAppSettings();
  provideAppSettings(settings);
  camera = new MemoryCameraPermission('granted');
  provideCameraPermission(camera);
  picker = new MemoryImagePicker();
  provideImagePicker(picker);
});

/**
 * Settles first, so that events still on their way are counted. Gives one properties object per
 * tracked event, so the array's length also tells how often the event was sent.
 */
const sent = async (name: string) => {
  await settle();
  return kit.sensors.tracked(name).map((e) => e.properties);
};

describe('requestPhotoAccess', () => {
  // The two sides of the boundary: the SDK must be greater than 32 for `photos`, so 33 passes and
  // 32 still gets `storage`.
  it.each([
    [33, 'photos'],
    [32, 'storage'],
  ])('at SDK %i asks for the %s permission', async (sdk, permission) => {
    provideAndroidSdkVersion(sdk);
    await requestPhotoAccess(false);
    expect(library.permissionRequests).toEqual([permission]);
  });

  // Columns: the platform's answer, the reported type, the settings fallback, and the settings
  // openings per request. The two `permanentlyDenied` rows differ only in the fallback, which
  // alone decides whether the settings open.
  it.each<[PhotoAccessStatus, string, boolean, number]>([
    ['limited', 'PART', true, 0],
    ['granted', 'ALL', true, 0],
    ['denied', 'NONE', true, 0],
    ['permanentlyDenied', 'NONE', false, 0],
    ['permanentlyDenied', 'NONE', true, 1],
  ])(
    '%s reports "%s" once and, with the fallback %s, opens the settings %i times',
    async (status, type, fallback, opened) => {
      await library.setAccessStatus(status);
      const stored: PhotoAccessStatus[] = [];
      await requestPhotoAccess(fallback, { isShown: () => true, store: (s) => stored.push(s) });
      // Same answer, but the holder is no longer shown, so `store` must be skipped: two requests
      // leave one stored status.
      await requestPhotoAccess(fallback, { isShown: () => false, store: (s) => stored.push(s) });
      expect(await sent('AInewuser_pic_auth')).toEqual([expect.objectContaining({ pic_auth_type: type })]);
      expect(stored).toEqual([status]);
      // Opening the settings depends neither on the event's once-only mark nor on the holder being
      // shown, so both requests do it: 1 per request gives 2 calls.
      expect(settings.calls).toHaveLength(opened * 2);
    },
  );
});

it('checks permissions in order without asking, false at the first not granted', async () => {
  expect(await checkPermissionsGranted(['camera', 'photos'])).toBe(false);
  await library.setAccessStatus('granted');
  expect(await checkPermissionsGranted(['camera', 'photos', 'storage'])).toBe(true);
  // Only `granted` passes this check, so `limited` fails here, although the popup counts it as
  // allowed access.
  camera.current = 'limited';
  expect(await checkPermissionsGranted(['camera', 'photos'])).toBe(false);
  expect([library.permissionRequests, camera.requests]).toEqual([[], 0]);
});

describe('the photo access popup', () => {
  // `undefined` is a dialog that closed without an answer; only a strict `true` is reported as
  // "1".
  it.each([
    [true, '1'],
    [false, '0'],
    [undefined, '0'],
  ])(
    'answered %s sends action "%s", asks without the settings fallback, and never shows again',
    async (answer, action) => {
      let shown = 0;
      const requests: boolean[] = [];
      const show = async () => {
        shown += 1;
        return answer;
      };
      const request = async (fallback: boolean) => void requests.push(fallback);
      await runPhotoAccessPopup('denied', () => true, request, show);
      await settle();
      // The `showing` flag was reset when the first dialog ended, so only the event's once-only
      // mark can stop this second run.
      await runPhotoAccessPopup('denied', () => true, request, show);
      // One dialog and one request, even when the answer was no: the answer affects the event, not
      // whether the permission is asked for.
      expect([shown, requests]).toEqual([1, [false]]);
      expect(await sent('AInewuser_auth_popup')).toEqual([expect.objectContaining({ action })]);
    },
  );

  it('stays away when access is allowed or the tab has gone', async () => {
    let shown = 0;
    // Counts the call and answers `true` in one expression.
    const show = async () => ++shown > 0;
    for (const status of ['granted', 'limited'] as const)
      await runPhotoAccessPopup(
        status,
        () => true,
        async () => {},
        show,
      );
    // Here the status would allow the popup, so it is the hidden tab that stops it.
    await runPhotoAccessPopup(
      'denied',
      () => false,
      async () => {},
      show,
    );
    expect(shown).toBe(0);
    expect(await sent('AInewuser_auth_popup')).toEqual([]);
  });
});

describe('ensureCameraPermission', () => {
  // Columns: status, rationale wanted, answer, error message, requests made, settings openings.
  // Row two passes without asking, since only `denied` or a rationale triggers a request. Row four
  // asks despite `granted`, and the `limited` answer passes because only the two refusals throw.
  it.each<[PhotoAccessStatus, boolean, PhotoAccessStatus, string | null, number, number]>([
    ['granted', false, 'granted', null, 0, 0],
    ['permanentlyDenied', false, 'granted', null, 0, 0],
    ['denied', false, 'granted', null, 1, 0],
    ['granted', true, 'limited', null, 1, 0],
    ['denied', false, 'denied', 'denied', 1, 0],
    ['denied', false, 'permanentlyDenied', 'open settings', 1, 1],
  ])(
    '%s (rationale %s) answered %s fails with %s',
    async (status, rationale, answer, failure, asked, opened) => {
      const permission = new MemoryCameraPermission(status, answer, rationale);
      provideCameraPermission(permission);
      // Turns success into null and a rejection into its message, so that both kinds of row fit
      // one comparison.
      const outcome = await ensureCameraPermission().then(
        () => null,
        (error: Error) => error.message,
      );
      expect([outcome, permission.requests, settings.calls.length]).toEqual([failure, asked, opened]);
    },
  );
});

describe('takePhoto', () => {
  it('sends the start and the success once, and hands the picture on', async () => {
    picker.answers.push('/temporary/image_picker/1/IMG_1.jpg', '/temporary/image_picker/2/IMG_2.jpg');
    const selected: string[] = [];
    await takePhoto((path) => selected.push(path));
    await takePhoto((path) => selected.push(path));
    expect(selected).toEqual(['/temporary/image_picker/1/IMG_1.jpg', '/temporary/image_picker/2/IMG_2.jpg']);
    // `takePhoto` names no position; "back" is the default of `pickImage`.
    expect(picker.calls).toEqual([
      ['camera', 'back'],
      ['camera', 'back'],
    ]);
    expect(await sent('AInewuser_Takeshot_start')).toEqual([expect.objectContaining({ general_record: 1 })]);
    // Both pictures were handed on, yet the event went out for the first one only.
    expect(await sent('AInewuser_Takeshot_success')).toHaveLength(1);
  });

  // The start event is logged after the picker returns but before the null check, so a cancelled
  // capture still sends it.
  it('cancelled, sends the start and not the success, and hands nothing on', async () => {
    const selected: string[] = [];
    await takePhoto((path) => selected.push(path));
    expect(selected).toEqual([]);
    expect(await sent('AInewuser_Takeshot_start')).toHaveLength(1);
    expect(await sent('AInewuser_Takeshot_success')).toEqual([]);
    // A cancel is a null result, not an error, so the catch branch that may open the settings is
    // not entered.
    expect(settings.calls).toEqual([]);
  });

  // In the first row the refusal throws before the picker is reached. In the others the capture
  // itself fails, and the status read afterwards decides: `permanentlyDenied` opens the settings,
  // `granted` does not.
  it.each<[PhotoAccessStatus, PhotoAccessStatus, number]>([
    ['denied', 'denied', 1],
    ['permanentlyDenied', 'granted', 1],
    ['granted', 'granted', 0],
  ])(
    'with the camera %s (answering %s) and a failing capture, opens the settings %i times',
    async (status, answer, opened) => {
      provideCameraPermission(new MemoryCameraPermission(status, answer));
      picker.answers.push(new Error('camera gone'));
      const selected: string[] = [];
      await takePhoto((path) => selected.push(path));
      expect(selected).toEqual([]);
      expect(settings.calls).toHaveLength(opened);
    },
  );
});

describe('pickFromGallery', () => {
  // The random folder gives two copies of the same name different paths, and being under the
  // temporary folder makes them eligible for deletion after the pick.
  async function pickerCopy(name: string, bytes: string): Promise<string> {
    const path = `${await getTemporaryDir()}/image_picker/${Math.random().toString(16).slice(2)}/${name}`;
    await files().writeBytes(path, bytes);
    return path;
  }

  it('keeps the same picture picked twice under one digest name, copied once, and drops the picker copies', async () => {
    const first = await pickerCopy('face.jpg', 'the same bytes');
    const second = await pickerCopy('face.jpg', 'the same bytes');
    picker.answers.push(first, second);
    const selected: string[] = [];
    await pickFromGallery((path) => selected.push(path));
    const destination = `${await getTemporaryDir()}/${md5Hex('the same bytes')}_face.jpg`;
    // Overwrites the kept file so that a second copy would show. The digest is taken from the
    // picked file, so the destination's name stays the same.
    await files().writeBytes(destination, 'marked after the first copy');
    await pickFromGallery((path) => selected.push(path));
    expect(selected).toEqual([destination, destination]);
    expect(await files().readText(destination)).toBe('marked after the first copy');
    await settle();
    // The second picker copy goes too, although its bytes were never copied.
    expect([await files().exists(first), await files().exists(second)]).toEqual([false, false]);
  });

  it('keeps an unsafe name inside the temporary folder, and a cancel hands nothing on', async () => {
    const temporary = await getTemporaryDir();
    // Only the part after the last slash, `a b\c?.jpg`, becomes the name. Its space, backslash and
    // question mark each turn into an underscore, giving `a_b_c_.jpg`.
    const picked = `${temporary}/image_picker/x/../a b\\c?.jpg`;
    await files().writeBytes(picked, 'odd');
    picker.answers.push(picked, null);
    const selected: string[] = [];
    await pickFromGallery((path) => selected.push(path));
    await pickFromGallery((path) => selected.push(path));
    expect(selected).toEqual([`${temporary}/${md5Hex('odd')}_a_b_c_.jpg`]);
    expect(isInsideFolder(selected[0]!, temporary)).toBe(true);
  });
});
