import type { Review, ReviewOp } from './review.ts';

/** Keeps the calls a test made, in order; the sheet is available unless told otherwise. */
export class MemoryReview implements Review {
  readonly calls: ReviewOp[] = [];

  constructor(private readonly available = true) {}

  async isAvailable(): Promise<boolean> {
    this.calls.push('isAvailable');
    return this.available;
  }

  async request(): Promise<void> {
    this.calls.push('request');
  }

  async openStoreListing(): Promise<void> {
    this.calls.push('openStoreListing');
  }
}
