import { service } from '../services.ts';

/** Which server family the process talks to. */
export const ServerEnv = Object.freeze({ releaseServer: 'releaseServer', testServer: 'testServer' } as const);
export type ServerEnv = (typeof ServerEnv)[keyof typeof ServerEnv];

/** The environment sent in the "Env" header; the release value's text is "PRO". */
export const EnvVariable = Object.freeze({ releaseEnv: 'PRO' } as const);
export type EnvVariable = string;

/** A process value that may be set exactly once; a second assignment is a programming error. */
export class AssignOnce<T> {
  private value: T | undefined;
  private assigned = false;

  constructor(private readonly label: string) {}

  set(value: T): void {
    if (this.assigned) throw new Error(`${this.label} is already set`);
    this.value = value;
    this.assigned = true;
  }

  get(): T {
    if (!this.assigned) throw new Error(`${this.label} is not set yet`);
    return this.value as T;
  }

  get isSet(): boolean {
    return this.assigned;
  }
}

export const processServerEnv = (): AssignOnce<ServerEnv> =>
  service('ServerEnv', () => new AssignOnce<ServerEnv>('ServerEnv'));
export const processEnvVariable = (): AssignOnce<EnvVariable> =>
  service('EnvVariable', () => new AssignOnce<EnvVariable>('EnvVariable'));
