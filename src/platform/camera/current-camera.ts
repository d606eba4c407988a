import { provideService, service } from '@/core/services.ts';
import type { CameraPermission, ImagePicker } from './camera.ts';
import { BrowserCameraPermission, BrowserImagePicker } from './browser-camera.ts';

const PERMISSION_KEY = 'CameraPermission';
const PICKER_KEY = 'ImagePicker';

/** The camera permission of this platform: the browser's Permissions API and media devices. */
export function cameraPermission(): CameraPermission {
  return service<CameraPermission>(PERMISSION_KEY, () => new BrowserCameraPermission());
}

export function provideCameraPermission(value: CameraPermission): void {
  provideService(PERMISSION_KEY, value);
}

/** The image picker of this platform: the capture page or the file chooser. */
export function imagePicker(): ImagePicker {
  return service<ImagePicker>(PICKER_KEY, () => new BrowserImagePicker());
}

export function provideImagePicker(value: ImagePicker): void {
  provideService(PICKER_KEY, value);
}
