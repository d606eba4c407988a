/*
 * Opens addresses in other applications through the Capacitor launcher plugin. Each public method
 * first checks the scheme, so a refused address never reaches the plugin; a plugin call that fails
 * counts as false.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { loadOnce, pluginCall } from '../capacitor/device-plugin.ts';
import { isOutsideOpenable, type AndroidIntent, type ExternalOpener } from './external-opener.ts';

/** Other applications of the phone (a browser, the store) inside the Android wrapper. */
export class CapacitorExternalOpener implements ExternalOpener {
  private readonly plugin: () => Promise<AppLauncherPlugin>;

  constructor(
    load: () => Promise<AppLauncherPlugin> = async () =>
      (await import('@capacitor/app-launcher')).AppLauncher,
  ) {
    this.plugin = loadOnce(load);
  }

  async canOpen(address: string): Promise<boolean> {
    if (!isOutsideOpenable(address)) return false;
    return this.launcherCan(address);
  }

  async open(address: string): Promise<boolean> {
    if (!isOutsideOpenable(address)) return false;
    // True only when the launcher reports the opening as completed.
    return pluginCall(
      'opening an address',
      async () => (await (await this.plugin()).openUrl({ url: address })).completed,
      false,
    );
  }

  async startActivity(intent: AndroidIntent): Promise<boolean> {
    // Checked before the launcher is asked, since the question below may concern the package and
    // not the address.
    if (!isOutsideOpenable(intent.data)) return false;
    // The launcher asks about an installed package by its name; without one, about the address.
    if (!(await this.launcherCan(intent.package ?? intent.data))) return false;
    // The package only decides whether to go on; what gets opened is the address.
    return this.open(intent.data);
  }

  /**
   * Takes an address or a package name, and leaves the scheme check to its callers.
   */
  private launcherCan(url: string): Promise<boolean> {
    return pluginCall(
      'asking who opens an address',
      async () => (await (await this.plugin()).canOpenUrl({ url })).value,
      false,
    );
  }
}
