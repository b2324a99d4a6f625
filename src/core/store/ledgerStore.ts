// The stored keys, how each value is read and written, and the start-up load.
import { readRecords, safeParseJSON } from '../model/json';
import { writeList } from './listText';
import { queueWrites, type KeyValueStore } from './kvStore';
import { logger, type Warn } from '../logger';
import { uniqueIds } from '../model/ids';
import { CASHBOX_ID, makeCashbox, type Account, type ActivityEntry, type Contact, type StoredItem, type Transaction } from '../model/records';

export const KEYS = {
  contacts: 'velmora_contacts_v1',
  transactions: 'velmora_transactions_v1',
  accounts: 'velmora_accounts_v1',
  activity: 'velmora_activity_v1',
  categories: 'velmora_categories_v1',
  recurring: 'velmora_recurring_v1',
  budgets: 'velmora_budgets_v1',
  lockEnabled: 'velmora_lock_enabled_v1',
  pin: 'velmora_lock_pin_v1',
  /** Wrong PINs in a row and when the last one was typed, for the wait before the next try. */
  lockAttempts: 'velmora_lock_attempts_v1',
} as const;

/** The lists of items their own modules read (each an array of stored objects). */
export type ItemListName = 'categories' | 'recurring' | 'budgets';

export type ListName = 'contacts' | 'transactions' | 'accounts' | 'activity' | ItemListName;

/** Every list, in the order they are written. */
export const LIST_NAMES: readonly ListName[] = ['accounts', 'contacts', 'transactions', 'activity', 'categories', 'recurring', 'budgets'];

export const ITEM_LIST_NAMES: readonly ItemListName[] = ['categories', 'recurring', 'budgets'];

export interface LedgerLists {
  accounts: Account[];
  contacts: Contact[];
  transactions: Transaction[];
  activity: ActivityEntry[];
  categories: StoredItem[];
  recurring: StoredItem[];
  budgets: StoredItem[];
}

/** Suffix of the key that keeps a copy of a stored list that could not be read. */
export const UNREADABLE_SUFFIX = '_unreadable';

/** Thrown instead of writing over a list whose stored value could not be read this run. */
export class ProtectedListError extends Error {
  constructor(readonly key: string) {
    super(`${key} could not be read at start-up and is kept as stored`);
    this.name = 'ProtectedListError';
  }
}

export { safeParseJSON } from '../model/json';

export interface LedgerStore {
  loadContacts(): Promise<Contact[]>;
  loadTransactions(): Promise<Transaction[]>;
  loadAccounts(): Promise<Account[]>;
  loadActivity(): Promise<ActivityEntry[]>;
  /** One of the lists of items (categories, recurring rules, budgets). */
  loadItems(name: ItemListName): Promise<StoredItem[]>;
  saveContacts(list: readonly Contact[]): Promise<void>;
  saveTransactions(list: readonly Transaction[]): Promise<void>;
  saveAccounts(list: readonly Account[]): Promise<void>;
  saveActivity(list: readonly ActivityEntry[]): Promise<void>;
  /** Writes several lists in one all-or-nothing write. */
  saveLists(lists: Partial<LedgerLists>, lockEnabled?: boolean): Promise<void>;
  /** Whether a list may be written this run (its stored value was read, or copied aside). */
  canWrite(name: ListName): boolean;
  getLockEnabled(): Promise<boolean>;
  setLockEnabled(on: boolean): Promise<void>;
  hasPin(): Promise<boolean>;
  /** The raw stored PIN value, for the lock module. */
  getPinValue(): Promise<string | null>;
  setPinValue(value: string): Promise<void>;
  /** The lock off and the PIN digest removed, in one write. */
  removePin(): Promise<void>;
  /** The raw stored count of wrong PINs, for the lock module. */
  getAttemptsValue(): Promise<string | null>;
  setAttemptsValue(value: string): Promise<void>;
  /** Runs `task` holding the named lock the app's tabs share; one task at a time where there are none. */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/**
 * The store functions over a key-value store, its writes run one after another. A list whose
 * read failed is never written over for the rest of the run. A value that is not a JSON array,
 * and a list holding elements that are not records (which are left out), is first copied to
 * "{key}_unreadable" so that nothing the user stored is destroyed.
 */
export function createLedgerStore(device: KeyValueStore, warn: Warn = logger.warn): LedgerStore {
  const kv = queueWrites(device);
  const protectedKeys = new Set<string>();
  // Where the store is this window's alone, a named lock is a queue of its own.
  const tails = new Map<string, Promise<unknown>>();
  function localExclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    const run = (tails.get(name) ?? Promise.resolve()).then(task, task);
    tails.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  }

