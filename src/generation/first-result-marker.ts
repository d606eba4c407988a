import { service } from '../core/services.ts';

/**
 * The draw request id whose first pictures were last announced, for the whole process: two sessions
 * following one draw (the wait page, then the result page) announce its first pictures once.
 */
export class FirstResultMarker {
  static get instance(): FirstResultMarker {
    return service('FirstResultMarker', () => new FirstResultMarker());
  }

  private lastId: string | undefined;

  /** Marks the id; answers whether it was not the marked one (so the first pictures are new). */
  markFirst(drawRequestId: string): boolean {
    if (this.lastId === drawRequestId) return false;
    this.lastId = drawRequestId;
    return true;
  }
}
