import { takeDeviceBack } from '../back-press/top-layer-back.ts';
import type { AdKind } from './ads-sdk.ts';

export interface DevelopmentAdPageOptions {
  kind: AdKind;
  /** Rewarded ads only: the reward is earned once the page has been up this long. */
  rewardAfterMs: number | undefined;
  onShown(): void;
  onClick(): void;
  onReward(): void;
  onClose(): void;
}

/**
 * Our own full-screen "ad": a layer of its own above the whole app, so the route stack (and the back
 * button, which it ignores) never sees it. Answers a function that takes it down without callbacks.
 */
export function showDevelopmentAdPage(options: DevelopmentAdPageOptions): () => void {
  const page = document.createElement('div');
  page.dataset.testid = 'dev-ad-page';
  page.dataset.kind = options.kind;
  page.setAttribute('role', 'dialog');
  page.style.cssText =
    'position:fixed;inset:0;z-index:2147483000;background:#111;color:#fff;display:flex;' +
    'flex-direction:column;align-items:center;justify-content:center;font:16px sans-serif;';
  const body = document.createElement('button');
  body.type = 'button';
  body.dataset.testid = 'dev-ad-body';
  body.textContent = options.kind === 'rewarded' ? 'Rewarded ad' : 'Interstitial ad';
  body.style.cssText = 'background:none;border:0;color:inherit;font:inherit;padding:48px;';
  const close = document.createElement('button');
  close.type = 'button';
  close.dataset.testid = 'dev-ad-close';
  close.textContent = '×';
  close.setAttribute('aria-label', 'Close');
  close.style.cssText =
    'position:absolute;top:16px;right:16px;width:40px;height:40px;border-radius:20px;border:0;font-size:24px;';
  page.append(body, close);

  let rewardTimer: ReturnType<typeof setTimeout> | undefined;
  // A full-screen ad on the phone ignores the back button; the press must not reach the routes below.
  const releaseBack = takeDeviceBack(() => {});
  const remove = (): void => {
    releaseBack();
    if (rewardTimer !== undefined) clearTimeout(rewardTimer);
    page.remove();
  };
  body.addEventListener('click', () => options.onClick());
  close.addEventListener('click', () => {
    remove();
    options.onClose();
  });
  document.body.append(page);
  if (options.rewardAfterMs !== undefined)
    rewardTimer = setTimeout(() => {
      rewardTimer = undefined;
      options.onReward();
    }, options.rewardAfterMs);
  options.onShown();
  return remove;
}
