/*
 * Replaces the ad network with public fields that a test sets beforehand and reads afterwards.
 * Nothing happens by itself: load and show only leave an entry in the call log, and the test plays
 * the network's part by taking the registered callbacks from sdk and firing them. Because of that,
 * code under test has to call setListener before sdk can answer for a kind.
 */
import type { AdError, AdInfo, AdKind, AdsSdk, AdsSdkConfiguration, AdSdkCallbacks } from './ads-sdk.ts';

/** An ads SDK that tests drive: it records every call and fires the callbacks it is told to. */
export class MemoryAdsSdk implements AdsSdk {
  /**
   * Entries join the call's name and arguments with colons, as in "load:rewarded:unit". The
   * consent methods, isReady and setListener leave none.
   */
  readonly calls: string[] = [];
  /**
   * Set by the test alone; neither load nor show changes it.
   */
  readonly ready: Record<AdKind, boolean> = { interstitial: false, rewarded: false };
  readonly callbacks: Partial<Record<AdKind, AdSdkCallbacks>> = {};
  consentSupported = false;
  consentError: AdError | null = null;
  /** Makes the next `show` throw this at once. */
  showError: Error | undefined;

  async initialize(sdkKey: string): Promise<AdsSdkConfiguration> {
    this.calls.push(`initialize:${sdkKey}`);
    return { countryCode: 'US' };
  }
  setVerboseLogging(enabled: boolean): void {
    this.calls.push(`verbose:${enabled}`);
  }
  setCreativeDebuggerEnabled(enabled: boolean): void {
    this.calls.push(`creativeDebugger:${enabled}`);
  }
  setUserId(userId: string): void {
    this.calls.push(`userId:${userId}`);
  }
  async isConsentFlowSupported(): Promise<boolean> {
    return this.consentSupported;
  }
  async showConsentFlowForExistingUser(): Promise<AdError | null> {
    return this.consentError;
  }
  setListener(kind: AdKind, callbacks: AdSdkCallbacks): void {
    this.callbacks[kind] = callbacks;
  }
  load(kind: AdKind, adUnitId: string): void {
    this.calls.push(`load:${kind}:${adUnitId}`);
  }
  async isReady(kind: AdKind): Promise<boolean | null> {
    return this.ready[kind];
  }
  show(kind: AdKind, adUnitId: string, placement: string): void {
    // Thrown before the entry is written, so a show that throws does not appear in calls.
    if (this.showError) throw this.showError;
    this.calls.push(`show:${kind}:${adUnitId}:${placement}`);
  }

  /**
   * Counts loads of a kind over all its ad units; the closing colon in the prefix makes the kind
   * match as a whole.
   */
  loads(kind: AdKind): number {
    return this.calls.filter((call) => call.startsWith(`load:${kind}:`)).length;
  }

  /** The SDK's callbacks of a kind; fails when the kind was never registered. */
  sdk(kind: AdKind): AdSdkCallbacks {
    const callbacks = this.callbacks[kind];
    if (!callbacks) throw new Error(`no ${kind} callbacks registered`);
    return callbacks;
  }
}

/**
 * The overrides are spread last, so they win over the defaults.
 */
export function testAd(overrides: Partial<AdInfo> = {}): AdInfo {
  return {
    adUnitId: 'unit',
    networkName: 'TestNetwork',
    revenue: 0.01,
    revenuePrecision: 'exact',
    creativeId: 'creative',
    dspName: '',
    placement: '{"scene":"DRAW"}',
    waterfall: '',
    ...overrides,
  };
}

export function testAdError(code = -1, message = 'No fill'): AdError {
  return { code, message, waterfall: '' };
}
