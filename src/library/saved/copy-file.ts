import { files } from '@/platform/files/current-files.ts';
import { ignoreFailure } from '@/core/logging/ignore-failure.ts';

/** Copies a file by streaming it, so a large picture is never held whole; the target appears complete. */
export async function copyFile(from: string, to: string): Promise<void> {
  const layer = files();
  const source = await layer.openRead(from);
  const sink = await layer.openWrite(to);
  const reader = source.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await sink.write(value);
    }
    await sink.close();
  } catch (error) {
    await ignoreFailure(sink.abort(), 'aborting the partial copy');
    await ignoreFailure(reader.cancel(), 'cancelling the source read');
    throw error;
  }
}
