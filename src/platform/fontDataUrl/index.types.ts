// A font file of the app as a data: URL, per platform (index.ts reads the bundled file;
// index.web.ts fetches the asset), for the invoice page.

/** Reads the font file of a required asset module into a data: URL; throws where it cannot. */
export type ReadFontDataUrl = (module: number) => Promise<string>;

export interface FontDataUrlApi {
  readFontDataUrl: ReadFontDataUrl;
}
