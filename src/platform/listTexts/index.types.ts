// How the lists' kept texts are held, per platform (index.ts, index.web.ts): as the engine's
// own texts, or as UTF-8 bytes where the engine decodes them fast.

export interface ListTextsApi {
  /** Sets how the list-text cache keeps its runs on this platform; called once, before the ledger starts. */
  setUpListTexts(): void;
}
