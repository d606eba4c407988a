/** The two full-screen ad kinds the app shows. */
export type AdKind = 'interstitial' | 'rewarded';

/** An ad as the SDK reports it. */
export interface AdInfo {
  readonly adUnitId: string;
  readonly networkName: string;
  /** US dollars. */
  readonly revenue: number;
  readonly revenuePrecision: string;
  readonly creativeId: string;
  readonly dspName: string;
  readonly placement: string;
  readonly waterfall: string;
}

/** A failed load or show as the SDK reports it. */
export interface AdError {
  readonly code: number;
  readonly message: string;
  readonly waterfall: string;
}

export interface AdReward {
  readonly label: string;
  readonly amount: number;
}

/** The SDK's callbacks of one kind; `onAdReceivedReward` only for rewarded ads. */
export interface AdSdkCallbacks {
  onAdLoaded(ad: AdInfo): void;
  onAdLoadFailed(adUnitId: string, error: AdError): void;
  onAdDisplayed(ad: AdInfo): void;
  onAdDisplayFailed(ad: AdInfo, error: AdError): void;
  onAdClicked(ad: AdInfo): void;
  onAdHidden(ad: AdInfo): void;
  onAdRevenuePaid(ad: AdInfo): void;
  onAdReceivedReward?(ad: AdInfo, reward: AdReward): void;
}

export type AdsSdkConfiguration = Readonly<Record<string, unknown>>;

/** The ads SDK operations the app calls. */
export interface AdsSdk {
  initialize(sdkKey: string): Promise<AdsSdkConfiguration>;
  setVerboseLogging(enabled: boolean): void;
  setCreativeDebuggerEnabled(enabled: boolean): void;
  setUserId(userId: string): void;
  isConsentFlowSupported(): Promise<boolean>;
  /** Answers the flow's error, or null when it went through. */
  showConsentFlowForExistingUser(): Promise<AdError | null>;
  setListener(kind: AdKind, callbacks: AdSdkCallbacks): void;
  load(kind: AdKind, adUnitId: string): void;
  /** Null when the SDK gives no answer. */
  isReady(kind: AdKind, adUnitId: string): Promise<boolean | null>;
  show(kind: AdKind, adUnitId: string, placement: string): void;
}

export function adErrorText(error: AdError): string {
  return `${error.code} - ${error.message}`;
}
