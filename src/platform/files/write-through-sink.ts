import type { FileSink } from './files.ts';

/** Writes the whole of `data` through a sink, aborting it on failure so that no partial file is
 * left; both file layers replace a file whole this way. */
export async function writeThroughSink(
  open: () => Promise<FileSink>,
  data: Uint8Array | string,
): Promise<void> {
  const sink = await open();
  try {
    await sink.write(typeof data === 'string' ? new TextEncoder().encode(data) : data);
  } catch (error) {
    await sink.abort();
    throw error;
  }
  await sink.close();
}
