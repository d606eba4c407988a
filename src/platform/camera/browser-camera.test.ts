/*
 * Checks how the browser's camera permission is derived from three sources: the device list, the
 * Permissions API and the outcome of `getUserMedia`. Each case replaces the global `navigator`
 * with a stub.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { BrowserCameraPermission } from './browser-camera.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The returned array gains one entry per stopped track, so a test can tell that the camera was
 * released.
 */
function browserWith(state: PermissionState, devices: string[], answer: 'granted' | 'refused' = 'granted') {
  const stopped: string[] = [];
  vi.stubGlobal('navigator', {
    permissions: { query: async () => ({ state }) },
    mediaDevices: {
      enumerateDevices: async () => devices.map((kind) => ({ kind })),
      getUserMedia: async () => {
        // The name matters: only `NotAllowedError` leads to a second look at the permission; other
        // errors give `denied`.
        if (answer === 'refused') throw new DOMException('no', 'NotAllowedError');
        return { getTracks: () => [{ stop: () => stopped.push('track') }] };
      },
    },
  });
  return stopped;
}

it.each([
  ['granted', 'granted'],
  ['prompt', 'denied'],
  ['denied', 'permanentlyDenied'],
] as const)('reads the camera permission "%s" as %s', async (state, status) => {
  browserWith(state, ['audioinput', 'videoinput']);
  expect(await new BrowserCameraPermission().status()).toBe(status);
});

it('asks through the camera itself and lets it go; a refusal reads the permission again', async () => {
  const stopped = browserWith('prompt', ['videoinput']);
  expect(await new BrowserCameraPermission().request()).toBe('granted');
  expect(stopped).toEqual(['track']);
  browserWith('denied', ['videoinput'], 'refused');
  expect(await new BrowserCameraPermission().request()).toBe('permanentlyDenied');
});

it('has nothing to refuse where there is no camera: the file input stands in', async () => {
  // With only a microphone listed, the camera check fails first, so neither the denied state nor
  // the refusal is consulted.
  browserWith('denied', ['audioinput'], 'refused');
  const permission = new BrowserCameraPermission();
  expect([await permission.status(), await permission.request()]).toEqual(['granted', 'granted']);
});
