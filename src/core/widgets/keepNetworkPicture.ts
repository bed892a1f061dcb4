/** Nothing to fetch ahead on a device: the picture ships inside the app. */
export function keepNetworkPicture(): void {}
