/** How a file reached the user: the system's share sheet, a download, or the user closed the sheet. */
export type HandOverResult = 'shared' | 'downloaded' | 'dismissed';

/** A box on the screen in logical pixels; the phone's sheet opens beside it. */
export interface ShareAnchor {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** What the system share sheet is given: files, a text to go with them, and the tapped control. */
export interface ShareSheetRequest {
  readonly files: readonly File[];
  readonly text?: string;
  readonly anchor?: ShareAnchor;
}

/** Hands files from the app to the user's phone. */
export interface ShareLayer {
  /** The file through the share sheet where the browser allows sharing files, else as a download. */
  handOverFile(file: File): Promise<HandOverResult>;
  /**
   * The system share sheet with the files and the text; where the browser cannot share files, the
   * files are downloaded. A sheet the user closes answers 'dismissed', never a failure.
   */
  shareSheet(request: ShareSheetRequest): Promise<HandOverResult>;
}
