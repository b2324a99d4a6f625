// The handlers of the two lock dialogs: switching the lock, saving a PIN, unlocking, and turning
// the lock off when the PIN can no longer be checked. Each resolves with an outcome and never
// throws; the caller tells the user (`lockNotice`). After FREE_TRIES wrong PINs in a row the
// next try waits, 30 seconds doubling up to 15 minutes; the count and the moment are stored, so
// a restart does not clear them. Tries are counted one at a time across the app's tabs (under
// a lock they share), and a wait ends only when both the stored moment and a monotonic timer
// started at the last try have passed, so that a clock moved forward does not end it.
import { faDigits } from '../../calendar/digits';
import { safeParseJSON } from '../model/json';
import type { ActionOutcome, Ledger } from '../ledger/ledger';
import { WRITE_FAILED_NOTICE, withDeadline, type Failed, type Notice, type WriteFailed } from '../outcome';
import { canCheckPinValue, isValidPin, makePinValue, verifyPin, type PinCrypto } from './pin';
import { isRecord, readAmount } from '../model/records';
import type { LedgerStore } from '../store/ledgerStore';

export const FREE_TRIES = 5;
export const FIRST_WAIT_MS = 30_000;
export const MAX_WAIT_MS = 15 * 60_000;
const PIN_WRITE_TIMEOUT_MS = 10_000;
/** The tabs' lock under which a try is checked and counted. */
export const PIN_TRIES_LOCK = 'velmora-pin-tries';

export interface LockDeps {
  store: LedgerStore;
  ledger: Pick<Ledger, 'getSnapshot' | 'setLockEnabled' | 'forgetPin'>;
  crypto: PinCrypto;
  openLockScreen: () => void;
  closeLockScreen: () => void;
  /** The clock, in milliseconds; Date.now unless given. */
  now?: () => number;
  /** A clock that only moves forward, in milliseconds (performance.now unless given); not stored. */
  monotonic?: () => number;
  writeTimeoutMs?: number;
}

/** A failed read ends a handler at that step, as `failed`; a failed write as `writeFailed`. */
export type ToggleOutcome = { readonly kind: 'switched' } | { readonly kind: 'needsPin' } | Failed | WriteFailed;
export type SavePinOutcome = { readonly kind: 'pinSaved' } | { readonly kind: 'invalidPin' } | Failed | WriteFailed;
export type UnlockOutcome =
  | { readonly kind: 'unlocked' }
  /** `waitMs`: how long the next try must wait (0 while tries are free), until the moment `until`. */
  | { readonly kind: 'wrongPin'; readonly waitMs: number; readonly until: number }
  /** The PIN was not checked: the wait after too many wrong PINs has not passed. */
  | { readonly kind: 'waiting'; readonly waitMs: number; readonly until: number }
  /** The stored digest needs the device key, which cannot be read any more. */
  | { readonly kind: 'keyLost' }
  /** The store or the key could not be read: nothing was checked. */
  | { readonly kind: 'checkFailed'; readonly error: unknown };
export type TurnOffOutcome = { readonly kind: 'lockOff' } | WriteFailed;
export type LockOutcome = ToggleOutcome | SavePinOutcome | UnlockOutcome | TurnOffOutcome;

/** What the lock screen shows as it opens. */
export interface LockStatus {
  /** Milliseconds until the next try is allowed; 0 when it is now. */
  readonly waitMs: number;
  /** The moment the next try is allowed, in milliseconds of the handlers' clock; 0 when it is now. */
  readonly until: number;
  /** The PIN can no longer be checked on this device. */
  readonly keyLost: boolean;
}

export interface LockHandlers {
  /** Turns the lock off, or on when a PIN is stored; on, the lock screen opens. */
  onToggle(): Promise<ToggleOutcome>;
  onSavePin(text: string): Promise<SavePinOutcome>;
  /** A PIN that matches closes the lock screen. */
  onUnlock(text: string): Promise<UnlockOutcome>;
  /** Only for a PIN that cannot be checked any more: the lock off and the digest removed. */
  onTurnOff(): Promise<TurnOffOutcome>;
  status(): Promise<LockStatus>;
}

