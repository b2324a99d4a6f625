// The dialogs and the lock screen in one state, and each step of their sequence as one pure
// step of a reducer. iOS presents one modal at a time, and only once the one before it has
// finished closing: so a dialog that is open when the lock comes on is closed first
// (`pending`) and the lock screen shown when it has gone (`on`); after unlocking, the lock
// screen closes (`leaving`) and the dialog opens again only once it has gone.
import { NO_DIALOG, type Dialog, type DialogState } from './DialogHost';

/** Where the lock screen stands, and the dialog it covered. */
export type LockView = { readonly phase: 'off' } | { readonly phase: 'pending' | 'on' | 'leaving'; readonly reopen: Dialog | null };

export interface Modals {
  readonly dialogs: DialogState;
  readonly lock: LockView;
}

export type ModalsEvent =
  | { readonly type: 'open'; readonly dialog: Dialog }
  | { readonly type: 'close' }
  /** The lock comes on. */
  | { readonly type: 'showLock' }
  /** Unlocked: the lock screen goes. */
  | { readonly type: 'hideLock' }
  /** The dialog that was closing has finished closing. */
  | { readonly type: 'dialogGone' }
  /** The lock screen has finished closing. */
  | { readonly type: 'lockGone' };

export const NO_MODALS: Modals = { dialogs: NO_DIALOG, lock: { phase: 'off' } };

export function modalsStep(m: Modals, event: ModalsEvent): Modals {
  switch (event.type) {
    case 'open':
      return { ...m, dialogs: { dialog: event.dialog, open: true } };
    case 'close':
      return { ...m, dialogs: { ...m.dialogs, open: false } };
    case 'showLock': {
      const { dialog, open } = m.dialogs;
      if (open && dialog) return { dialogs: { dialog, open: false }, lock: { phase: 'pending', reopen: dialog } };
      return { ...m, lock: { phase: 'on', reopen: m.lock.phase === 'off' ? null : m.lock.reopen } };
    }
    case 'hideLock':
      return m.lock.phase === 'on' ? { ...m, lock: { phase: 'leaving', reopen: m.lock.reopen } } : m;
    case 'dialogGone':
      // The dialog that had to close first has gone: now the lock screen.
      return m.lock.phase === 'pending' ? { ...m, lock: { phase: 'on', reopen: m.lock.reopen } } : m;
    case 'lockGone':
      // The lock screen has gone: the dialog it covered opens again.
      if (m.lock.phase !== 'leaving') return m;
      return { dialogs: m.lock.reopen ? { dialog: m.lock.reopen, open: true } : m.dialogs, lock: { phase: 'off' } };
  }
}
