// Takes and keeps the automatic snapshots (rules in snapshots.ts). It watches the ledger from
// outside: the first change of a local day keeps the ledger as it stood just before that
// change, and a restore run through `aroundRestore` keeps the ledger it is about to replace.
// A snapshot is written after the change that caused it, never in its way: a failed write
// is logged and tried again at the next change.
import type { KeyValueStore } from '../store/kvStore';
import type { LedgerState } from '../ledger/ledger';
import {
  documentOf,
  hasDailyOn,
  isEmptyLedger,
  newSnapshotId,
  readIndex,
  rotate,
  SNAPSHOT_INDEX_KEY,
  snapshotKey,
  type SnapshotInfo,
  type SnapshotKind,
} from './snapshots';
import type { Warn } from '../logger';
import { LIST_NAMES } from '../store/ledgerStore';
import { WRITE_TIMEOUT_MS, within } from '../store/deadline';

export interface SnapshotKeeper {
  /** Reads the index; the keeper watches the ledger from its creation. */
  start(): Promise<void>;
  /** The kept snapshots, newest first; the same array until the next change. */
  list(): readonly SnapshotInfo[];
  subscribe(listener: () => void): () => void;
  /** The document text of a kept snapshot, or null. */
  read(id: string): Promise<string | null>;
  /**
   * Keeps a snapshot of the ledger as it stands, then runs the restore. A snapshot that
   * cannot be written does not stop the restore; `kept` is false then (an empty ledger
   * needs none and counts as kept).
   */
  aroundRestore<T>(run: () => Promise<T>): Promise<{ result: T; kept: boolean }>;
  /**
   * Runs the erase of the ledger without a snapshot of what it erases, then deletes every kept
   * snapshot: none may bring back, without the PIN, a ledger its owner has erased. Resolves
   * with the erase's result; the snapshots go only when `erased` says the erase was written, and
   * `cleared` says whether they are gone.
   */
  aroundErase<T>(run: () => Promise<T>, erased: (result: T) => boolean): Promise<{ result: T; cleared: boolean }>;
  /** Resolves once every snapshot write started so far has ended. */
  idle(): Promise<void>;
}

interface WatchedLedger {
  getSnapshot(): LedgerState;
  subscribe(listener: () => void): () => void;
}

export interface SnapshotKeeperOptions {
  clock?: () => Date;
  warn?: Warn;
  /** Runs the daily write later, after the action that changed the ledger has issued its own. */
  defer?: (run: () => void) => void;
  /** How long the snapshot before a restore may take before the restore goes on without it. */
  writeTimeoutMs?: number;
}

