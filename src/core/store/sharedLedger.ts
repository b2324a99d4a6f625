// The ledger of one tab among the browser's tabs: every action that writes runs under the lock
// the tabs share (tabSync.ts), on lists known to be current; a tab whose lists are stale reads
// them again first, in a ledger made afresh that replaces the one shown once it has read them.
import { WRITING_ACTIONS, type Ledger } from '../ledger/ledger';
import type { Warn } from '../logger';
import { WriteTimeoutError, type WriteFailed } from '../outcome';
import { WRITE_TIMEOUT_MS } from './deadline';

/** Thrown for a change asked of a tab that works read-only. */
export class ReadOnlyTabError extends Error {
  constructor() {
    super('the app is open in another tab; this one works read-only');
    this.name = 'ReadOnlyTabError';
  }
}

/** What a task under the lock learns: whether this tab's lists are stale, and how to mark them read. */
export interface Section {
  readonly stale: boolean;
  /** The lists are being read under this lock: from now on they count as current. */
  adopt(): void;
  /** Reading them failed: nothing is known to be current. */
  forget(): void;
}

/** What the tabs' store gives the shared ledger. */
export interface TabSections {
  /** Runs `task` holding the lock, told whether this tab's lists are stale. */
  exclusive<T>(task: (section: Section) => Promise<T>): Promise<T>;
  mode(): 'shared' | 'alone' | 'readOnly';
  /** Settled once this tab knows how it works with the others. */
  readonly settled: Promise<void>;
  /** How the store reads the lists again when another tab has written them. */
  setRefresh(reload: (section: Section) => Promise<void>): void;
  readonly warn: Warn;
  /** How long an action waits for the lock before it counts as a write that failed. */
  readonly writeTimeoutMs?: number;
}

export function shareLedger(tabs: TabSections, makeLedger: () => Ledger): Ledger {
  const { exclusive, settled, warn } = tabs;
  let inner = makeLedger();
  const listeners = new Set<() => void>();
  const emit = () => {
    for (const listener of listeners) listener();
  };
  let unsubscribe = inner.subscribe(emit);
  let started: Promise<{ lockScreenOpen: boolean }> | null = null;

  // The lists as the store holds them now, in a ledger made afresh; it replaces the one
  // shown only once it has read them. Open dialogs, and what is typed in them, stay.
  const reload = async (section: Section): Promise<void> => {
    section.adopt();
    try {
      const next = makeLedger();
      await next.start();
      unsubscribe();
      inner = next;
      unsubscribe = inner.subscribe(emit);
      emit();
    } catch (error) {
      section.forget();
      throw error;
    }
  };
  tabs.setRefresh(reload);

  /**
   * A ledger action, under the lock, on lists known to be current. Like the ledger's own
   * actions it resolves with an outcome: a tab that may not write, a lock not had in time, or a
   * lock or a read of fresh lists that fails, is a write that failed and changed nothing. An
   * action told as failed never runs afterwards, and the lock is kept until every write the
   * action left open has settled, so that no tab reads what a late write left.
   */
  function act<A extends unknown[], R>(run: (ledger: Ledger, ...args: A) => Promise<R>): (...args: A) => Promise<R | WriteFailed> {
    const waitMs = tabs.writeTimeoutMs ?? WRITE_TIMEOUT_MS;
    return (...args) =>
      new Promise<R | WriteFailed>((resolve) => {
        let answered = false;
        const failed = (error: unknown) => {
          if (answered) {
            warn('giving back the lock after a ledger action failed', error);
            return;
          }
          answered = true;
          warn('a ledger action could not run on current lists; nothing was changed', error);
          resolve({ kind: 'writeFailed', error });
        };
        if (tabs.mode() === 'readOnly') {
          failed(new ReadOnlyTabError());
          return;
        }
        const timer = setTimeout(() => failed(new WriteTimeoutError(waitMs)), waitMs);
        // The outcome is known once the action's write has landed; the lock is given back
        // after, and the next action waits for it, but the caller need not.
        exclusive(async (section) => {
          clearTimeout(timer);
          if (answered) return undefined;
          if (section.stale) await reload(section);
          const ledger = inner;
          const outcome = await run(ledger, ...args);
          answered = true;
          resolve(outcome);
          await ledger.settled();
          return outcome;
        }).catch(failed);
      });
  }

  // Every action that writes, wrapped once: the ledger's own, run under the lock.
  const writing = Object.fromEntries(
    WRITING_ACTIONS.map((name) => [name, act((l, ...args: unknown[]) => (l[name] as (...a: unknown[]) => Promise<unknown>)(...args))]),
  ) as unknown as Pick<Ledger, (typeof WRITING_ACTIONS)[number]>;

  const ledger: Ledger = {
    getSnapshot: () => inner.getSnapshot(),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      started ??= settled.then(() =>
        exclusive(async (section) => {
          section.adopt();
          return inner.start();
        }),
      );
      return started;
    },
    ...writing,
    canDeleteContact: (id) => inner.canDeleteContact(id),
    settled: () => inner.settled(),
    backupText: (now) => inner.backupText(now),
  };
  return ledger;
}
