// A font file of the app as a data: URL, on a phone: the bundled asset read from its file.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { FontDataUrlApi, ReadFontDataUrl } from './index.types';

export type { ReadFontDataUrl } from './index.types';

export const readFontDataUrl = (async (module) => {
  const asset = await Asset.fromModule(module).downloadAsync();
  const base64 = await new File(asset.localUri ?? asset.uri).base64();
  return `data:font/ttf;base64,${base64}`;
}) satisfies ReadFontDataUrl;

({ readFontDataUrl }) satisfies FontDataUrlApi;
