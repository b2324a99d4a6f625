// The actions on loans: a bank loan's instalments paid one by one, a personal loan repaid in parts.
// Each is pure over the lists, as the rest of the table (actions.ts).
import type { ActionContext, Change, Refused } from './actions';

export const loanActions = {} satisfies Record<string, (context: ActionContext, ...args: never[]) => Change | Refused>;
