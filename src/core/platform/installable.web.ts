import { log } from '../log';

/** Written by scripts/build-web.ts beside the service worker. */
const MANIFEST = '/manifest.webmanifest';

/**
 * Makes the browser build an installable app with an offline shell, once the first screen is up.
 *
 * The web app manifest is announced here rather than in the page's head: a browser fetches a
 * named manifest, and the icon it names, as soon as the head is read, so that on a slow HTTP/1.1
 * link they take two of the origin's six connections and a share of the link while the first
 * screen's scripts are still coming down.
 *
 * The service worker (also written by scripts/build-web.ts) precaches the shell and every chunk:
 * the next visit and a reload start from the cache, and the shell opens offline. Each new build's
 * worker takes over at once and drops the old build's files. A development server has neither.
 * Called once, when the navigation is first ready.
 */
export function makeInstallable(): void {
  if (process.env.NODE_ENV !== 'production') return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = MANIFEST;
  document.head.appendChild(link);
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js')
    .catch((error: unknown) => log.warn('Offline shell not installed: ', error));
}
