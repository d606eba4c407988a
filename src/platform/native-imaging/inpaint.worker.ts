/// <reference lib="webworker" />
import { fillBuffers, type InpaintRequest } from './inpainter.ts';

// Kept for its session's whole life: each message is one fill, and its three blocks go back as they came.
self.onmessage = (event: MessageEvent<InpaintRequest>) => {
  const answer = fillBuffers(event.data);
  self.postMessage(answer, [answer.image, answer.mask, answer.output]);
};
