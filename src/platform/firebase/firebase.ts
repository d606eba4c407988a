/** Firebase's default options: settings of the build. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly measurementId: string;
}

export interface FirebaseConsent {
  readonly adStorageConsentGranted: boolean;
  readonly analyticsStorageConsentGranted: boolean;
}

export type FirebaseEventParameters = Readonly<Record<string, string | number>>;

/** Firebase core: the default application. */
export interface FirebaseCore {
  initializeApp(options: FirebaseOptions): Promise<void>;
}

/** Firebase Analytics operations the app calls. */
export interface FirebaseAnalytics {
  setConsent(consent: FirebaseConsent): Promise<void>;
  /** Fire and forget. */
  logEvent(name: string, parameters?: FirebaseEventParameters): void;
  /** The app instance id; null when the service has none. */
  appInstanceId(): Promise<string | null>;
}

/** Both, as one layer: they share the one default application. */
export type FirebaseLayer = FirebaseCore & FirebaseAnalytics;
