// The ledger object: owns the lists and the lock flag in memory and runs every action one after
// another. An action of the table (actions.ts) builds the new lists from those in memory; the
// container writes them (its list and its activity entry in one all-or-nothing write) and only
// when the store has taken them changes memory: a failed write changes nothing anywhere, and
// the action's outcome says so.
// React reads it through `subscribe` and `getSnapshot` (useSyncExternalStore). The backup
// document is backupDocument.ts's; the ledger writes what it restores.
import { backupText as documentText, readBackup, type RestoreOutcome } from '../backup/backupDocument';
import { logger, type Warn } from '../logger';
import { keepTexts } from '../store/listText';
import { uid, type LedgerData, type Transaction } from '../model/records';
import { WRITE_FAILED_NOTICE, withDeadline, WriteTimeoutError, type Notice, type WriteFailed } from '../outcome';
import { WRITE_TIMEOUT_MS, within } from '../store/deadline';
import { LIST_NAMES, startupLoad, type LedgerLists, type LedgerStore } from '../store/ledgerStore';
import {
  ACTION_NAMES,
  canDeleteContact,
  isConflict,
  ledgerActions,
  REFUSED,
  type Conflict,
  type ActionArgs,
  type ActionContext,
  type ActionName,
  type Change,
} from './actions';

export { ACTIVITY_LIMIT, insertByDate, sortByDateDesc, sortContacts } from './actions';

export { WRITE_TIMEOUT_MS } from '../store/deadline';

// After the start-up load has been drawn, the JSON texts of the loaded records are made ahead,
// a batch at a time between other work, so that the first save joins kept texts too (guarded
// by bench/ledger.bench.ts, row "stored text after an add").
const KEEP_TEXTS_AFTER_MS = 300;
const KEEP_TEXTS_BATCH = 2_000;

/** The ledger as memory holds it, and whether the start-up load has ended. */
export interface LedgerState extends LedgerData {
  readonly ready: boolean;
}

/**
 * What an action did: `saved` (memory and store hold the change), `refused` (a rule said no;
 * nothing was written) or `writeFailed` (memory and store are as they were).
 */
export type ActionOutcome =
  | { readonly kind: 'saved' }
  | { readonly kind: 'refused' }
  /** An edit found its record changed or deleted since the editor opened it; nothing was written. */
  | { readonly kind: 'conflict'; readonly reason: Conflict['conflict'] }
  | WriteFailed;

/** Each action of the table, run, written and committed: it resolves with its outcome. */
export type LedgerActions = { [K in ActionName]: (...args: ActionArgs<K>) => Promise<ActionOutcome> };

export interface Ledger extends LedgerActions {
  getSnapshot(): LedgerState;
  subscribe(listener: () => void): () => void;
  /** Runs the start-up load once; resolves with whether the lock screen must open. */
  start(): Promise<{ lockScreenOpen: boolean }>;
  canDeleteContact(id: string): boolean;
  /** The lock off and the PIN digest removed in one write, for a PIN that can no longer be checked. */
  forgetPin(): Promise<ActionOutcome>;
  /** The backup document's text of the current state at the given moment. */
  backupText(now?: Date): string;
  /**
   * Restores a backup text in one all-or-nothing write; an invalid text or a failed write
   * leaves the store and the state as they were. `parsed`, when given, is the text already
   * parsed, which saves parsing a large one twice.
   */
  restore(text: string, parsed?: unknown): Promise<RestoreOutcome>;
  /**
   * Resolves once no write that timed out is still open: each has failed, or has landed and been
   * written over with what memory holds. Whoever holds the tabs' lock for an action keeps it
   * until then, so that no other tab reads what a late write left.
   */
  settled(): Promise<void>;
}

export interface LedgerOptions {
  clock?: () => Date;
  warn?: Warn;
  /** Milliseconds a write may take before it counts as failed; WRITE_TIMEOUT_MS unless given. */
  writeTimeoutMs?: number;
  /**
   * Called once while a write of new contacts or transactions runs, with the lists the state
   * will hold if it lands: what the screen derives from them can be made before they arrive.
   * Not called when the write has already finished.
   */
  onWriting?: (next: Pick<LedgerState, 'contacts' | 'transactions'>) => void;
}

