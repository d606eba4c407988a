/**
 * A finished video render as home meets it: one video dialog at a time, and a render that finished
 * while another page was on top waits for the next return home.
 */
export class VideoRenderSlot {
  private pending: string | undefined;
  private pendingDrawStatus: string | undefined;
  private dialogShowing = false;

  /** The render that finished off home, until it has been shown. */
  get pendingRequestId(): string | undefined {
    return this.pending;
  }

  /** The status the held render arrived with: a failed one must not come back as ready. */
  get pendingStatus(): string | undefined {
    return this.pendingDrawStatus;
  }

  holdUntilReturn(requestId: string, drawStatus?: string): void {
    this.pending = requestId;
    this.pendingDrawStatus = drawStatus;
  }

  clearPending(): void {
    this.pending = undefined;
    this.pendingDrawStatus = undefined;
  }

  /** Shows a video dialog unless one opened from home is up; answers whether it was shown. */
  async withDialog(show: () => Promise<void>): Promise<boolean> {
    if (this.dialogShowing) return false;
    this.dialogShowing = true;
    try {
      await show();
    } finally {
      this.dialogShowing = false;
    }
    return true;
  }
}
