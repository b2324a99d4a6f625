// Keyboard answers of a control, per platform (index.ts: a phone's controls take no key events
// of their own; index.web.ts: key handlers and focus in the browser).

/** Answers one key; true when it was used, so that the browser does not act on it too. */
export type KeyAnswer = (key: string) => boolean;

export interface KeysApi {
  keyProps(answer: KeyAnswer): object;
  focusControl(node: unknown): void;
}
