/*
 * Answers connectivity from the Capacitor network plugin, translating its status into the
 * application's connection kinds. A single check that yields no status turns to the fallback
 * layer, while change reports come from the plugin alone and a failed subscription is only logged.
 * Both paths share one plugin loader.
 */
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { logWarning } from '@/core/logging/app-logger.ts';
import { loadOnce, pluginCall } from '../capacitor/device-plugin.ts';
import type { ConnectionKind, Connectivity } from './connectivity.ts';

function kindOf(status: ConnectionStatus): ConnectionKind {
  // Being disconnected outranks the type: a status of not connected with type "wifi" still gives
  // "none".
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** The phone's own network reports inside the Android wrapper. */
export class CapacitorConnectivity implements Connectivity {
  private readonly plugin: () => Promise<NetworkPlugin>;

  constructor(
    /** What the web layer answers, for a refused call. */
    private readonly fallback: Connectivity,
    load: () => Promise<NetworkPlugin> = async () => (await import('@capacitor/network')).Network,
  ) {
    this.plugin = loadOnce(load);
  }

  async checkConnectivity(): Promise<ConnectionKind> {
    const status = await pluginCall(
      'reading the network status',
      async () => (await this.plugin()).getStatus(),
      null,
    );
    return status === null ? this.fallback.checkConnectivity() : kindOf(status);
  }

  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void {
    // Subscribing is asynchronous but the stop function is returned at once, so a stop may come
    // before the handle exists.
    let stopped = false;
    let remove: (() => Promise<void>) | undefined;
    void this.plugin()
      .then((plugin) => plugin.addListener('networkStatusChange', (status) => listener(kindOf(status))))
      .then((handle) => {
        // Stopped while still subscribing: the late handle is removed here, or the listener would
        // stay registered for good.
        if (stopped) void handle.remove();
        else remove = () => handle.remove();
      })
      .catch((error: unknown) => logWarning('network reports failed on the device', { error }));
    return () => {
      stopped = true;
      void remove?.();
    };
  }
}
