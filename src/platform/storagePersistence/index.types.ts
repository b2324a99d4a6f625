// Whether the platform keeps the app's data when storage runs short, per platform
// (index.ts, index.web.ts).

/**
 * How the web app runs: installed (from the Home Screen or as an installed app), in a tab of
 * Safari or another WebKit browser of an iPhone, whose storage is deleted after seven days
 * without a visit and is not shared with the installed app, or in another browser's tab.
 */
export type WebDisplay = 'installed' | 'safariTab' | 'tab';

export interface StoragePersistenceApi {
  /**
   * Asks once that the data be kept; resolves with whether it is (true or false), or null
   * where the platform keeps an app's data anyway (phones). Never rejects.
   */
  requestPersistentStorage(): Promise<boolean | null>;
  /** In a browser, how the app runs; left out on phones. */
  webDisplay?(): WebDisplay;
}
