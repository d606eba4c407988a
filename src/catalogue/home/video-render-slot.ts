/**
 * A finished video render as home meets it: one video dialog at a time, and a render that finished
 * while another page was on top waits for the next return home.
 */
export class VideoRenderSlot {
  private pending: string | undefined;
  private dialogShowing = false;

  /** The render that finished off home, until it has been shown. */
  get pendingRequestId(): string | undefined {
    return this.pending;
  }

  holdUntilReturn(requestId: string): void {
    this.pending = requestId;
  }

  clearPending(): void {
    this.pending = undefined;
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
