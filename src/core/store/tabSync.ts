// One ledger across a browser's tabs. All tabs of the app share one store, and each holds
// the lists in memory and writes them whole; without care the last writer wins, and a record
// added in one tab is written over by another tab's next change. So:
// - every write of the ledger's lists is made holding one lock that all tabs share, and the
//   store keeps a version beside the lists, raised in the same all-or-nothing write;
// - a tab writes only when the stored version is the one its lists were read at: a ledger
//   action runs under the lock, and when this tab's lists are stale it reads them again first
//   and runs the action on the fresh lists;
// - after writing, a tab tells the others, which read the lists again and show them.
// Where the platform has no lock shared by tabs, a tab that finds another one open works
// read-only. The lock and the channel are the platform's (src/platform/tabLink); tests give fakes.
// This file is the store's side; the ledger's side, its actions under the lock, is sharedLedger.ts.
import type { KeyValueStore } from './kvStore';
import type { Ledger } from '../ledger/ledger';
import { ReadOnlyTabError, shareLedger, type Section, type TabSections } from './sharedLedger';
import { logger, type Warn } from '../logger';
import { KEYS, LIST_NAMES } from './ledgerStore';

export { ReadOnlyTabError } from './sharedLedger';

/** The stored version of the lists, beside them. */
export const VERSION_KEY = 'velmora_lists_version_v1';
export const LOCK_NAME = 'velmora-ledger';

const VERSIONED = new Set<string>([...LIST_NAMES.map((name) => KEYS[name]), KEYS.lockEnabled]);

/** An exclusive lock shared by every tab of the app (Web Locks). */
export interface TabLocks {
  request<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** A message channel to every other tab of the app (BroadcastChannel); a tab does not hear itself. */
export interface TabChannel {
  post(message: TabMessage): void;
  listen(listener: (message: unknown) => void): void;
}

/** What the platform offers; null where it has none. */
export interface TabLink {
  locks: TabLocks | null;
  channel: TabChannel | null;
}

export type TabMessage = { type: 'changed'; version: number } | { type: 'hello' } | { type: 'here' };

/** shared: writes through the lock; alone: no lock, and no other tab answered; readOnly: no lock, and another tab is open. */
export type TabMode = 'shared' | 'alone' | 'readOnly';

/** Thrown for a write of the lists whose stored version is not the one this tab read. */
export class StaleListsError extends Error {
  constructor() {
    super('the stored lists changed in another tab since this tab read them');
    this.name = 'StaleListsError';
  }
}

export interface TabSync {
  /** The store for the ledger: writes of the lists are checked against the version and raise it. */
  readonly kv: KeyValueStore;
  /** The ledger made by `makeLedger`, its actions run one tab at a time on current lists. */
  share(makeLedger: () => Ledger): Ledger;
  /** How this tab works with the others; settled before the ledger's start-up load ends. */
  mode(): TabMode;
  subscribeMode(listener: () => void): () => void;
}

export interface TabSyncOptions {
  warn?: Warn;
  /** How long a tab without a shared lock listens for another tab before it starts. */
  presenceWaitMs?: number;
  /** How long a ledger action waits for the lock before it counts as failed. */
  writeTimeoutMs?: number;
}

function readVersion(text: string | null): number {
  const value = text === null ? 0 : Number(text);
  return Number.isSafeInteger(value) && value >= 0 ? value : 0;
}

function isMessage(value: unknown): value is TabMessage {
  return typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';
}

/** A lock for one tab alone: tasks run one after another. */
function localLock(): TabLocks {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    request(_name, task) {
      const run = tail.then(task, task);
      tail = run.catch(() => undefined);
      return run;
    },
  };
}

