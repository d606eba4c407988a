/** How a file reached the user: the system's share sheet, a download, or the user closed the sheet. */
export type HandOverResult = 'shared' | 'downloaded' | 'dismissed';

/** Hands files from the app to the user's phone; the system sheet and named apps join it later. */
export interface ShareLayer {
  /** The file through the share sheet where the browser allows sharing files, else as a download. */
  handOverFile(file: File): Promise<HandOverResult>;
}
