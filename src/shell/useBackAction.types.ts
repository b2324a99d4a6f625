// The back action of a dialog, per platform (useBackAction.ts, useBackAction.web.ts).

/** While `active`, the platform's back action calls `onBack`. */
export type UseBackAction = (active: boolean, onBack: () => void) => void;
