// What saving and sharing a file has in common, on the phone and on the web.

/** Base64 of bytes, in slices so large files do not overflow the argument list. */
export function base64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** Phone only: writes the whole file to the app's cache, replacing one of the same name; gives its uri. */
export async function writeCacheFile(name: string, bytes: Uint8Array): Promise<string> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  const r = await Filesystem.writeFile({ path: name, data: base64(bytes), directory: Directory.Cache });
  return r.uri;
}

/** Web only: the browser downloads the blob under the name. */
export function downloadBlob(name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
