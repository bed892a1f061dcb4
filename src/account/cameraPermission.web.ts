/** A browser picks photos through its own file chooser, which needs no permission from the app. */
export async function requestCameraPermission(): Promise<boolean> {
  return true;
}