const SAVED: ActionOutcome = Object.freeze({ kind: 'saved' });
const REFUSED_OUTCOME: ActionOutcome = Object.freeze({ kind: 'refused' });

/** The actions that write: the table's, and the two the container runs itself. */
export const WRITING_ACTIONS = [...ACTION_NAMES, 'forgetPin', 'restore'] as const;

export function createLedger(store: LedgerStore, options: LedgerOptions = {}): Ledger {
  const clock = options.clock ?? (() => new Date());
  const warn = options.warn ?? logger.warn;
  const timeoutMs = options.writeTimeoutMs ?? WRITE_TIMEOUT_MS;
  let state: LedgerState = {
    accounts: [],
    contacts: [],
    transactions: [],
    activity: [],
    categories: [],
    recurring: [],
    budgets: [],
    lockEnabled: false,
    ready: false,
  };
  const listeners = new Set<() => void>();
  let started: Promise<{ lockScreenOpen: boolean }> | null = null;

  function update(patch: Partial<LedgerState>): void {
    state = { ...state, ...patch };
    for (const listener of listeners) listener();
  }

  // Actions run one after another: each builds on the lists the one before it left.
  let tail: Promise<unknown> = Promise.resolve();
  function serial<T>(run: () => Promise<T>): Promise<T> {
    const next = tail.then(run, run);
    tail = next.catch(() => undefined);
    return next;
  }

  /** Makes the kept texts of a loaded list in batches (the records stay when others are added). */
  function keepTextsAhead(list: readonly Transaction[]): void {
    let at = 0;
    const batch = () => {
      at = keepTexts(list, at, KEEP_TEXTS_BATCH);
      if (at < list.length) setTimeout(batch, 0);
    };
    if (list.length > 0) setTimeout(batch, KEEP_TEXTS_AFTER_MS);
  }

  // A write that timed out, until it has failed or landed and been written over: the user was
  // told that nothing changed, so a landed one gets back what memory holds before any other
  // action runs. Every action waits for it first, bounded by its own deadline.
  let unsettled: Promise<void> | null = null;

  function names(change: Change): Partial<LedgerLists> {
    const lists: Partial<LedgerLists> = {};
    for (const name of LIST_NAMES) if (change[name] !== undefined) Object.assign(lists, { [name]: state[name] });
    return lists;
  }

  /** What memory holds, written over the lists (and flag) that a late write changed. */
  async function writeBack(change: Change): Promise<void> {
    warn('a write that had timed out landed late; writing back what memory holds');
    try {
      await store.saveLists(names(change), change.lockEnabled === undefined ? undefined : state.lockEnabled);
    } catch (error) {
      // The store keeps the late change: memory follows it, so that the screen shows the store.
      warn('writing back after a late write failed; reading the store again', error);
      const loaded = await startupLoad(store, warn);
      const patch: { -readonly [K in keyof LedgerState]?: LedgerState[K] } = {};
      for (const name of LIST_NAMES) if (change[name] !== undefined) Object.assign(patch, { [name]: loaded[name] });
      if (change.lockEnabled !== undefined) patch.lockEnabled = loaded.lockEnabled;
      update(patch);
    }
  }

  function keepUnsettled(write: Promise<void>, change: Change): void {
    const previous = unsettled ?? Promise.resolve();
    const mine: Promise<void> = previous
      .then(() => write)
      .then(
        () => writeBack(change),
        () => undefined,
      )
      .catch((error: unknown) => warn('settling a late write failed', error))
      .finally(() => {
        if (unsettled === mine) unsettled = null;
      });
    unsettled = mine;
  }

  /** Whether every late write settled within the deadline of the action waiting for them. */
  async function awaitSettled(): Promise<boolean> {
    const deadline = within(
      (async () => {
        while (unsettled) await unsettled;
      })(),
      timeoutMs,
    );
    return (await deadline).done;
  }

  async function settledForever(): Promise<void> {
    while (unsettled) await unsettled;
  }

  function timedOut(): WriteFailed {
    warn('an earlier write has not answered yet; nothing was written');
    return { kind: 'writeFailed', error: new WriteTimeoutError(timeoutMs) };
  }

  /** Writes the change in one all-or-nothing write; memory takes it only once the store has. */
  async function commit(change: Change): Promise<ActionOutcome> {
    const lists: Partial<LedgerLists> = {};
    for (const name of LIST_NAMES) if (change[name] !== undefined) Object.assign(lists, { [name]: change[name] });
    let finished = false;
    try {
      const write = (async () => store.saveLists(lists, change.lockEnabled))();
      if (options.onWriting && (change.contacts !== undefined || change.transactions !== undefined)) {
        const next = { contacts: change.contacts ?? state.contacts, transactions: change.transactions ?? state.transactions };
        const onWriting = options.onWriting;
        // After the write's own work on this thread, while the store finishes it.
        setTimeout(() => {
          if (!finished) onWriting(next);
        }, 0);
      }
      const answered = await within(write, timeoutMs);
      if (!answered.done) {
        keepUnsettled(write, change);
        throw new WriteTimeoutError(timeoutMs);
      }
    } catch (error) {
      warn('a write failed; nothing was changed', error);
      return { kind: 'writeFailed', error };
    } finally {
      finished = true;
    }
    update(change);
    return SAVED;
  }

  function context(): ActionContext {
    return { state, now: clock(), newId: uid, canWrite: (name) => store.canWrite(name) };
  }

  /** An action of the table, run on the lists in memory, then written and committed. */
  function run<K extends ActionName>(name: K): (...args: ActionArgs<K>) => Promise<ActionOutcome> {
    const action = ledgerActions[name] as unknown as (context: ActionContext, ...args: ActionArgs<K>) => Change | typeof REFUSED | Conflict;
    return (...args) =>
      serial(async () => {
        if (!(await awaitSettled())) return timedOut();
        const change = action(context(), ...args);
        if (change === REFUSED) return REFUSED_OUTCOME;
        if (isConflict(change)) return { kind: 'conflict', reason: change.conflict };
        return commit(change);
      });
  }

  const actions = Object.fromEntries(ACTION_NAMES.map((name) => [name, run(name)])) as unknown as LedgerActions;

  const ledger: Ledger = {
    getSnapshot: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      started ??= startupLoad(store, warn).then((loaded) => {
        update({
          accounts: loaded.accounts,
          contacts: loaded.contacts,
          transactions: loaded.transactions,
          activity: loaded.activity,
          categories: loaded.categories,
          recurring: loaded.recurring,
          budgets: loaded.budgets,
          lockEnabled: loaded.lockEnabled,
          ready: true,
        });
        keepTextsAhead(loaded.transactions);
        return { lockScreenOpen: loaded.lockScreenOpen };
      });
      return started;
    },
    ...actions,
    canDeleteContact: (id) => canDeleteContact(state, id),
    forgetPin: () =>
      serial(async () => {
        if (!(await awaitSettled())) return timedOut();
        try {
          // A removal that lands late cannot be undone (the digest is gone): memory follows it.
          await withDeadline(store.removePin(), timeoutMs, () => update({ lockEnabled: false }));
        } catch (error) {
          warn('removing the PIN failed', error);
          return { kind: 'writeFailed', error };
        }
        update({ lockEnabled: false });
        return SAVED;
      }),
    settled: settledForever,
    backupText(now = clock()) {
      return documentText(state, now);
    },
    restore: (text, parsed) =>
      serial(async (): Promise<RestoreOutcome> => {
        if (!(await awaitSettled())) return timedOut();
        const restored = readBackup(text, parsed);
        if (!restored) return { kind: 'invalid' };
        const lists: Change = { ...restored.lists };
        // A document without recurring rules leaves none; where there are none, nothing is written.
        if (lists.recurring?.length === 0 && state.recurring.length === 0) delete lists.recurring;
        // Every list in one write: a failure leaves the store and memory as they were.
        const outcome = await commit(restored.lockEnabled === undefined ? lists : { ...lists, lockEnabled: restored.lockEnabled });
        if (outcome.kind === 'writeFailed') return { kind: 'writeFailed', error: outcome.error };
        return restored.renumbered > 0 ? { kind: 'ok', leftOut: restored.leftOut, renumbered: restored.renumbered } : { kind: 'ok', leftOut: restored.leftOut };
      }),
  };
  return ledger;
}

/** What the user is told after an action: the failure alert when nothing could be stored. */
export function actionNotice(outcome: ActionOutcome): Notice | undefined {
  return outcome.kind === 'writeFailed' ? WRITE_FAILED_NOTICE : undefined;
}