interface Attempts {
  failures: number;
  /** The moment before which no PIN is checked, in milliseconds. */
  until: number;
}

/** The wait after the given number of wrong PINs in a row: none for the first FREE_TRIES - 1. */
export function waitAfter(failures: number): number {
  if (failures < FREE_TRIES) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** Math.min(failures - FREE_TRIES, 20), MAX_WAIT_MS);
}

function readAttempts(text: string | null): Attempts {
  const stored = safeParseJSON(text);
  if (!isRecord(stored)) return { failures: 0, until: 0 };
  const failures = Math.max(0, Math.floor(readAmount(stored.failures)));
  return { failures, until: readAmount(stored.until) };
}

export function createLockHandlers(deps: LockDeps): LockHandlers {
  const { store, ledger, crypto } = deps;
  const now = deps.now ?? (() => Date.now());
  const timeoutMs = deps.writeTimeoutMs ?? PIN_WRITE_TIMEOUT_MS;
  const monotonic = deps.monotonic ?? (() => performance.now());
  // The count as this run knows it, so that a failed write of it gives no free tries.
  let known: Attempts = { failures: 0, until: 0 };
  // The wait as this run measures it, on the monotonic clock, from the try that began it.
  let timer: { startedAt: number; waitMs: number } | null = null;

  function startTimer(waitMs: number): void {
    timer = waitMs > 0 ? { startedAt: monotonic(), waitMs } : null;
  }

  /** What is left of the wait: the later of the stored moment and the monotonic timer. */
  function waitLeft(current: Attempts): number {
    const byTimer = timer === null ? 0 : timer.waitMs - (monotonic() - timer.startedAt);
    return Math.max(0, current.until - now(), byTimer);
  }

  async function attempts(): Promise<Attempts> {
    const stored = readAttempts(await store.getAttemptsValue().catch(() => null));
    const at = now();
    if (stored.failures > known.failures || stored.until > known.until) {
      known = stored;
      // A wait begun in another tab, or before a restart, is timed here from now on too.
      const left = Math.min(known.until - at, waitAfter(known.failures));
      if (left > 0 && (timer === null || left > timer.waitMs - (monotonic() - timer.startedAt))) startTimer(left);
    }
    // A clock put back never makes the wait longer than the count calls for.
    if (known.until - at > waitAfter(known.failures)) known = { ...known, until: at + waitAfter(known.failures) };
    return known;
  }

  async function storeAttempts(next: Attempts, waitMs = 0): Promise<void> {
    known = next;
    startTimer(waitMs);
    await store.setAttemptsValue(JSON.stringify(next)).catch(() => undefined);
  }

  async function unlock(text: string): Promise<UnlockOutcome> {
    try {
      const current = await attempts();
      const waitMs = waitLeft(current);
      if (waitMs > 0) return { kind: 'waiting', waitMs, until: now() + waitMs };
      const check = await verifyPin(store, text, crypto);
      if (check === 'keyLost') return { kind: 'keyLost' };
      // No PIN stored: the lock has nothing to check against and does not hold the app.
      if (check === 'match' || check === 'noPin') {
        await storeAttempts({ failures: 0, until: 0 });
        deps.closeLockScreen();
        return { kind: 'unlocked' };
      }
      const failures = current.failures + 1;
      const wait = waitAfter(failures);
      const until = wait > 0 ? now() + wait : 0;
      await storeAttempts({ failures, until }, wait);
      return { kind: 'wrongPin', waitMs: wait, until };
    } catch (error) {
      return { kind: 'checkFailed', error };
    }
  }

  const fromLedger = (outcome: ActionOutcome): WriteFailed | undefined => (outcome.kind === 'writeFailed' ? outcome : undefined);

  return {
    async onToggle() {
      let wanted: boolean;
      try {
        wanted = !ledger.getSnapshot().lockEnabled;
        if (wanted && !(await store.hasPin())) return { kind: 'needsPin' };
      } catch (error) {
        return { kind: 'failed', error };
      }
      // Stored first: the flag stays as it was when this write fails.
      const failed = fromLedger(await ledger.setLockEnabled(wanted));
      if (failed) return failed;
      if (wanted) deps.openLockScreen();
      return { kind: 'switched' };
    },
    async onSavePin(text) {
      if (!isValidPin(text)) return { kind: 'invalidPin' };
      let before: string | null;
      let value: string;
      try {
        before = await store.getPinValue();
        value = await makePinValue(text, crypto);
      } catch (error) {
        return { kind: 'failed', error };
      }
      try {
        // A write that lands after the user was told it failed is undone.
        await withDeadline(store.setPinValue(value), timeoutMs, () => void store.setPinValue(before ?? '').catch(() => undefined));
      } catch (error) {
        return { kind: 'writeFailed', error };
      }
      await storeAttempts({ failures: 0, until: 0 });
      return { kind: 'pinSaved' };
    },
    onUnlock: (text) =>
      // One try at a time across the tabs: each reads the count the one before it wrote.
      store.exclusive(PIN_TRIES_LOCK, () => unlock(text)).catch((error: unknown) => ({ kind: 'checkFailed', error }) as const),
    async onTurnOff() {
      const failed = fromLedger(await ledger.forgetPin());
      if (failed) return failed;
      known = { failures: 0, until: 0 };
      timer = null;
      deps.closeLockScreen();
      return { kind: 'lockOff' };
    },
    async status() {
      const current = await attempts();
      let keyLost = false;
      try {
        const stored = await store.getPinValue();
        keyLost = typeof stored === 'string' && stored !== '' && !(await canCheckPinValue(stored, crypto));
      } catch {
        // A PIN that cannot be read is found out at the first try.
      }
      const waitMs = waitLeft(current);
      return { waitMs, until: waitMs > 0 ? now() + waitMs : 0, keyLost };
    },
  };
}

