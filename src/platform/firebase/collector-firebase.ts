import { postToCollector } from '../collector/post-to-collector.ts';
import { RecordingFirebase } from './recording-firebase.ts';

/** The development layer: every call goes to the local service's collector; the instance id is random
 * per process. */
export class CollectorFirebase extends RecordingFirebase {
  constructor() {
    const id = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) =>
      b.toString(16).padStart(2, '0'),
    ).join('');
    super(
      (op, args) => postToCollector('firebase', op, args),
      () => id,
    );
  }
}
