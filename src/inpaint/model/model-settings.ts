import { setting, settings } from '@/core/settings.ts';

// Build settings read only by the model download, so that they stay out of the start-up bundle.

/** Where the eraser's inpainting model is downloaded from. */
export const modelHost = (): string => setting('VITE_MODEL_HOST', settings.serviceOrigin);

/** The SHA-1 of the model file served there, in lower-case hexadecimal. */
export const modelSha1 = (): string =>
  setting('VITE_MODEL_SHA1', '4b859c5505eba18a8fb068446a1ddf7a6e71a312').toLowerCase();
