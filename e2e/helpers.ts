// Shared steps of the browser journeys: the browser's store is IndexedDB "velmora" / "kv".
import { expect, type Page } from '@playwright/test';

export const KEYS = {
  contacts: 'velmora_contacts_v1',
  transactions: 'velmora_transactions_v1',
  accounts: 'velmora_accounts_v1',
  activity: 'velmora_activity_v1',
  lockEnabled: 'velmora_lock_enabled_v1',
  pin: 'velmora_lock_pin_v1',
} as const;

async function idb<T>(page: Page, mode: 'read' | 'write', entries: Record<string, string>, keys: string[]): Promise<T> {
  return page.evaluate(
    ({ mode, entries, keys }) =>
      new Promise<Record<string, string | null>>((resolve, reject) => {
        const open = indexedDB.open('velmora');
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', mode === 'write' ? 'readwrite' : 'readonly');
          const store = tx.objectStore('kv');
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
    { mode, entries, keys },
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