  async function keepAside(key: string, text: string, what: string): Promise<void> {
    let aside = key + UNREADABLE_SUFFIX;
    const existing = await kv.get(aside);
    if (existing !== null && existing !== '' && existing !== text) aside += `_${Date.now()}`;
    if (existing !== text) await kv.set(aside, text);
    warn(`${key} held ${what}; its stored text was copied to ${aside}`);
  }

  async function copyAside(key: string, text: string, what: string): Promise<void> {
    try {
      await keepAside(key, text, what);
    } catch (error) {
      // Without a copy the stored text must not be replaced.
      protectedKeys.add(key);
      warn(`${key} could not be copied aside`, error);
    }
  }

  async function loadList<T>(key: string): Promise<T[]> {
    let text: string | null;
    try {
      text = await kv.get(key);
    } catch (error) {
      protectedKeys.add(key);
      throw error;
    }
    if (text === null || text === '') return [];
    const parsed = safeParseJSON(text);
    if (!Array.isArray(parsed)) {
      await copyAside(key, text, 'a value that is not a list');
      return [];
    }
    const { kept, leftOut } = readRecords<T>(parsed, text);
    if (leftOut > 0) await copyAside(key, text, `${leftOut} elements that are not records`);
    return kept;
  }

  function guard(key: string): void {
    if (protectedKeys.has(key)) throw new ProtectedListError(key);
  }

  async function saveList(key: string, list: readonly unknown[]): Promise<void> {
    guard(key);
    await kv.set(key, writeList(list));
  }

  return {
    loadContacts: () => loadList<Contact>(KEYS.contacts),
    loadTransactions: () => loadList<Transaction>(KEYS.transactions),
    loadAccounts: () => loadList<Account>(KEYS.accounts),
    loadActivity: () => loadList<ActivityEntry>(KEYS.activity),
    loadItems: (name) => loadList<StoredItem>(KEYS[name]),
    saveContacts: (list) => saveList(KEYS.contacts, list),
    saveTransactions: (list) => saveList(KEYS.transactions, list),
    saveAccounts: (list) => saveList(KEYS.accounts, list),
    saveActivity: (list) => saveList(KEYS.activity, list),
    async saveLists(lists, lockEnabled) {
      const entries: [string, string][] = [];
      for (const name of LIST_NAMES) {
        const list = lists[name];
        if (list === undefined) continue;
        guard(KEYS[name]);
        entries.push([KEYS[name], writeList(list)]);
      }
      if (lockEnabled !== undefined) entries.push([KEYS.lockEnabled, lockEnabled ? '1' : '0']);
      const [only] = entries;
      if (entries.length === 1 && only) await kv.set(only[0], only[1]);
      else if (entries.length > 1) await kv.setMany(entries);
    },
    canWrite: (name) => !protectedKeys.has(KEYS[name]),
    async getLockEnabled() {
      return (await kv.get(KEYS.lockEnabled)) === '1';
    },
    setLockEnabled: (on) => kv.set(KEYS.lockEnabled, on ? '1' : '0'),
    async hasPin() {
      const value = await kv.get(KEYS.pin);
      return typeof value === 'string' && value !== '';
    },
    getPinValue: () => kv.get(KEYS.pin),
    setPinValue: (value) => kv.set(KEYS.pin, value),
    removePin: () =>
      kv.setMany([
        [KEYS.lockEnabled, '0'],
        [KEYS.pin, ''],
        [KEYS.lockAttempts, ''],
      ]),
    getAttemptsValue: () => kv.get(KEYS.lockAttempts),
    setAttemptsValue: (value) => kv.set(KEYS.lockAttempts, value),
    exclusive: (name, task) => (kv.exclusive ? kv.exclusive(name, task) : localExclusive(name, task)),
  };
}

