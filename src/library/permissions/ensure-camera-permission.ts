import { logDebug } from '@/core/logging/app-logger.ts';
import { appSettings } from '@/platform/app-settings/current-app-settings.ts';
import { cameraPermission } from '@/platform/camera/current-camera.ts';
import { permissionStatus, requestPermission } from './app-permission.ts';

/** Why the camera cannot be used; the message is "denied" or "open settings". */
export class CameraPermissionError extends Error {
  constructor(readonly reason: 'denied' | 'open settings') {
    super(reason);
    this.name = 'CameraPermissionError';
  }
}

/**
 * Completes when the camera may be used. Asks only when the platform wants a rationale or the status is
 * `denied`; a refusal fails with "denied", a permanent one opens the app's settings and fails with
 * "open settings".
 */
export async function ensureCameraPermission(): Promise<void> {
  const status = await permissionStatus('camera');
  logDebug(`camera permission::${status}`);
  const rationale = await cameraPermission().shouldShowRequestRationale();
  if (!rationale && status !== 'denied') return;
  const answer = await requestPermission('camera');
  if (answer === 'denied') throw new CameraPermissionError('denied');
  if (answer === 'permanentlyDenied') {
    await appSettings().openAppSettings();
    throw new CameraPermissionError('open settings');
  }
}
