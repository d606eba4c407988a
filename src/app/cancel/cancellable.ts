/** Anything a job can stop: a request, a subscription, a wait. */
export interface Cancellable {
  cancel(): void;
  readonly isCancelled: boolean;
}
