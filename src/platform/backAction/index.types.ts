// The back action of a dialog, per platform (index.ts, index.web.ts).
import type { BackMode } from './backStack';

/**
 * While `active`, the platform's back action calls `onBack`; with `mode` 'hold' the back
 * action is taken by the dialog and changes nothing (the lock screen).
 */
export type UseBackAction = (active: boolean, onBack: () => void, mode?: BackMode) => void;
