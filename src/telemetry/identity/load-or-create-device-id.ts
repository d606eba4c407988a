import { AppStore } from '@/app/store/app-store.ts';
import { readAndroidId } from './android-id.ts';
import { failDeviceId, setDeviceId } from './device-id.ts';
import { randomHexId } from './random-hex-id.ts';

/**
 * The installation's device id: the stored "device_id", else the platform's device id, else a new
 * random id; a new one is stored so that the next start reads the same value.
 */
export async function loadOrCreateDeviceId(): Promise<string> {
  try {
    const store = AppStore.instance;
    await store.loadPreferences();
    const stored = store.getString('device_id');
    if (stored !== undefined && stored !== '') {
      setDeviceId(stored);
      return stored;
    }
    const androidId = await readAndroidId();
    const id = androidId === '' ? randomHexId() : androidId;
    setDeviceId(id);
    await store.setString('device_id', id);
    return id;
  } catch (error) {
    failDeviceId(error);
    throw error;
  }
}
