// Choosing a backup file on a phone: the system document picker, read with expo-file-system.
// The picker is asked for no copy: on Android its copy is made on the UI thread before the app
// sees the file, so a slow cloud file froze the screen and a large one was held twice. The
// chosen URI (content:// on Android) is read in place, and only once its size has been checked.
import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';

import type { ChosenFile, FilePickerApi } from './index.types';

/** Where the picker put its copies when it was asked for them (Android and iOS alike). */
const PICKER_CACHE = 'DocumentPicker';

/** The copies earlier versions of the app had the picker leave in the cache. */
function clearPickerCache(): void {
  try {
    const dir = new Directory(Paths.cache, PICKER_CACHE);
    if (dir.exists) dir.delete();
  } catch {
    // A cache that cannot be cleared now is cleared at the next pick.
  }
}

/**
 * iOS's picker hands over its own copy in the app's tmp/<bundle id>-Inbox folder: the app's
 * to delete. A content:// URI (Android) is the user's file itself and is never touched.
 */
function isPickerCopy(uri: string): boolean {
  return uri.startsWith('file://') && /\/tmp\/[^/]*-Inbox\//.test(uri);
}

/** The size the picker tells, else the file's own; null when neither is known. */
function sizeOf(asset: DocumentPicker.DocumentPickerAsset): number | null {
  if (typeof asset.size === 'number' && asset.size >= 0) return asset.size;
  try {
    const size = new File(asset.uri).size;
    return typeof size === 'number' && size >= 0 ? size : null;
  } catch {
    return null;
  }
}

function chosenFile(asset: DocumentPicker.DocumentPickerAsset): ChosenFile {
  return {
    name: asset.name,
    size: sizeOf(asset),
    text: () => new File(asset.uri).text(),
    release() {
      if (!isPickerCopy(asset.uri)) return;
      try {
        new File(asset.uri).delete();
      } catch {
        // iOS empties tmp on its own in time.
      }
    },
  };
}

export const pickFile = (async () => {
  clearPickerCache();
  try {
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: false, multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    return { kind: 'chosen', file: chosenFile(asset) };
  } catch {
    return { kind: 'failed' };
  }
}) satisfies FilePickerApi['pickFile'];

/** Nothing is dragged onto a phone's app: it never calls back. */
export const fileDrop = { canDrop: false, listen: () => () => undefined } satisfies FilePickerApi['fileDrop'];
