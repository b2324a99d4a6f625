// When a modal has finished closing, per platform (useDismissed.ts for Android, .ios.ts, .web.ts).
// iOS presents a modal only from a controller that is neither presenting nor dismissing
// another, so the next modal must wait for this moment.

/**
 * Calls `onDismissed` once a modal that was visible has finished closing; gives the function
 * to hand to the Modal's own `onDismiss`, where the platform has one.
 */
export type UseDismissed = (visible: boolean, onDismissed: (() => void) | undefined) => (() => void) | undefined;
