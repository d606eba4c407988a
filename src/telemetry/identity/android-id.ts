import { logWarning } from '@/core/logging/app-logger.ts';
import { provideService, service } from '@/core/services.ts';
import { onDevice } from '@/platform/capacitor/device-plugin.ts';
import { CapacitorDeviceFacts } from '@/platform/device-info/capacitor-device-info.ts';

/** A failure of the platform channel that answers device information. */
export class PlatformChannelError extends Error {
  override readonly name = 'PlatformChannelError';
}

/** Reads the platform's device id; null where the platform has none (always so on the web). */
export type AndroidIdReader = () => Promise<string | null>;

const KEY = 'AndroidIdReader';

// A web page has no hardware id; inside the Android wrapper the device plugin reads it.
const webReader: AndroidIdReader = async () => null;

function platformReader(): AndroidIdReader {
  if (!onDevice()) return webReader;
  const facts = new CapacitorDeviceFacts();
  return () => facts.androidId();
}

export function provideAndroidIdReader(reader: AndroidIdReader): void {
  provideService(KEY, reader);
}

/**
 * The Android id, or "" when there is none. A platform channel failure also gives "", so that a
 * random id is made instead; any other error is a fault and propagates.
 */
export async function readAndroidId(): Promise<string> {
  const reader = service<AndroidIdReader>(KEY, platformReader);
  try {
    return (await reader()) ?? '';
  } catch (error) {
    if (!(error instanceof PlatformChannelError)) throw error;
    logWarning('the device information could not be read; making a random device id', { error });
    return '';
  }
}
