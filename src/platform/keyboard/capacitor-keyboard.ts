import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import { logWarning } from '@/core/logging/app-logger.ts';
import { loadOnce } from '../capacitor/device-plugin.ts';
import { MemoryKeyboard } from './memory-keyboard.ts';

/**
 * The keyboard as the Android wrapper reports it: its height comes before the animation, so the
 * page moves with the keyboard rather than after it.
 */
export class CapacitorKeyboard extends MemoryKeyboard {
  constructor(
    load: () => Promise<KeyboardPlugin> = async () => (await import('@capacitor/keyboard')).Keyboard,
  ) {
    super();
    const plugin = loadOnce(load);
    void plugin()
      .then((keyboard): Promise<PluginListenerHandle[]> =>
        Promise.all([
          keyboard.addListener('keyboardWillShow', (info) => this.report(info.keyboardHeight)),
          keyboard.addListener('keyboardWillHide', () => this.report(0)),
        ]),
      )
      .catch((error: unknown) => logWarning('keyboard reports failed on the device', { error }));
  }
}
