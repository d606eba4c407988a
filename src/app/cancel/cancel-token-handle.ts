import type { HttpCancelToken } from '../http/http-cancel-token.ts';
import type { Cancellable } from './cancellable.ts';

/** An HTTP cancel token as a member of a registry; cancelling fails the requests that carry it. */
export class CancelTokenHandle implements Cancellable {
  constructor(readonly token: HttpCancelToken) {}

  get isCancelled(): boolean {
    return this.token.isCancelled;
  }

  cancel(): void {
    this.token.cancel();
  }
}
