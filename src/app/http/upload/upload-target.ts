/** Where a file goes: the complete upload address and the form fields the host expects, in their order. */
export interface UploadTarget {
  readonly host: string;
  readonly fields: Readonly<Record<string, unknown>>;
}

export class UploadTokenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UploadTokenError';
  }
}

export type TokenAnswer = Readonly<Record<string, unknown>>;

/** Takes "upload_host" out of a token answer; every other field becomes a form field, unchanged. */
export function uploadTargetOf(answer: TokenAnswer): UploadTarget {
  const { upload_host: host, ...fields } = answer;
  if (typeof host !== 'string' || host === '')
    throw new UploadTokenError('the token answer has no text "upload_host"');
  return { host, fields };
}

/** The object key a token answer names; an answer without one cannot be used. */
export function objectKeyOf(answer: TokenAnswer): string {
  const key = answer.key;
  if (typeof key !== 'string' || key === '') throw new UploadTokenError('the token answer has no "key"');
  return key;
}

export function isTokenAnswer(value: unknown): value is TokenAnswer {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
