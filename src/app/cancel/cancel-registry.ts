import { CompositeException } from '../http/errors/composite-exception.ts';
import { CancellableCompleter } from './cancellable-completer.ts';
import type { Cancellable } from './cancellable.ts';

/** The pieces of one job, cancelled together when the job is left. */
export class CancelRegistry extends CancellableCompleter {
  private members: Set<Cancellable> | undefined;

  /** Keeps the member; when the registry is already cancelled, cancels it at once and answers false. */
  add(member: Cancellable): boolean {
    if (this.isCancelled) {
      member.cancel();
      return false;
    }
    (this.members ??= new Set()).add(member);
    return true;
  }

  /** False once cancelled; otherwise whether the member was there. */
  remove(member: Cancellable): boolean {
    if (this.isCancelled) return false;
    return this.members?.delete(member) ?? false;
  }

  /**
   * Cancels the registry, then every member in the order of addition, all of them even when some fail;
   * the failures come back together as one `CompositeException`.
   */
  cancelAll(): void {
    this.cancel();
    const members = this.members;
    this.members = undefined;
    if (!members) return;
    const errors: unknown[] = [];
    for (const member of members) {
      try {
        member.cancel();
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length > 0) throw new CompositeException(errors);
  }
}
