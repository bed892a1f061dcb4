/** A browser's manifest and offline shell; an app installed on a phone has both already. */
export function makeInstallable(): void {}
