import { settings } from '@/core/settings.ts';
import { webSettings } from './web-settings.ts';

/** The web pages packaged with the application, by key (served beside the bundle). */
export const PACKAGED_WEB_ASSETS: ReadonlySet<string> = new Set(['assets/web/contact.html']);

/** Where the page may go: a checked address and the origin its messages must come from. */
export type WebAddress =
  | { readonly kind: 'page'; readonly address: string; readonly origin: string }
  | { readonly kind: 'refused'; readonly address: string }
  | { readonly kind: 'missingAsset'; readonly key: string };

export interface WebAddressRules {
  /** Origins a page may be loaded from. */
  readonly allowedOrigins: readonly string[];
  /** Plain http is followed only in development, and only to this machine. */
  readonly isRelease: boolean;
  /** The application's own origin and base, where packaged pages are served. */
  readonly appBase: string;
  readonly assets: ReadonlySet<string>;
}

/** The origins of a setting's list ("https://a.test, https://b.test"); entries that are no address drop. */
export function originList(text: string): string[] {
  return text
    .split(/[\s,]+/)
    .filter((entry) => entry !== '')
    .flatMap((entry) => {
      try {
        return [new URL(entry).origin];
      } catch {
        return [];
      }
    });
}

function isLoopback(url: URL): boolean {
  return url.hostname === '127.0.0.1';
}

/**
 * The page's "url": an address beginning "http" is loaded only over https from an allowed origin (plain
 * http also to 127.0.0.1 in development); anything else names a packaged page. Scripts on the page run
 * unrestricted, which is why nothing else is loaded.
 */
export function resolveWebAddress(url: string, rules: WebAddressRules): WebAddress {
  if (url.startsWith('http')) {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return { kind: 'refused', address: url };
    }
    const secure =
      parsed.protocol === 'https:' || (parsed.protocol === 'http:' && !rules.isRelease && isLoopback(parsed));
    if (!secure || !rules.allowedOrigins.includes(parsed.origin)) return { kind: 'refused', address: url };
    return { kind: 'page', address: parsed.href, origin: parsed.origin };
  }
  if (!rules.assets.has(url)) return { kind: 'missingAsset', key: url };
  const asset = new URL(url, rules.appBase);
  return { kind: 'page', address: asset.href, origin: asset.origin };
}

/** The application's rules, from its settings. */
export function appWebAddressRules(): WebAddressRules {
  const appBase =
    typeof window === 'undefined'
      ? 'http://127.0.0.1:5173/'
      : new URL(import.meta.env.BASE_URL, window.location.href).href;
  return {
    allowedOrigins: originList(webSettings.webOrigins),
    isRelease: settings.isRelease,
    appBase,
    assets: PACKAGED_WEB_ASSETS,
  };
}
