// The handlers of the two lock dialogs: switching the lock, saving a PIN, unlocking.
import type { Ledger, ShowAlert } from './ledger';
import { isValidPin, setPin, verifyPin, type PinCrypto } from './pin';
import type { LedgerStore } from './store';

export interface LockDeps {
  store: LedgerStore;
  ledger: Pick<Ledger, 'getSnapshot' | 'setLockEnabled'>;
  crypto: PinCrypto;
  alert: ShowAlert;
  openLockScreen: () => void;
  closeLockScreen: () => void;
}

export interface LockHandlers {
  onToggle(): Promise<void>;
  onSavePin(text: string): Promise<void>;
  /** True when the PIN matched and the lock screen closed. */
  onUnlock(text: string): Promise<boolean>;
}

/** A failed store operation stops the handler at that step, without an alert. */
export function createLockHandlers(deps: LockDeps): LockHandlers {
  const { store, ledger, crypto, alert } = deps;
  return {
    async onToggle() {
      try {
        const wanted = !ledger.getSnapshot().lockEnabled;
        if (wanted && !(await store.hasPin())) {
          alert('توجه', 'ابتدا پین تنظیم کنید.');
          return;
        }
        await ledger.setLockEnabled(wanted);
        if (wanted) deps.openLockScreen();
      } catch {
        // The flag stays as it was.
      }
    },
    async onSavePin(text) {
      if (!isValidPin(text)) {
        alert('خطا', '۴ رقم وارد کنید.');
        return;
      }
      try {
        await setPin(store, text, crypto);
      } catch {
        return;
      }
      alert('موفق', 'پین ذخیره شد.');
    },
    async onUnlock(text) {
      let ok = false;
      try {
        ok = await verifyPin(store, text, crypto);
      } catch {
        return false;
      }
      if (ok) {
        deps.closeLockScreen();
        return true;
      }
      alert('خطا', 'پین اشتباه است.');
      return false;
    },
  };
}