export interface StartupResult extends LedgerLists {
  lockEnabled: boolean;
  /** The lock is on and a PIN is stored: the lock screen must cover the app. */
  lockScreenOpen: boolean;
  /** Every read succeeded. */
  complete: boolean;
}

/**
 * Reads the lists together, guarantees the cash box, reads the lock flag. Always
 * resolves: a failed step is logged and the app starts with what could be read.
 */
export async function startupLoad(store: LedgerStore, warn: Warn = logger.warn): Promise<StartupResult> {
  const result: StartupResult = {
    accounts: [],
    contacts: [],
    transactions: [],
    activity: [],
    categories: [],
    recurring: [],
    budgets: [],
    lockEnabled: false,
    lockScreenOpen: false,
    complete: true,
  };
  const [contacts, transactions, activity, accounts, ...items] = await Promise.allSettled([
    store.loadContacts(),
    store.loadTransactions(),
    store.loadActivity(),
    store.loadAccounts(),
    ...ITEM_LIST_NAMES.map((name) => store.loadItems(name)),
  ]);
  const failed = (r: PromiseSettledResult<unknown>, name: string): r is PromiseRejectedResult => {
    if (r.status === 'fulfilled') return false;
    result.complete = false;
    warn(`reading ${name} failed`, r.reason);
    return true;
  };
  // Each record its own id: one that repeats another's, or is not a text, gets a new one,
  // written back at once so that every tab and every later start sees the same ids.
  const renumberedLists: Partial<LedgerLists> = {};
  if (!failed(contacts, 'contacts')) {
    const unique = uniqueIds(contacts.value, 'c');
    result.contacts = unique.list;
    if (unique.renumbered > 0 && store.canWrite('contacts')) renumberedLists.contacts = unique.list;
  }
  if (!failed(transactions, 'transactions')) {
    const unique = uniqueIds(transactions.value, 't');
    result.transactions = unique.list;
    if (unique.renumbered > 0 && store.canWrite('transactions')) renumberedLists.transactions = unique.list;
  }
  if (renumberedLists.contacts || renumberedLists.transactions) {
    try {
      await store.saveLists(renumberedLists);
      warn('records with repeated or odd ids were given ids of their own');
    } catch (error) {
      result.complete = false;
      warn('writing the records given ids of their own failed', error);
    }
  }
  if (!failed(activity, 'activity')) result.activity = activity.value;
  ITEM_LIST_NAMES.forEach((name, at) => {
    const read = items[at];
    // A list that could not be read starts empty and stays unwritten this run (loadList).
    if (read && !failed(read, name)) result[name] = read.value as StoredItem[];
  });
  if (failed(accounts, 'accounts')) {
    // Shown so that cash-box records keep their name; never written back this run.
    result.accounts = [makeCashbox()];
  } else {
    const loaded = accounts.value;
    const hasCashbox = loaded.some((a) => typeof a === 'object' && a !== null && a.id === CASHBOX_ID);
    result.accounts = hasCashbox ? loaded : [makeCashbox(), ...loaded];
    if (!hasCashbox) {
      try {
        await store.saveAccounts(result.accounts);
      } catch (error) {
        result.complete = false;
        warn('writing the cash box failed', error);
      }
    }
  }
  try {
    result.lockEnabled = await store.getLockEnabled();
    result.lockScreenOpen = result.lockEnabled && (await store.hasPin());
  } catch (error) {
    result.complete = false;
    warn('reading the lock flag failed', error);
    // Fail closed: unless it is certain that no PIN is stored, the lock screen covers the app.
    const pinStored = await store.hasPin().catch(() => true);
    if (pinStored) {
      result.lockEnabled = true;
      result.lockScreenOpen = true;
    }
  }
  return result;
}
