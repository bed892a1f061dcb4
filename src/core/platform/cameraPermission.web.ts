/** A browser takes photos through its own file chooser, which needs no permission from the app. */
export async function requestCameraPermission(_message: string): Promise<boolean> {
  return true;
}
