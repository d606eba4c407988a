import { AppStore } from '@/app/store/app-store.ts';
import { logWarning } from '@/core/logging/app-logger.ts';
import { readAndroidId } from './android-id.ts';
import { failDeviceId, setDeviceId } from './device-id.ts';
import { randomHexId } from './random-hex-id.ts';

// The ids the app writes: its own random ids (16 hex digits) and the platform's device id, a 64-bit
// number in hex. Every request carries the id in a header and the query, so anything else stored under
// "device_id" (a value of a megabyte, a line break) would break them on every start.
const DEVICE_ID_FORM = /^[0-9a-f]{1,16}$/;

export const isDeviceIdForm = (id: string): boolean => DEVICE_ID_FORM.test(id);

/** A value for the log that shows what it was without carrying all of it. */
const glimpse = (value: string): string =>
  `${JSON.stringify(value.slice(0, 24))}${value.length > 24 ? `... (${value.length} characters)` : ''}`;

/**
 * The installation's device id: the stored "device_id", else the platform's device id, else a new
 * random id; a new one is stored so that the next start reads the same value. A stored or platform id
 * that is not in the form the app writes is not used.
 */
export async function loadOrCreateDeviceId(): Promise<string> {
  try {
    const store = AppStore.instance;
    await store.loadPreferences();
    const stored = store.getString('device_id');
    if (stored !== undefined && stored !== '') {
      if (isDeviceIdForm(stored)) {
        setDeviceId(stored);
        return stored;
      }
      logWarning(`the stored device id ${glimpse(stored)} is not one the app writes; it is replaced`);
    }
    let androidId = await readAndroidId();
    if (androidId !== '' && !isDeviceIdForm(androidId)) {
      logWarning(`the platform's device id ${glimpse(androidId)} is not in the expected form; not used`);
      androidId = '';
    }
    const id = androidId === '' ? randomHexId() : androidId;
    setDeviceId(id);
    await store.setString('device_id', id);
    return id;
  } catch (error) {
    failDeviceId(error);
    throw error;
  }
}
