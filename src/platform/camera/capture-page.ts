import { CameraAccessError, type PickImageCameraPosition } from './camera.ts';
import { ignoreFailure } from '@/core/logging/ignore-failure.ts';
import { takeDeviceBack } from '../back-press/top-layer-back.ts';

const JPEG_QUALITY = 0.92;
const CAPTURE_MARK = 'vistrelCapturePage';

const facingOf = (position: PickImageCameraPosition): 'user' | 'environment' =>
  position === 'front' ? 'user' : 'environment';

function isRefusal(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError')
  );
}

async function openStream(position: PickImageCameraPosition): Promise<MediaStream> {
  try {
    return await navigator.mediaDevices.getUserMedia({
      video: { facingMode: facingOf(position) },
      audio: false,
    });
  } catch (error) {
    throw isRefusal(error) ? new CameraAccessError() : error;
  }
}

const stop = (stream: MediaStream): void => stream.getTracks().forEach((track) => track.stop());

function button(testId: string, label: string, css: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.dataset.testid = testId;
  element.setAttribute('aria-label', label);
  element.style.cssText = `position:absolute;border:0;cursor:pointer;${css}`;
  return element;
}

function snapshot(video: HTMLVideoElement): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context || canvas.width === 0 || canvas.height === 0) return Promise.resolve(null);
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
}

/**
 * The camera's capture page: a layer of its own above the whole app, as the phone's camera screen is, so
 * the route stack never sees it. Shutter, switch (front and back) and close; the browser's back button
 * and Escape close it too, and so does the device's back button. Answers the JPEG taken, or null when closed. Fails with `CameraAccessError`
 * when the camera is refused, and with the media error when there is no camera to open.
 */
export async function openCapturePage(position: PickImageCameraPosition): Promise<Blob | null> {
  let facing = position;
  let stream = await openStream(facing);

  const page = document.createElement('div');
  page.dataset.testid = 'camera-capture-page';
  page.setAttribute('role', 'dialog');
  page.style.cssText = 'position:fixed;inset:0;z-index:2147482000;background:#000;touch-action:none;';
  const video = document.createElement('video');
  video.dataset.testid = 'camera-preview';
  video.autoplay = true;
  video.muted = true;
  video.playsInline = true;
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;';
  const shutter = button(
    'camera-shutter',
    'Take photo',
    'left:50%;bottom:40px;width:72px;height:72px;margin-left:-36px;border-radius:36px;' +
      'background:#fff;box-shadow:0 0 0 6px rgba(255,255,255,0.35);',
  );
  const flip = button(
    'camera-switch',
    'Switch camera',
    'right:32px;bottom:52px;width:48px;height:48px;border-radius:24px;background:rgba(255,255,255,0.25);' +
      'color:#fff;font-size:22px;',
  );
  flip.textContent = '⟲';
  const close = button(
    'camera-close',
    'Close',
    'left:16px;top:16px;width:40px;height:40px;border-radius:20px;background:rgba(0,0,0,0.4);' +
      'color:#fff;font-size:24px;',
  );
  close.textContent = '×';
  page.append(video, shutter, flip, close);

  const show = (next: MediaStream): void => {
    video.srcObject = next;
    // The front camera's preview is mirrored, as on a phone; the picture taken is not.
    video.style.transform = facing === 'front' ? 'scaleX(-1)' : '';
    void ignoreFailure(video.play(), 'playing the camera preview');
  };
  show(stream);
  document.body.append(page);

  // An entry of our own with the route depth unchanged: the browser's back lands on the route's entry,
  // which the route stack reads as no move at all, and closes this page instead.
  history.pushState({ ...(history.state as object | null), [CAPTURE_MARK]: true }, '');

  return new Promise<Blob | null>((resolve) => {
    let done = false;
    const finish = (picture: Blob | null, fromBack = false): void => {
      if (done) return;
      done = true;
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKey);
      releaseBack();
      stop(stream);
      page.remove();
      const state = history.state as Record<string, unknown> | null;
      if (!fromBack && state?.[CAPTURE_MARK] === true) history.back();
      resolve(picture);
    };
    const onPopState = (): void => finish(null, true);
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') finish(null);
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKey);
    const releaseBack = takeDeviceBack(() => finish(null));
    close.addEventListener('click', () => finish(null));
    shutter.addEventListener('click', () => {
      shutter.disabled = true;
      void snapshot(video).then((picture) => {
        if (picture) finish(picture);
        else shutter.disabled = false;
      });
    });
    flip.addEventListener('click', () => {
      // No picture while the preview changes camera: the frame would be empty or the old camera's.
      flip.disabled = true;
      shutter.disabled = true;
      const previous = facing;
      facing = facing === 'front' ? 'back' : 'front';
      stop(stream);
      void openStream(facing)
        .catch(() => {
          facing = previous;
          return openStream(previous);
        })
        .then((next) => {
          if (done) return stop(next);
          stream = next;
          show(next);
        })
        .catch(() => finish(null))
        .finally(() => {
          flip.disabled = false;
          shutter.disabled = false;
        });
    });
  });
}
