import type { CancelRegistry } from '@/app/cancel/cancel-registry.ts';
import { CancelTokenHandle } from '@/app/cancel/cancel-token-handle.ts';
import { HttpCancelToken } from '../http-cancel-token.ts';

/** A new HTTP cancel token that the job's registry cancels with the job (at once when the job is over). */
export function registeredCancelToken(registry: CancelRegistry): HttpCancelToken {
  const token = new HttpCancelToken();
  registry.add(new CancelTokenHandle(token));
  return token;
}
