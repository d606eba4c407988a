import { makeObservable, observable, runInAction } from 'mobx';
import { ignoreFailure } from '@/core/logging/ignore-failure.ts';

/**
 * The share video's player: its source, play state and volume (0..100), applied to the video element
 * the page attaches. The page renders it; volume and pausing work before any element is attached.
 */
export class ShareVideoPlayer {
  source: string | null = null;
  playing = false;
  volume: number;
  private element: HTMLVideoElement | null = null;

  constructor(volume: number) {
    this.volume = volume;
    makeObservable<ShareVideoPlayer>(this, { source: observable, playing: observable, volume: observable });
  }

  open(source: string): void {
    runInAction(() => (this.source = source));
  }

  attach(element: HTMLVideoElement | null): void {
    this.element = element;
    if (!element) return;
    element.volume = this.volume / 100;
    element.muted = this.volume === 0;
    if (this.playing) void ignoreFailure(element.play(), 'playing the shared video');
  }

  setVolume(volume: number): void {
    const value = Math.max(0, Math.min(100, volume));
    runInAction(() => (this.volume = value));
    if (this.element) {
      this.element.volume = value / 100;
      this.element.muted = value === 0;
    }
  }

  play(): void {
    runInAction(() => (this.playing = true));
    if (this.element) void ignoreFailure(this.element.play(), 'playing the shared video');
  }

  pauseIfPlaying(): void {
    if (!this.playing) return;
    runInAction(() => (this.playing = false));
    this.element?.pause();
  }

  dispose(): void {
    this.pauseIfPlaying();
    this.element = null;
  }
}
