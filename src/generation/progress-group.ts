import type { DrawingProgress } from './drawing-progress.ts';

/** One source of samples in a group (the poller, the ticker); closing it adds nothing further. */
export interface ProgressSource {
  add(sample: DrawingProgress): void;
  close(): void;
}

/**
 * The merged samples of one draw, handed to one consumer in arrival order. Closing the group closes
 * every source; a closed group drops what still arrives, so a late sample cannot move the bar of a draw
 * that has ended.
 */
export class ProgressGroup {
  private closed = false;
  private readonly sources = new Set<{ open: boolean }>();

  constructor(
    private readonly consumer: (sample: DrawingProgress) => void,
    private readonly onError: (error: unknown) => void = () => {},
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  source(): ProgressSource {
    const state = { open: !this.closed };
    this.sources.add(state);
    return {
      add: (sample) => {
        if (!state.open || this.closed) return;
        try {
          this.consumer(sample);
        } catch (error) {
          this.onError(error);
        }
      },
      close: () => {
        state.open = false;
        this.sources.delete(state);
      },
    };
  }

  close(): void {
    this.closed = true;
    for (const state of this.sources) state.open = false;
    this.sources.clear();
  }
}
