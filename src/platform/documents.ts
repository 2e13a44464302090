import { base64, downloadBlob, writeCacheFile } from './files';
import { isNative, platformName } from './native';

// Downloaded documents: files in the app's temporary directory on the phone, kept in memory on the web.

const webFiles = new Map<string, Blob>();

/**
 * Where a saved document went: Android's public Documents folder, the app's folder in the iOS Files app
 * (its Documents directory, which the Files app shows), or the browser's downloads.
 */
export type SavedPlace = 'documents' | 'files' | 'download';

export const documents = {
  /** Writes the whole file, replacing one of the same name; gives its path (a name on the web). */
  async writeTemp(name: string, bytes: Uint8Array): Promise<string> {
    if (!isNative()) {
      webFiles.set(name, new Blob([bytes.slice().buffer], { type: 'application/pdf' }));
      return name;
    }
    return writeCacheFile(name, bytes);
  },

  /** Hands the file to the system share sheet (the browser's when it has one, else a download). */
  async share(name: string, title: string): Promise<void> {
    if (!isNative()) {
      const blob = webFiles.get(name);
      if (!blob) return;
      const file = new File([blob], name, { type: 'application/pdf' });
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
        await navigator.share({ files: [file], title });
        return;
      }
      downloadBlob(name, blob);
      return;
    }
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { Share } = await import('@capacitor/share');
    const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Cache });
    await Share.share({ title, files: [uri] });
  },

  /** Keeps a copy where the user finds it, replacing one of the same name; gives where it went. */
  async save(name: string, bytes: Uint8Array): Promise<SavedPlace> {
    if (!isNative()) {
      const blob = webFiles.get(name);
      if (blob) downloadBlob(name, blob);
      return 'download';
    }
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    // written whole, not copied: a write replaces the file and enters it in Android's media index
    await Filesystem.writeFile({ path: name, data: base64(bytes), directory: Directory.Documents });
    return platformName() === 'ios' ? 'files' : 'documents';
  },

  /** The file's bytes, for the document view. */
  async read(path: string): Promise<Uint8Array> {
    if (!isNative()) {
      const blob = webFiles.get(path);
      if (!blob) throw new Error(`No file ${path}`);
      return new Uint8Array(await blob.arrayBuffer());
    }
    const { Filesystem } = await import('@capacitor/filesystem');
    const r = await Filesystem.readFile({ path });
    if (typeof r.data !== 'string') return new Uint8Array(await r.data.arrayBuffer());
    const bin = atob(r.data);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  },
};
