// Local files in a browser: what a picker or a download hands back is a Blob kept in
// memory under a path, the way a phone hands back a temporary file path. Paths stay
// valid until removed or until the app reloads.

export interface StoredFile {
  blob: Blob;
  /** the file's own name, as a multipart upload sends it */
  name: string;
}

export const TEMP_PREFIX = '_temp/';

const files = new Map<string, StoredFile>();
let counter = 0;

function safeName(name: string): string {
  const cleaned = name.replace(/[/\\?#%*:|"<>\s]+/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'file' : cleaned;
}

/** Keeps the blob and returns its new path: prefix + a number + the name. */
export function putFile(blob: Blob, name: string, prefix = TEMP_PREFIX): string {
  counter += 1;
  const path = `${prefix}${counter}-${safeName(name)}`;
  files.set(path, { blob, name });
  return path;
}

/** The app's private files (kept for the app alone, never in a shared folder). */
export const PRIVATE_PREFIX = '_doc/';

/** Keeps the blob under exactly this path, replacing what was there. */
export function putFileAt(path: string, blob: Blob, name: string): string {
  files.set(path, { blob, name });
  return path;
}

export function getFile(path: string): StoredFile | undefined {
  return files.get(path);
}

export function removeFile(path: string): void {
  files.delete(path);
}

/** Forgets every file (tests). */
export function clearFiles(): void {
  files.clear();
}
