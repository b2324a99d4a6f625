// The Vazir faces for the invoice page, carried in the page as data: URLs so that the PDF
// printer, which has no Vazir of its own, draws the page in them.
import type { PageFontFace } from '../../core/figures/statements';
import { readFontDataUrl, type ReadFontDataUrl } from '../fontDataUrl';

/** The faces the invoice page names, each with the app's font file of it. */
const FACES: readonly { weight: PageFontFace['weight']; module: number }[] = [
  { weight: 'normal', module: require('../../../assets/fonts/Vazir.ttf') },
  { weight: 'bold', module: require('../../../assets/fonts/Vazir-Bold.ttf') },
];

/**
 * The faces, read by `read` once and kept. When a file cannot be read there are none, and the
 * page falls back to the faces it names after Vazir; the next export tries again.
 */
export function facesLoader(read: ReadFontDataUrl, warn: (message: string, error: unknown) => void = console.warn): () => Promise<PageFontFace[]> {
  let faces: Promise<PageFontFace[]> | undefined;
  return () => {
    faces ??= Promise.all(FACES.map(async (f) => ({ family: 'Vazir', weight: f.weight, url: await read(f.module) }))).catch((error: unknown) => {
      warn('[velmora] invoice fonts could not be read', error);
      faces = undefined;
      return [];
    });
    return faces;
  };
}

/** The invoice page's faces on this platform. */
export const invoiceFaces = facesLoader(readFontDataUrl);
