// Choosing a backup file on a phone: the system document picker, read with expo-file-system.
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { FilePickerApi } from './filePickerApi';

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

export const useFileDrop = ((_active, _onFile) => false) satisfies FilePickerApi['useFileDrop'];

export const canDrop = false satisfies FilePickerApi['canDrop'];
