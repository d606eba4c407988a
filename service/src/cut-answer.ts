import { PassThrough, Readable } from 'node:stream';
import type { ServerResponse } from 'node:http';

/**
 * Passes on the first `limit` bytes of an answer body, then closes the connection, so that the client sees
 * a body that stops short of its Content-Length (or of its last chunk). A body shorter than `limit` goes
 * out whole.
 */
export function cutAnswer(payload: string | Buffer | Readable, limit: number, res: ServerResponse): Readable {
  const source = typeof payload === 'string' || Buffer.isBuffer(payload) ? Readable.from([payload]) : payload;
  const out = new PassThrough();
  let sent = 0;
  let cut = false;

  // Closing waits until everything taken from `out` has been handed to the response, and ends the socket
  // rather than destroying it, so that the bytes before the cut still reach the client.
  const close = () => {
    if (out.destroyed) return;
    if (out.readableFlowing !== true || out.readableLength > 0) {
      setImmediate(close);
      return;
    }
    if (!res.headersSent) res.flushHeaders();
    res.socket?.end();
  };
  const cutHere = () => {
    if (cut) return;
    cut = true;
    source.destroy();
    close();
  };

  source.on('data', (chunk: Buffer | string) => {
    if (cut) return;
    const bytes = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
    const part = bytes.subarray(0, limit - sent);
    sent += part.length;
    if (part.length > 0) out.write(part);
    if (sent >= limit) cutHere();
  });
  source.on('end', () => {
    if (!cut) out.end();
  });
  source.on('error', cutHere);
  if (limit === 0) cutHere();
  return out;
}