export function createTabSync(base: KeyValueStore, link: TabLink, options: TabSyncOptions = {}): TabSync {
  const warn = options.warn ?? logger.warn;
  const { channel } = link;
  const locks = link.locks ?? localLock();
  let mode: TabMode = link.locks ? 'shared' : 'alone';
  const modeListeners = new Set<() => void>();

  // The version of the lists this tab holds in memory; null before they are read.
  let seen: number | null = null;
  // This tab holds the lock: a section is running.
  let held = false;
  let wrote = false;
  // Writes of the lists, one after another; a section ends only when all of its have.
  let writes: Promise<unknown> = Promise.resolve();
  let refreshQueued = false;
  let refresh: ((section: Section) => Promise<void>) | null = null;

  async function storedVersion(): Promise<number> {
    return readVersion(await base.get(VERSION_KEY));
  }

  /** The entries and the raised version in one all-or-nothing write, if the lists are current. */
  function writeLists(entries: readonly (readonly [string, string])[]): Promise<void> {
    if (mode === 'readOnly') return Promise.reject(new ReadOnlyTabError());
    const write = async () => {
      const stored = await storedVersion();
      if (stored !== seen) throw new StaleListsError();
      await base.setMany([...entries, [VERSION_KEY, String(stored + 1)]]);
      seen = stored + 1;
      wrote = true;
    };
    // Outside a section (nothing of the ledger's own should be) the write takes the lock itself.
    const run = held ? writes.then(write, write) : locks.request(LOCK_NAME, () => inSection(write));
    if (held) writes = run.catch(() => undefined);
    return run;
  }

  async function inSection<T>(task: () => Promise<T>): Promise<T> {
    held = true;
    wrote = false;
    try {
      const result = await task();
      await writes;
      return result;
    } finally {
      await writes;
      held = false;
      if (wrote && seen !== null) channel?.post({ type: 'changed', version: seen });
    }
  }

  /** Runs `task` holding the lock, told whether this tab's lists are stale. */
  function exclusive<T>(task: (section: Section) => Promise<T>): Promise<T> {
    return locks.request(LOCK_NAME, () =>
      inSection(async () => {
        const stored = await storedVersion();
        return task({
          stale: stored !== seen,
          adopt: () => {
            seen = stored;
          },
          forget: () => {
            seen = null;
          },
        });
      }),
    );
  }

  function scheduleRefresh(): void {
    if (refreshQueued || !refresh) return;
    refreshQueued = true;
    const reload = refresh;
    exclusive(async (section) => {
      refreshQueued = false;
      if (section.stale) await reload(section);
    }).catch((error: unknown) => warn('reading the lists another tab wrote failed', error));
  }

  // Without a shared lock a second tab must not write: it asks whether another one is open,
  // and only a tab that has settled how it works answers (two tabs opened at once both write,
  // each still checking the version first).
  let asking = !link.locks && channel !== null;
  const settled = new Promise<void>((done) => {
    if (!asking || !channel) {
      done();
      return;
    }
    setTimeout(() => {
      asking = false;
      done();
    }, options.presenceWaitMs ?? 300);
    channel.post({ type: 'hello' });
    channel.listen((message) => {
      if (!asking || !isMessage(message) || message.type !== 'here') return;
      asking = false;
      mode = 'readOnly';
      for (const listener of modeListeners) listener();
      done();
    });
  });

  channel?.listen((message) => {
    if (!isMessage(message)) return;
    if (message.type === 'hello' && !asking) channel.post({ type: 'here' });
    else if (message.type === 'changed' && message.version !== seen) scheduleRefresh();
  });

  const kv: KeyValueStore = {
    get: (key) => base.get(key),
    set(key, value) {
      if (VERSIONED.has(key)) return writeLists([[key, value]]);
      return mode === 'readOnly' ? Promise.reject(new ReadOnlyTabError()) : base.set(key, value);
    },
    setMany(entries) {
      if (entries.some(([key]) => VERSIONED.has(key))) return writeLists(entries);
      return mode === 'readOnly' ? Promise.reject(new ReadOnlyTabError()) : base.setMany(entries);
    },
    remove(keys) {
      // Only keys of their own (the snapshots) are ever removed, never the lists.
      if (keys.some((key) => VERSIONED.has(key))) return Promise.reject(new Error('the ledger lists are never removed'));
      return mode === 'readOnly' ? Promise.reject(new ReadOnlyTabError()) : base.remove(keys);
    },
    // Any other lock the tabs share (the count of wrong PINs); never the ledger's own.
    exclusive: (name, task) => {
      if (name === LOCK_NAME) return Promise.reject(new Error('the ledger lock is taken by its sections only'));
      return locks.request(name, task);
    },
  };

  const section: TabSections = {
    exclusive,
    mode: () => mode,
    settled,
    setRefresh(reload) {
      refresh = reload;
    },
    warn,
    writeTimeoutMs: options.writeTimeoutMs,
  };

  return {
    kv,
    share: (makeLedger) => shareLedger(section, makeLedger),
    mode: () => mode,
    subscribeMode(listener) {
      modeListeners.add(listener);
      return () => modeListeners.delete(listener);
    },
  };
}
