/** A story's picture address: the reply's picture folder, "/", then the file name; "" for none. */
export function storyPictureUrl(picturePath: string, fileName: string): string {
  // The name is one path segment: encoding keeps "/", "?" or "#" in it from changing the address.
  return fileName === '' ? '' : `${picturePath}/${encodeURIComponent(fileName)}`;
}
