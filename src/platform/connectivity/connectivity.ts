/** How the device is connected; "none" means no connection at all. */
export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

/** The platform's connectivity reports. */
export interface Connectivity {
  /** The current connection kind. */
  checkConnectivity(): Promise<ConnectionKind>;
  /** Calls the listener with each new report; answers the function that stops the reports. */
  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void;
}
