// A font file of the app as a data: URL, in the browser: fetched from the site it was served with.
import { Asset } from 'expo-asset';

import type { FontDataUrlApi, ReadFontDataUrl } from './index.types';

export const readFontDataUrl = (async (module) => {
  const response = await fetch(Asset.fromModule(module).uri);
  if (!response.ok) throw new Error(`font file: HTTP ${response.status}`);
  const blob = await response.blob();
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('font file unreadable'));
    reader.readAsDataURL(blob);
  });
}) satisfies ReadFontDataUrl;

({ readFontDataUrl }) satisfies FontDataUrlApi;
