// Whether the platform keeps the app's data when storage runs short, per platform
// (index.ts, index.web.ts).

export interface StoragePersistenceApi {
  /**
   * Asks once that the data be kept; resolves with whether it is (true or false), or null
   * where the platform keeps an app's data anyway (phones). Never rejects.
   */
  requestPersistentStorage(): Promise<boolean | null>;
}
