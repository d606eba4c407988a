/** The phone's settings pages of this application. */
export interface AppSettings {
  /**
   * Opens the application's page in the system settings, where photo access can be granted.
   * Resolves once the request is handed over; it never fails at the caller.
   */
  openAppSettings(): Promise<void>;
}

export type AppSettingsOp = keyof AppSettings;
