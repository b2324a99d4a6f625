// Choosing a backup file on a phone: the system document picker, read with expo-file-system.
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { FilePickerApi } from './index.types';

export const pickFile = (async () => {
  try {
    // A copy in the cache can be read at once, wherever the file came from (cloud, another app).
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    return {
      kind: 'chosen',
      file: { name: asset.name, size: typeof asset.size === 'number' ? asset.size : null, text: () => new File(asset.uri).text() },
    };
  } catch {
    return { kind: 'failed' };
  }
}) satisfies FilePickerApi['pickFile'];

/** Nothing is dragged onto a phone's app: it never calls back. */
export const fileDrop = { canDrop: false, listen: () => () => undefined } satisfies FilePickerApi['fileDrop'];
