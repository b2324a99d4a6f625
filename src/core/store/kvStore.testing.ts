// The in-memory twin of the key-value store, for tests, benchmarks and Node. The app's
// bundles load the device stores instead and never import this file.
import type { KeyValueStore } from './kvStore';

export type StoreOp = 'get' | 'set' | 'setMany' | 'remove';

/** In-memory store for tests; `failWhen` makes a chosen call reject, `hangWhen` never answer. */
export interface MemoryStore extends KeyValueStore {
  readonly data: Map<string, string>;
  failWhen: ((op: StoreOp, key: string) => boolean) | null;
  /** A matching write is held, unanswered, until `release`; nothing of it is applied meanwhile. */
  hangWhen: ((op: StoreOp, key: string) => boolean) | null;
  /** Settles every held write: applied and answered, or failed. */
  release(outcome: 'apply' | 'fail'): Promise<void>;
  /** Answers once the first write begun after this call has been answered (applied or failed). */
  nextWrite(): Promise<void>;
  /** Every write in order, as [key, value]; a setMany adds all its entries. */
  readonly writes: (readonly [string, string])[];
  /** Writes that began while another write had not yet answered (strict stores only). */
  readonly overlaps: string[];
}

export interface MemoryStoreOptions {
  /**
   * Each write takes a few turns of the event loop and a write that begins while another is
   * still running fails, and is listed in `overlaps`: the way SQLite answers a second writer.
   */
  strict?: boolean;
}

interface Held {
  apply: () => void;
  resolve: () => void;
  reject: (error: Error) => void;
}

const turns = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise<void>((resolve) => setImmediate(resolve));
};

export function createMemoryStore(initial: Record<string, string> = {}, options: MemoryStoreOptions = {}): MemoryStore {
  const data = new Map<string, string>(Object.entries(initial));
  const writes: (readonly [string, string])[] = [];
  const overlaps: string[] = [];
  let held: Held[] = [];
  let running = 0;
  let waiting: (() => void)[] = [];

  // Every write, so that a test can wait for the next one without waiting for a time.
  function write(op: StoreOp, entries: readonly (readonly [string, string])[]): Promise<void> {
    const written = run(op, entries);
    const waiters = waiting;
    waiting = [];
    for (const answered of waiters) void written.then(answered, answered);
    return written;
  }

  // A removal is a write of its keys with no values.
  async function run(op: StoreOp, entries: readonly (readonly [string, string])[]): Promise<void> {
    const what = `${op} ${entries.map(([k]) => k).join(', ')}`;
    if (options.strict && running > 0) {
      overlaps.push(what);
      throw new Error(`overlapping write: ${what}`);
    }
    running++;
    try {
      if (options.strict) await turns(2);
      if (entries.some(([key]) => store.failWhen?.(op, key))) {
        if (op === 'remove') throw new Error('delete failed');
        throw new Error(op === 'setMany' ? 'multi-key write failed' : `write of ${entries[0]?.[0]} failed`);
      }
      const apply = () => {
        for (const [key, value] of entries) {
          if (op === 'remove') {
            data.delete(key);
            continue;
          }
          data.set(key, value);
          writes.push([key, value]);
        }
      };
      if (entries.some(([key]) => store.hangWhen?.(op, key))) {
        await new Promise<void>((resolve, reject) => held.push({ apply, resolve, reject }));
        return;
      }
      apply();
    } finally {
      running--;
    }
  }

  const store: MemoryStore = {
    data,
    writes,
    overlaps,
    failWhen: null,
    hangWhen: null,
    async get(key) {
      if (store.failWhen?.('get', key)) throw new Error(`read of ${key} failed`);
      return data.has(key) ? (data.get(key) as string) : null;
    },
    set: (key, value) => write('set', [[key, value]]),
    setMany: (entries) => write('setMany', entries),
    async release(outcome) {
      const now = held;
      held = [];
      for (const h of now) {
        if (outcome === 'apply') {
          h.apply();
          h.resolve();
        } else h.reject(new Error('held write failed'));
      }
      await turns(4);
    },
    nextWrite: () => new Promise<void>((answered) => waiting.push(answered)),
    remove: (keys) =>
      write(
        'remove',
        keys.map((key) => [key, ''] as const),
      ),
  };
  return store;
}
