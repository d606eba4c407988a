import { DrawException } from './draw-exception.ts';

export const UPLOAD_FAIL_MESSAGE = 'Upload fail';
export const VIDEO_UPLOAD_FAIL_MESSAGE = 'Upload failed.';

/** An upload that did not reach the storage host ("Upload fail"; "Upload failed." on the video road). */
export class UploadFailedException extends DrawException {
  constructor(error: unknown, message: string = UPLOAD_FAIL_MESSAGE) {
    super(error, message);
  }

  override get name(): string {
    return 'UploadFailedException';
  }
}
