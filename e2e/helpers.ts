// Shared steps of the browser journeys: the browser's store is the app's IndexedDB database
// and object store, under the app's own keys.
import { expect, type Page } from '@playwright/test';

import { WEB_DB_NAME, WEB_STORE_NAME } from '../src/core/deviceStore.web';
import { KEYS } from '../src/core/store';

async function idb<T>(page: Page, mode: 'read' | 'write', entries: Record<string, string>, keys: string[]): Promise<T> {
  return page.evaluate(
    ({ dbName, storeName, mode, entries, keys }) =>
      new Promise<Record<string, string | null>>((resolve, reject) => {
        const open = indexedDB.open(dbName);
        open.onupgradeneeded = () => open.result.createObjectStore(storeName);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(storeName, mode === 'write' ? 'readwrite' : 'readonly');
          const store = tx.objectStore(storeName);
          const out: Record<string, string | null> = {};
          if (mode === 'write') for (const [k, v] of Object.entries(entries)) store.put(v, k);
          else
            for (const k of keys) {
              const req = store.get(k);
              req.onsuccess = () => (out[k] = (req.result as string | undefined) ?? null);
            }
          tx.oncomplete = () => {
            open.result.close();
            resolve(out);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { dbName: WEB_DB_NAME, storeName: WEB_STORE_NAME, mode, entries, keys },
  ) as Promise<T>;
}

/** Opens the app once, writes the given raw values into its store, and starts it again. */
export async function openWithStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.goto('/');
  await waitForStart(page);
  await idb(page, 'write', entries, []);
  await page.reload();
  await waitForStart(page);
}

/** Reads raw values from the app's store. */
export function readStore(page: Page, ...keys: string[]): Promise<Record<string, string | null>> {
  return idb(page, 'read', {}, keys);
}

/** Waits until the start-up text has gone. */
export async function waitForStart(page: Page): Promise<void> {
  await expect(page.getByText('در حال راهاندازی...')).toHaveCount(0, { timeout: 15_000 });
}

/** Collects uncaught page errors, to assert that a journey raised none. */
export function collectErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return errors;
}

/** Noon UTC of the day `offset` days from today: the form of a typed date. */
export function noonUTC(offset = 0): string {
  const d = new Date();
  d.setUTCDate(d.getUTCDate() + offset);
  d.setUTCHours(12, 0, 0, 0);
  return d.toISOString();
}

interface SeedLists {
  contacts?: unknown[];
  transactions?: unknown[];
  accounts?: unknown[];
  activity?: unknown[];
}

/** Starts the app on a ledger written into its store. */
export function openWithLedger(page: Page, lists: SeedLists, extra: Record<string, string> = {}): Promise<void> {
  const entries: Record<string, string> = { ...extra };
  if (lists.contacts) entries[KEYS.contacts] = JSON.stringify(lists.contacts);
  if (lists.transactions) entries[KEYS.transactions] = JSON.stringify(lists.transactions);
  if (lists.accounts) entries[KEYS.accounts] = JSON.stringify(lists.accounts);
  if (lists.activity) entries[KEYS.activity] = JSON.stringify(lists.activity);
  return openWithStore(page, entries);
}

/** A stored list parsed. */
export async function readList<T = Record<string, unknown>>(page: Page, key: string): Promise<T[]> {
  return JSON.parse((await readStore(page, key))[key] ?? '[]') as T[];
}

/** Answers the in-app alert with the given button, after checking its title and message. */
export async function answerAlert(page: Page, title: string, message: string, button: string): Promise<void> {
  const dialog = page.getByRole('alert');
  await expect(dialog).toContainText(title);
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}
