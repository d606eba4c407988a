import { DrawException } from '@/app/http/errors/draw-exception.ts';

/** The draw failed because no ad could be shown and the skip pass was used up. */
export class AdNotReadyException extends DrawException {
  constructor(error: unknown = 'no ads') {
    super(error, null);
  }
  override get name(): string {
    return 'AdNotReadyException';
  }
}
