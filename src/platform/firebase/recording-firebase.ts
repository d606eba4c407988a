/*
 * Turns each call on the Firebase layer into an operation name and one argument value for the
 * sink. Only appInstanceId has an answer to give, and it comes from the injected reader after the
 * call is recorded.
 */
import type { FirebaseConsent, FirebaseEventParameters, FirebaseLayer, FirebaseOptions } from './firebase.ts';

export type FirebaseCallSink = (op: string, args: unknown) => void;

/** Hands every call to a sink and answers the app instance id as the service would. */
export class RecordingFirebase implements FirebaseLayer {
  constructor(
    private readonly sink: FirebaseCallSink,
    private readonly readInstanceId: () => string | null,
  ) {}

  async initializeApp(options: FirebaseOptions): Promise<void> {
    this.sink('initializeApp', options);
  }

  async setConsent(consent: FirebaseConsent): Promise<void> {
    this.sink('setConsent', consent);
  }

  logEvent(name: string, parameters?: FirebaseEventParameters): void {
    // Missing parameters are recorded as null, because an undefined value would drop out of the
    // record if it were written as JSON.
    this.sink('logEvent', { name, parameters: parameters ?? null });
  }

  async appInstanceId(): Promise<string | null> {
    this.sink('appInstanceId', null);
    return this.readInstanceId();
  }
}
