import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { PRECACHE_MESSAGE } from '../src/shell/startup/precache-message.ts';
import { FIRST_SCREEN_ASSETS } from '../src/ui/assets/asset-list.ts';

/**
 * The files of public/ the worker keeps beside the build's own: what the first screens need with no
 * connection. That is the document's own links (the manifest and its icons, the launch screen's icon
 * among them), the fonts the styles name, and what the launch, splash, guide and home screens draw with
 * the catalogue shipped for a start without the service (the asset list's first-screen files). The rest
 * of public/ (result, share, editor and guide pictures, sample media, template packs and anything large
 * added later) is fetched when a later page asks for it: a precache of everything would make every new
 * build download all of it before the app works offline.
 */
export function precachedPublicFiles(publicDir: string): string[] {
  const inFolder = (folder: string, ending: string) =>
    readdirSync(resolve(publicDir, folder))
      .filter((name) => name.endsWith(ending))
      .sort()
      .map((name) => `${folder}/${name}`);
  return [
    'manifest.webmanifest',
    ...inFolder('icons', '.png'),
    ...inFolder('fonts', '.woff2'),
    ...FIRST_SCREEN_ASSETS,
  ];
}

// The app-shell worker is generated at build time so that its cache name carries the build
// id: a new build gets a new cache and the old one is dropped on activation. It caches only
// the app's own files; answers of the service (another origin) are never intercepted. Its install
// waits for the page's word that the first screen is up before it fetches them.
// It also shows push notifications and hands a tapped one's data to the page.
export function serviceWorkerPlugin(): Plugin {
  let publicDir = '';
  return {
    name: 'vistrel-service-worker',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle(_options, bundle) {
      // The video core (about 32 MB) is fetched by the first video job, not by every install.
      const built = Object.keys(bundle).filter(
        (f) => !f.endsWith('.map') && !f.includes('fixtures/') && !/ffmpeg-core/.test(f),
      );
      const kept = precachedPublicFiles(publicDir);
      // One missing file fails the worker's whole install, and with it every offline start.
      const missing = kept.filter((f) => !existsSync(resolve(publicDir, f)));
      if (missing.length > 0) this.error(`precached files missing from public/: ${missing.join(', ')}`);
      const buildId = Date.now().toString(36);
      this.emitFile({
        type: 'asset',
        fileName: 'sw.js',
        source: serviceWorkerSource(buildId, [...built, ...kept]),
      });
    },
  };
}

export function serviceWorkerSource(buildId: string, files: string[]): string {
  return `// generated at build time
const CACHE = 'vistrel-shell-${buildId}';
const SHELL = ${JSON.stringify(['./', ...files.map((f) => './' + f)])};
// The preview server answers with "Vary: Origin", and the page asks for its module scripts and
// styles with an Origin header that the install's requests lacked: matched with Vary, every chunk
// missed offline. The cache holds one build's files by address, so Vary never matters here.
const MATCH = { ignoreVary: true };
// Every file of the build, fetched while the app starts, would take the network from the first
// screen's own requests: the install waits until a page says that screen is up. A page that never
// says so leaves the install pending until the browser gives up on it; the next visit installs again.
let allowPrecache;
const precacheAllowed = new Promise((resolve) => (allowPrecache = resolve));
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === ${JSON.stringify(PRECACHE_MESSAGE)}) allowPrecache();
});
self.addEventListener('install', (event) => {
  event.waitUntil(
    precacheAllowed
      .then(() => caches.open(CACHE))
      .then((c) => c.addAll(SHELL))
      .then(() => self.skipWaiting()),
  );
});
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith('vistrel-shell-') && k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});
self.addEventListener('fetch', (event) => {
  const req = event.request;
  if (req.method !== 'GET') return;
  const url = new URL(req.url);
  if (url.origin !== self.location.origin) return;
  if (req.mode === 'navigate') {
    // Network first for the document, so a new build is picked up at once when online.
    event.respondWith(
      fetch(req)
        .then((res) => {
          // Only a whole page of our own replaces the shell: an error page (a proxy's 502, a portal's
          // sign-in page) kept here would be what every later offline start shows.
          if (res.status === 200 && res.type === 'basic') {
            const copy = res.clone();
            caches.open(CACHE).then((c) => c.put('./', copy));
          }
          return res;
        })
        .catch(() => caches.match('./', MATCH).then((hit) => hit || Response.error())),
    );
    return;
  }
  event.respondWith(caches.match(req, MATCH).then((hit) => hit || fetch(req)));
});
// Push messages that arrive while no page shows them: the notification carries the payload data,
// and a tap hands it to an open page (as opened from the background) or opens one with it.
self.addEventListener('push', (event) => {
  let message = {};
  try {
    message = event.data ? event.data.json() : {};
  } catch (error) {
    message = {};
  }
  const notification = message.notification || {};
  const data = message.data && typeof message.data === 'object' ? message.data : {};
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((pages) => {
      // A visible page receives the message itself, as a foreground message.
      if (pages.some((page) => page.visibilityState === 'visible')) return undefined;
      return self.registration.showNotification(notification.title || '', {
        body: notification.body || '',
        data,
      });
    }),
  );
});
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((pages) => {
      const page = pages[0];
      if (page) {
        page.postMessage({ type: 'vistrel-push-opened', data });
        return page.focus();
      }
      return self.clients.openWindow('./?vistrel_push=' + encodeURIComponent(JSON.stringify(data)));
    }),
  );
});
`;
}
