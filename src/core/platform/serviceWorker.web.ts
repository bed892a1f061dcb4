import { log } from '../log';

/**
 * Registers the build's service worker (written by scripts/build-web.ts), which precaches the
 * shell and every chunk: the next visit and a reload start from the cache, and the shell opens
 * offline. Each new build's worker takes over at once and drops the old build's files. A
 * development server has no worker.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js')
    .catch((error: unknown) => log.warn('Offline shell not installed: ', error));
}
