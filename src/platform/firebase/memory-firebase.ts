import { RecordingFirebase } from './recording-firebase.ts';

export interface FirebaseCall {
  readonly op: string;
  readonly args: unknown;
}

/** The service as Node tests see it; `instanceId` is what it answers for the app instance id. */
export class MemoryFirebase extends RecordingFirebase {
  readonly calls: FirebaseCall[];
  private readonly state: { instanceId: string | null };

  constructor(instanceId: string | null = 'app-instance') {
    const calls: FirebaseCall[] = [];
    const state = { instanceId };
    super(
      (op, args) => calls.push({ op, args }),
      () => state.instanceId,
    );
    this.calls = calls;
    this.state = state;
  }

  get instanceId(): string | null {
    return this.state.instanceId;
  }

  set instanceId(id: string | null) {
    this.state.instanceId = id;
  }

  /** The names of the Analytics events logged, in order. */
  loggedEvents(): string[] {
    return this.calls.filter((c) => c.op === 'logEvent').map((c) => (c.args as { name: string }).name);
  }
}
