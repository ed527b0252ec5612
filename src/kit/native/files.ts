// Downloads and documents on the phone: the file is fetched by the phone itself (no
// cross-origin rules of the web view apply), written under the app's own cache folder and
// handed to the phone's document viewer.
import { CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileViewer } from '@capacitor/file-viewer';
import { DOWNLOAD_INVALID_URL, downloadableUrl, safeFileName, type Downloader } from '../download';
import type { KitFailure } from '../http';
import { error as logError } from '../log';
import type { DocumentOpener } from '../opener';
import { pluginError } from './plugins';

/** The folder of the app's cache in which downloads are kept. */
export const DOWNLOAD_FOLDER = 'downloads';

export const nativeDownloader: Downloader = async (options) => {
  const url = downloadableUrl(options.url);
  if (url === null) throw { errMsg: DOWNLOAD_INVALID_URL } satisfies KitFailure;
  const name = safeFileName(options.fileName);
  let res: { status: number; data: unknown };
  try {
    // the app's own session never goes to a file address
    res = await CapacitorHttp.get({ url, responseType: 'blob', connectTimeout: options.timeout, readTimeout: options.timeout });
  } catch (e) {
    const { message } = pluginError(e);
    // the address may carry a signature: the log gets the reason only
    logError('download failed', message);
    throw { errMsg: /time(d)? ?out/i.test(message) ? 'downloadFile:fail timeout' : 'downloadFile:fail network error' } satisfies KitFailure;
  }
  if (res.status !== 200) return { status: res.status, path: '' };
  try {
    // a blob answer arrives as Base64 text, which the file system writes as bytes
    const written = await Filesystem.writeFile({ path: `${DOWNLOAD_FOLDER}/${name}`, data: String(res.data ?? ''), directory: Directory.Cache, recursive: true });
    return { status: res.status, path: written.uri };
  } catch (e) {
    logError('download could not be saved', pluginError(e).message);
    throw { errMsg: 'downloadFile:fail cannot save file' } satisfies KitFailure;
  }
};

/** A file the phone wrote ("file:///…" or an absolute path), as the viewer takes it. */
export function localFilePath(path: string): string | null {
  if (path.startsWith('file://')) {
    try {
      return decodeURIComponent(new URL(path).pathname);
    } catch {
      return null;
    }
  }
  return path.startsWith('/') ? path : null;
}

/**
 * The phone's viewer for the phone's files; anything else (a file the app holds in
 * memory) goes to the in-app viewer as in a browser.
 */
export function createNativeDocumentOpener(inApp: DocumentOpener): DocumentOpener {
  return async (path) => {
    const local = localFilePath(path);
    if (local === null) return inApp(path);
    try {
      await FileViewer.openDocumentFromLocalPath({ path: local });
    } catch (e) {
      throw { errMsg: `openDocument:fail ${pluginError(e).message || 'cannot open'}` } satisfies KitFailure;
    }
  };
}
