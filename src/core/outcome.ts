// What a command reports back instead of showing anything itself: an outcome, which the
// root turns into what the user is told.

/** What the user is told after a command: an alert's title and message. */
export interface Notice {
  readonly title: string;
  readonly message: string;
}

/** A step threw; the error is for the log. */
export interface Failed {
  readonly kind: 'failed';
  readonly error: unknown;
}

export function isFailed(outcome: { readonly kind: string }): outcome is Failed {
  return outcome.kind === 'failed';
}

/** A store write failed or did not answer in time: nothing changed, in memory or in the store. */
export interface WriteFailed {
  readonly kind: 'writeFailed';
  readonly error: unknown;
}

const FAILURE_KINDS: ReadonlySet<string> = new Set(['failed', 'writeFailed', 'checkFailed']);

/** The error of an outcome that is a failure, for the log; undefined for any other outcome. */
export function failureOf(outcome: { readonly kind: string }): { error: unknown } | undefined {
  if (!FAILURE_KINDS.has(outcome.kind)) return undefined;
  return { error: (outcome as { readonly error?: unknown }).error };
}

/** What the user is told when a change could not be stored. */
export const WRITE_FAILED_NOTICE: Notice = { title: 'خطا', message: 'ذخیره نشد؛ هیچ تغییری ثبت نشد. دوباره تلاش کنید.' };

/** The store did not answer a write in time. */
export class WriteTimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`the store did not answer a write within ${ms} ms`);
    this.name = 'WriteTimeoutError';
  }
}

/**
 * The write's own promise, or a rejection with WriteTimeoutError once `ms` have passed without
 * an answer; `late` is called if the write lands after all, so that the caller can undo it.
 */
export function withDeadline(write: Promise<void>, ms: number, late: () => void): Promise<void> {
  return new Promise((resolve, reject) => {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      reject(new WriteTimeoutError(ms));
    }, ms);
    write.then(
      () => {
        clearTimeout(timer);
        if (timedOut) late();
        else resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
