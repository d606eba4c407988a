import { loadEnv, type Plugin } from 'vite';

const DEFAULT_SERVICE_ORIGIN = 'http://127.0.0.1:8787';

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

function listed(text: string | undefined): string[] {
  return (text ?? '')
    .split(/[\s,]+/)
    .map((entry) => originOf(entry))
    .filter((entry): entry is string => entry !== undefined);
}

/**
 * The page's policy, from the same settings the bundle is built with: scripts and workers only from
 * the app's own origin (WebAssembly allowed, for the database and the video tools), connections to the
 * app and the service's hosts, pictures and media also from the storage hosts, where uploads go and
 * results are fetched from.
 */
export function contentSecurityPolicy(env: Readonly<Record<string, string | undefined>>): string {
  const service = originOf(env.VITE_SERVICE_ORIGIN) ?? DEFAULT_SERVICE_ORIGIN;
  const hosts = [
    service,
    originOf(env.VITE_API_HOST),
    originOf(env.VITE_API_HOST_TEST),
    originOf(env.VITE_COLLECTOR_URL),
    originOf(env.VITE_SENSORS_SERVER_URL),
    originOf(env.VITE_THINKING_SERVER_URL),
    ...listed(env.VITE_SDK_ORIGINS),
  ];
  const storage = listed(env.VITE_STORAGE_ORIGINS);
  const unique = (list: (string | undefined)[]) =>
    [...new Set(list.filter((entry): entry is string => entry !== undefined))].join(' ');
  const connect = unique([...hosts, ...(storage.length > 0 ? storage : [service])]);
  const pictures = unique([service, ...storage]);
  // The in-app web page frames the maker's pages; default-src would hold it to the app's own.
  const webPages = listed(env.VITE_WEB_ORIGINS);
  const frames = unique(webPages.length > 0 ? webPages : [service]);
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    `connect-src 'self' blob: data: ${connect}`,
    `img-src 'self' blob: data: ${pictures}`,
    `media-src 'self' blob: data: ${pictures}`,
    // The launch screen's few rules are inline in index.html; views set only measured values.
    `frame-src 'self' ${frames}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Framing can only be refused by a header; the preview and development servers send it. */
export const FRAME_HEADERS = Object.freeze({
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
});

/** Puts the policy into the built index.html. The development server's hot reload needs inline
 * scripts, so it runs without one. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'vistrel-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy({ ...loadEnv(config.mode, config.root, 'VITE_') });
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(
          /<head>/,
          `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        ),
    },
  };
}