export function createSnapshotKeeper(kv: KeyValueStore, ledger: WatchedLedger, options: SnapshotKeeperOptions = {}): SnapshotKeeper {
  const clock = options.clock ?? (() => new Date());
  const warn = options.warn ?? (() => undefined);
  const defer = options.defer ?? ((run) => setTimeout(run, 0));
  const timeoutMs = options.writeTimeoutMs ?? WRITE_TIMEOUT_MS;
  let index: SnapshotInfo[] = [];
  let started: Promise<void> | null = null;
  let loaded = false;
  const listeners = new Set<() => void>();
  // Every write goes through this chain, one at a time and in order.
  let queue: Promise<unknown> = Promise.resolve();
  // Keys of dropped snapshots whose delete has not succeeded yet.
  let garbage: string[] = [];
  let lastSeen = ledger.getSnapshot();
  // The ledger to keep as today's daily snapshot and the moment it stopped being the
  // ledger, until it has been written.
  let pendingDaily: { state: LedgerState; at: Date } | null = null;
  let scheduled: Promise<void> | null = null;
  let restoring = 0;

  function emit(): void {
    for (const listener of listeners) listener();
  }

  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = queue.then(task);
    queue = run.catch(() => undefined);
    return run;
  }

  async function write(kind: SnapshotKind, state: LedgerState, takenAt: Date): Promise<void> {
    const text = documentOf(state, takenAt);
    const info: SnapshotInfo = {
      id: newSnapshotId(kind, takenAt, index),
      kind,
      takenAt: takenAt.toISOString(),
      transactions: state.transactions.length,
      contacts: state.contacts.length,
    };
    const { keep, drop } = rotate(index, info);
    // The document and the index that names it in one write: never one without the other.
    await kv.setMany([
      [snapshotKey(info.id), text],
      [SNAPSHOT_INDEX_KEY, JSON.stringify(keep)],
    ]);
    index = keep;
    emit();
    garbage = [...garbage, ...drop.map((s) => snapshotKey(s.id))];
    if (garbage.length === 0) return;
    try {
      await kv.remove(garbage);
      garbage = [];
    } catch (error) {
      warn('deleting old snapshots failed; tried again after the next one', error);
    }
  }

  function scheduleDaily(): void {
    if (scheduled) return;
    scheduled = new Promise<void>((resolve) => {
      defer(() => {
        scheduled = null;
        enqueue(async () => {
          await started;
          const pending = pendingDaily;
          if (pending === null) return;
          if (hasDailyOn(index, clock())) {
            pendingDaily = null;
            return;
          }
          try {
            await write('daily', pending.state, pending.at);
            if (pendingDaily === pending) pendingDaily = null;
          } catch (error) {
            warn('writing the daily snapshot failed; tried again at the next change', error);
          }
        }).catch(() => undefined);
        resolve();
      });
    });
  }

  ledger.subscribe(() => {
    const next = ledger.getSnapshot();
    const prev = lastSeen;
    lastSeen = next;
    if (!prev.ready || !next.ready || restoring > 0) return;
    if (LIST_NAMES.every((name) => name === 'activity' || prev[name] === next[name])) return;
    // A change that empties the ledger keeps none of it (an erase, also one made in another tab;
    // a restore keeps its own snapshot before it).
    if (isEmptyLedger(next)) {
      pendingDaily = null;
      return;
    }
    if (pendingDaily === null && !isEmptyLedger(prev) && !(loaded && hasDailyOn(index, clock()))) {
      pendingDaily = { state: prev, at: clock() };
    }
    if (pendingDaily !== null) scheduleDaily();
  });

  return {
    start() {
      started ??= kv
        .get(SNAPSHOT_INDEX_KEY)
        .then((text) => {
          index = readIndex(text);
        })
        .catch((error: unknown) => warn('reading the snapshot list failed', error))
        .finally(() => {
          loaded = true;
          emit();
        });
      return started;
    },
    list: () => index,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async read(id) {
      if (!index.some((s) => s.id === id)) return null;
      return kv.get(snapshotKey(id));
    },
    async aroundRestore(run) {
      restoring += 1;
      try {
        await started;
        const state = ledger.getSnapshot();
        let kept = true;
        if (!isEmptyLedger(state)) {
          try {
            // Bounded like every write: one that answers late is listed once it lands.
            const written = await within(
              enqueue(() => write('beforeRestore', state, clock())),
              timeoutMs,
            );
            if (!written.done) {
              kept = false;
              warn('the snapshot before a restore did not answer in time; the restore goes on without it');
            }
          } catch (error) {
            kept = false;
            warn('writing the snapshot before a restore failed', error);
          }
        }
        return { result: await run(), kept };
      } finally {
        restoring -= 1;
        lastSeen = ledger.getSnapshot();
      }
    },
    async aroundErase(run, erased) {
      restoring += 1;
      try {
        await started;
        // The daily snapshot waiting to be written holds the ledger as it was: it goes too.
        pendingDaily = null;
        const result = await run();
        if (!erased(result)) return { result, cleared: false };
        try {
          await enqueue(async () => {
            pendingDaily = null;
            const keys = [SNAPSHOT_INDEX_KEY, ...index.map((s) => snapshotKey(s.id)), ...garbage];
            await kv.remove(keys);
            index = [];
            garbage = [];
            emit();
          });
          return { result, cleared: true };
        } catch (error) {
          warn('deleting the snapshots of an erased ledger failed', error);
          return { result, cleared: false };
        }
      } finally {
        restoring -= 1;
        lastSeen = ledger.getSnapshot();
      }
    },
    async idle() {
      while (scheduled) await scheduled;
      await queue;
    },
  };
}