/** A wait in words, rounded up to whole seconds: "۳۰ ثانیه", "۲ دقیقه", "۱ دقیقه و ۳۰ ثانیه". */
export function waitText(ms: number): string {
  const total = Math.max(1, Math.ceil(ms / 1000));
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  const parts: string[] = [];
  if (minutes > 0) parts.push(`${faDigits(String(minutes))} دقیقه`);
  if (seconds > 0) parts.push(`${faDigits(String(seconds))} ثانیه`);
  return parts.join(' و ');
}

/** The line the lock screen shows while a try must wait. */
export function waitMessage(ms: number): string {
  return `برای تلاش دوباره ${waitText(ms)} صبر کنید.`;
}

export const KEY_LOST_TITLE = 'قفل دیگر روی این دستگاه قابل بررسی نیست.';
export const KEY_LOST_MESSAGE = 'کلید امن این دستگاه در دسترس نیست، پس هیچ رمزی را نمی‌توان بررسی کرد. داده‌ها رمزگذاری نشده‌اند؛ می‌توانید قفل را خاموش کنید.';

const LOCK_NOTICES: { readonly [K in LockOutcome['kind']]?: Notice } = {
  needsPin: { title: 'توجه', message: 'ابتدا رمز تنظیم کنید.' },
  invalidPin: { title: 'خطا', message: '۴ رقم وارد کنید.' },
  pinSaved: { title: 'موفق', message: 'رمز ذخیره شد.' },
  writeFailed: WRITE_FAILED_NOTICE,
};

/** What the user is told after a lock handler; nothing for a switch, an unlock or the lock turned off. */
export function lockNotice(outcome: LockOutcome): Notice | undefined {
  switch (outcome.kind) {
    case 'wrongPin':
      return { title: 'خطا', message: outcome.waitMs > 0 ? `رمز اشتباه است. ${waitMessage(outcome.waitMs)}` : 'رمز اشتباه است.' };
    case 'waiting':
      return { title: 'خطا', message: waitMessage(outcome.waitMs) };
    case 'checkFailed':
      return { title: 'خطا', message: 'رمز بررسی نشد. دوباره تلاش کنید.' };
    case 'failed':
      return WRITE_FAILED_NOTICE;
    default:
      return LOCK_NOTICES[outcome.kind];
  }
}
