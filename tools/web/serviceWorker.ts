// The export's service worker, made with Workbox: it keeps the app shell (the page, the bundle,
// the icons, the manifest) so a reload without a connection still starts the app. The
// full-screen pictures and the Urdu faces are kept only once shown (the page itself keeps the
// saved cities' pictures), so the first visit does not fetch every condition's picture.
import { generateSW } from 'workbox-build';
import { join } from 'node:path';

import { PICTURE_CACHE } from '../../src/config/offlineCaches';

export const SERVICE_WORKER_FILE = 'sw.js';

export async function buildServiceWorker(dist: string) {
  return generateSW({
    globDirectory: dist,
    globPatterns: [
      '**/*.{html,js,css,png,svg,ico,webmanifest}',
      // The one full-screen picture the app shows when it cannot reach the services.
      '**/ErrorBG.*.webp',
    ],
    globIgnores: [SERVICE_WORKER_FILE, 'metadata.json'],
    runtimeCaching: [
      {
        // Named by their content, so a kept copy is never stale.
        urlPattern: /\/assets\/.+\.(?:webp|png|jpe?g|ttf|otf|woff2?)$/,
        handler: 'CacheFirst',
        options: { cacheName: PICTURE_CACHE, expiration: { maxEntries: 60 } },
      },
    ],
    swDest: join(dist, SERVICE_WORKER_FILE),
    // The bundle is larger than Workbox's default limit of 2 MB once it grows a little.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Expo names the bundle and the pictures by their content; only the rest needs a revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\./,
    // Any address of the app opens the single page, which picks its screen from the address.
    // Relative addresses are read against the worker's own, so a host folder needs nothing more.
    navigateFallback: 'index.html',
    // ...but an address of a file (a name with an extension) is left to the host.
    navigateFallbackDenylist: [/\/[^/?]+\.[^/]+$/],
    // A new build's worker waits: the open page runs the build before it and may still ask for
    // its files, which the worker in charge keeps. The app tells the new one to take over at a
    // safe moment (a SKIP_WAITING message, which Workbox answers when skipWaiting is off) and
    // reloads; it also takes over once every tab of the app is closed. Taking over at once would
    // remove the previous build's files under the open page.
    skipWaiting: false,
    // The first worker serves the page that installed it, so its screens load offline too.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
}
