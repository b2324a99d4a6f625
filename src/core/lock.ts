// The handlers of the two lock dialogs: switching the lock, saving a PIN, unlocking. Each
// resolves with an outcome and never throws; the caller tells the user (`lockNotice`).
import type { Ledger } from './ledger';
import type { Failed, Notice } from './outcome';
import { isValidPin, setPin, verifyPin, type PinCrypto } from './pin';
import type { LedgerStore } from './store';

export interface LockDeps {
  store: LedgerStore;
  ledger: Pick<Ledger, 'getSnapshot' | 'setLockEnabled'>;
  crypto: PinCrypto;
  openLockScreen: () => void;
  closeLockScreen: () => void;
}

/** A failed store step ends a handler at that step, as `failed`. */
export type ToggleOutcome = { readonly kind: 'switched' } | { readonly kind: 'needsPin' } | Failed;
export type SavePinOutcome = { readonly kind: 'pinSaved' } | { readonly kind: 'invalidPin' } | Failed;
export type UnlockOutcome = { readonly kind: 'unlocked' } | { readonly kind: 'wrongPin' } | Failed;
export type LockOutcome = ToggleOutcome | SavePinOutcome | UnlockOutcome;

export interface LockHandlers {
  /** Turns the lock off, or on when a PIN is stored; on, the lock screen opens at once. */
  onToggle(): Promise<ToggleOutcome>;
  onSavePin(text: string): Promise<SavePinOutcome>;
  /** A PIN that matches closes the lock screen. */
  onUnlock(text: string): Promise<UnlockOutcome>;
}

export function createLockHandlers(deps: LockDeps): LockHandlers {
  const { store, ledger, crypto } = deps;
  return {
    async onToggle() {
      try {
        const wanted = !ledger.getSnapshot().lockEnabled;
        if (wanted && !(await store.hasPin())) return { kind: 'needsPin' };
        // The flag stays as it was when this write fails.
        await ledger.setLockEnabled(wanted);
        if (wanted) deps.openLockScreen();
        return { kind: 'switched' };
      } catch (error) {
        return { kind: 'failed', error };
      }
    },
    async onSavePin(text) {
      if (!isValidPin(text)) return { kind: 'invalidPin' };
      try {
        await setPin(store, text, crypto);
      } catch (error) {
        return { kind: 'failed', error };
      }
      return { kind: 'pinSaved' };
    },
    async onUnlock(text) {
      let ok: boolean;
      try {
        ok = await verifyPin(store, text, crypto);
      } catch (error) {
        return { kind: 'failed', error };
      }
      if (!ok) return { kind: 'wrongPin' };
      deps.closeLockScreen();
      return { kind: 'unlocked' };
    },
  };
}

const LOCK_NOTICES: { readonly [K in LockOutcome['kind']]?: Notice } = {
  needsPin: { title: 'توجه', message: 'ابتدا پین تنظیم کنید.' },
  invalidPin: { title: 'خطا', message: '۴ رقم وارد کنید.' },
  pinSaved: { title: 'موفق', message: 'پین ذخیره شد.' },
  wrongPin: { title: 'خطا', message: 'پین اشتباه است.' },
};

/** What the user is told after a lock handler; nothing for a switch, an unlock or a failure. */
export function lockNotice(outcome: LockOutcome): Notice | undefined {
  return LOCK_NOTICES[outcome.kind];
}
