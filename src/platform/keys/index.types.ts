// Keyboard answers of a control, per platform (index.ts: a phone's controls take no key events
// of their own; index.web.ts: key handlers and focus in the browser).

/** Answers one key; true when it was used, so that the browser does not act on it too. */
export type KeyAnswer = (key: string) => boolean;

export interface KeysApi {
  keyProps(answer: KeyAnswer): object;
  focusControl(node: unknown): void;
  /**
   * Called before a part of the screen (a card) is removed: returns what to call once the removal
   * is asked for, which, as soon as the part is gone, gives the keyboard focus that was in it (or
   * fell to the page) to the next control after it, or the one before it at the end of a list.
   */
  focusAfterRemoval(node: unknown): () => void;
  /** Props that make a control of a group the group's one Tab stop, or not one (the arrows reach it). */
  groupStop(isStop: boolean): object;
  /** The control that has the keyboard focus now, if any (a dialog's opener). */
  focusedControl(): unknown;
  /** Whether a text field has the keyboard focus now: the user is typing somewhere. */
  typingInField(): boolean;
}
