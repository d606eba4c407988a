/** Keeps the pictures of a page out of screenshots and screen recordings while it is shown. */
export interface ScreenProtection {
  /** Starts refusing screenshots; never fails at the caller. */
  preventScreenshotOn(): Promise<void>;
  /** Allows screenshots again; never fails at the caller. */
  preventScreenshotOff(): Promise<void>;
}

export type ScreenProtectionOp = keyof ScreenProtection;
