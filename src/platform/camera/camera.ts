import type { PhotoAccessStatus } from '../photo-library/photo-library.ts';

export type PickImageSource = 'camera' | 'gallery';
export type PickImageCameraPosition = 'front' | 'back';

/** The text forms the logs use ("PickImageSource.camera"). */
export const pickImageSourceText = (source: PickImageSource): string => `PickImageSource.${source}`;
export const cameraPositionText = (position: PickImageCameraPosition): string =>
  `PickImageCameraPosition.${position}`;

/** A picture the picker handed over: its own copy, in the temporary folder. */
export interface PickedFile {
  readonly path: string;
}

/** The phone's camera permission. */
export interface CameraPermission {
  /** Without asking the user. */
  status(): Promise<PhotoAccessStatus>;
  /** Whether the platform wants the app to explain itself before asking again. */
  shouldShowRequestRationale(): Promise<boolean>;
  /** Asks the user. */
  request(): Promise<PhotoAccessStatus>;
}

/** The system's image picker: one picture from the camera or from the gallery; null when cancelled. */
export interface ImagePicker {
  pickImage(source: PickImageSource, position: PickImageCameraPosition): Promise<PickedFile | null>;
}

/** The camera refused by the user or the platform while a picture was being taken. */
export class CameraAccessError extends Error {
  constructor(message = 'camera access refused') {
    super(message);
    this.name = 'CameraAccessError';
  }
}
