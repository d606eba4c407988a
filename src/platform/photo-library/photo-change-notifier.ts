import { logWarning } from '@/core/logging/app-logger.ts';
import type { PhotoChangeCallback, PhotoChangeNotice } from './photo-library.ts';

/** The address a platform gallery gives a picture or a video; notices carry it. */
export function assetUri(id: string, mimeType: string): string {
  const kind = mimeType.startsWith('video/') ? 'video' : 'images';
  return `content://media/external/${kind}/media/${id}`;
}

/** The library's change callbacks: notices reach them only while the notification is started. */
export class PhotoChangeNotifier {
  private readonly callbacks = new Set<PhotoChangeCallback>();
  private started = false;

  add(callback: PhotoChangeCallback): void {
    this.callbacks.add(callback);
  }

  remove(callback: PhotoChangeCallback): void {
    this.callbacks.delete(callback);
  }

  start(): void {
    this.started = true;
  }

  stop(): void {
    this.started = false;
  }

  get isStarted(): boolean {
    return this.started;
  }

  notify(type: PhotoChangeNotice['type'], id: string, mimeType: string): void {
    if (!this.started) return;
    const notice: PhotoChangeNotice = { platform: 'android', uri: assetUri(id, mimeType), type };
    for (const callback of [...this.callbacks]) {
      try {
        callback(notice);
      } catch (error) {
        logWarning('a photo change callback failed', { error });
      }
    }
  }
}
