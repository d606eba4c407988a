import type { ConnectionKind, Connectivity } from './connectivity.ts';

// The Network Information API, where the browser has it (Chromium on Android does).
interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

const KINDS: Readonly<Record<string, ConnectionKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  none: 'none',
};

/**
 * The browser's online state: offline is "none"; online is the connection type where the browser
 * tells it, else "other". A page cannot know more, and "online" may still mean an unreachable
 * network, which the requests' own failures then show.
 */
export class BrowserConnectivity implements Connectivity {
  private network(): NetworkInformation | undefined {
    return (navigator as Navigator & { connection?: NetworkInformation }).connection;
  }

  private current(): ConnectionKind {
    if (!navigator.onLine) return 'none';
    const type = this.network()?.type;
    return (type !== undefined && KINDS[type]) || 'other';
  }

  async checkConnectivity(): Promise<ConnectionKind> {
    return this.current();
  }

  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void {
    const report = () => listener(this.current());
    const network = this.network();
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    network?.addEventListener('change', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
      network?.removeEventListener('change', report);
    };
  }
}
