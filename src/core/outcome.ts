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
