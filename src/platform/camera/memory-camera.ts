import type { PhotoAccessStatus } from '../photo-library/photo-library.ts';
import type {
  CameraPermission,
  ImagePicker,
  PickedFile,
  PickImageCameraPosition,
  PickImageSource,
} from './camera.ts';

/** A camera permission whose answers a test sets. */
export class MemoryCameraPermission implements CameraPermission {
  requests = 0;

  constructor(
    public current: PhotoAccessStatus = 'denied',
    /** What the user answers when asked. */
    public answer: PhotoAccessStatus = 'granted',
    public rationale = false,
  ) {}

  async status(): Promise<PhotoAccessStatus> {
    return this.current;
  }

  async shouldShowRequestRationale(): Promise<boolean> {
    return this.rationale;
  }

  async request(): Promise<PhotoAccessStatus> {
    this.requests += 1;
    this.current = this.answer;
    return this.answer;
  }
}

/** A picker that hands over what the test queued: a path, null for a cancel, or an error to raise. */
export class MemoryImagePicker implements ImagePicker {
  readonly calls: [PickImageSource, PickImageCameraPosition][] = [];
  readonly answers: (string | null | Error)[] = [];

  async pickImage(source: PickImageSource, position: PickImageCameraPosition): Promise<PickedFile | null> {
    this.calls.push([source, position]);
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer === null ? null : { path: answer };
  }
}
