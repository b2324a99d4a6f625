// The one time limit on a store write, and how a wait is bounded by it. A write that has not
// answered when its limit has passed counts as failed; what is done if it answers later is the
// caller's rule (the ledger writes its memory back, the snapshot keeper adopts what landed).

/** How long a write may take before it counts as failed. */
export const WRITE_TIMEOUT_MS = 10_000;

export type Bounded<T> = { readonly done: true; readonly value: T } | { readonly done: false };

/**
 * Waits for `work` at most `ms` milliseconds: its value (`done`), or `done: false` once the time
 * is up. A rejection of `work` within the time rejects; `work` itself goes on either way.
 */
export function within<T>(work: Promise<T>, ms: number): Promise<Bounded<T>> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve({ done: false }), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve({ done: true, value });
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
