/**
 * A cancel token of the HTTP clients: every request that carries it fails with a cancellation error once
 * it is cancelled, also a request started after that.
 */
export class HttpCancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(reason = 'cancelled'): void {
    if (!this.isCancelled) this.controller.abort(new DOMException(reason, 'AbortError'));
  }
}
