import type { BackMode } from './backStack';
import type { UseBackAction } from './index.types';

/** On a phone the system back action reaches a dialog through Modal's onRequestClose. */
export function useBackAction(_active: boolean, _onBack: () => void, _mode?: BackMode): void {}

useBackAction satisfies UseBackAction;
