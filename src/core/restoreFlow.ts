// The steps around the ledger's restore: the document is read and counted first, the user
// confirms what will be replaced, and a snapshot of the ledger is kept before it goes.
import { readBackupInput, REFUSALS, replacedText, summaryText, UNCHANGED } from './backupFile';
import { restoreNotice } from './backup';
import type { Ledger } from './ledger';
import type { Notice } from './outcome';
import type { SnapshotKeeper } from './snapshotKeeper';
import { SNAPSHOT_KIND_TEXT, snapshotTimeText, type SnapshotInfo } from './snapshots';
import { isEmptyLedger } from './snapshots';

export interface RestoreFlowDeps {
  ledger: Pick<Ledger, 'getSnapshot' | 'restore'>;
  keeper: Pick<SnapshotKeeper, 'aroundRestore' | 'read'>;
  /** Asks the user; true when the destructive action was chosen. */
  confirm(title: string, message: string, action: string): Promise<boolean>;
  /** Tells the user how it went. */
  tell(notice: Notice): void;
}

/** A two-button question as the platform alert asks it. */
export type AskWithButtons = (
  title: string,
  message: string,
  buttons: { text: string; style: 'cancel' | 'destructive'; onPress: () => void }[],
) => void;

export const RESTORE_CONFIRM_TITLE = 'جایگزینی اطلاعات';
export const SNAPSHOT_CONFIRM_TITLE = 'بازگرداندن نسخه خودکار';
export const ENCRYPTED_PASTE = `این نسخه پشتیبان رمزگذاری شده است و بدون گذرواژه باز نمی‌شود؛ ${UNCHANGED}`;
export const SNAPSHOT_MISSING = `این نسخه خودکار دیگر در دستگاه نیست؛ ${UNCHANGED}`;

/** A yes/no question through the platform alert: "انصراف" or the named action. */
export function confirmWith(alert: AskWithButtons): RestoreFlowDeps['confirm'] {
  return (title, message, action) =>
    new Promise((resolve) =>
      alert(title, message, [
        { text: 'انصراف', style: 'cancel', onPress: () => resolve(false) },
        { text: action, style: 'destructive', onPress: () => resolve(true) },
      ]),
    );
}

function currentCounts(ledger: RestoreFlowDeps['ledger']) {
  const state = ledger.getSnapshot();
  return { state, counts: { transactions: state.transactions.length, contacts: state.contacts.length } };
}

/**
 * Restores a plain document from a file or a paste. Refused input is reported and changes
 * nothing; replacing a ledger that holds anything needs the user's yes. True when restored.
 */
export async function restoreFromText(text: string, deps: RestoreFlowDeps): Promise<boolean> {
  const input = readBackupInput(text);
  if (input.kind === 'refused') {
    deps.tell({ title: 'خطا', message: REFUSALS[input.reason] });
    return false;
  }
  if (input.kind === 'encrypted') {
    deps.tell({ title: 'خطا', message: ENCRYPTED_PASTE });
    return false;
  }
  const { state, counts } = currentCounts(deps.ledger);
  if (!isEmptyLedger(state)) {
    const message = `فایل پشتیبان: ${summaryText(input.counts)}.\n${replacedText(counts)}`;
    if (!(await deps.confirm(RESTORE_CONFIRM_TITLE, message, 'بازیابی'))) return false;
  }
  const { result } = await deps.keeper.aroundRestore(() => deps.ledger.restore(input.text, input.doc));
  deps.tell(restoreNotice(result));
  return result.kind === 'ok';
}

/** Brings back a kept snapshot, after a confirmation of its own. True when restored. */
export async function restoreSnapshot(snapshot: SnapshotInfo, deps: RestoreFlowDeps): Promise<boolean> {
  const { counts } = currentCounts(deps.ledger);
  const message =
    `نسخه ${snapshotTimeText(snapshot.takenAt)} (${SNAPSHOT_KIND_TEXT[snapshot.kind]}) با ${summaryText(snapshot)} بازگردانده می‌شود.\n` +
    replacedText(counts);
  if (!(await deps.confirm(SNAPSHOT_CONFIRM_TITLE, message, 'بازگرداندن'))) return false;
  let text: string | null;
  try {
    text = await deps.keeper.read(snapshot.id);
  } catch {
    deps.tell({ title: 'خطا', message: REFUSALS.unreadable });
    return false;
  }
  if (text === null) {
    deps.tell({ title: 'خطا', message: SNAPSHOT_MISSING });
    return false;
  }
  // The ledger's restore checks the document itself; a snapshot needs no counting first.
  const restoredText = text;
  const { result } = await deps.keeper.aroundRestore(() => deps.ledger.restore(restoredText));
  deps.tell(restoreNotice(result));
  return result.kind === 'ok';
}
