/** A browser's offline shell; an app installed on a phone has its code already. */
export function registerServiceWorker(): void {}
