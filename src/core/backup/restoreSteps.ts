// The steps around the ledger's restore: the document is read and counted first, the user
// confirms what will be replaced, and a snapshot of the ledger is kept before it goes. Each
// restore resolves with an outcome; the caller tells the user what `restoreFlowNotice` says.
import { readBackupInput, refusalNotice, replacedText, summaryText, UNCHANGED, type BackupSource, type Refusal } from './backupInput';
import { restoreNotice, type RestoreOutcome } from './backupDocument';
import type { Ledger } from '../ledger/ledger';
import type { Failed, Notice } from '../outcome';
import type { SnapshotKeeper } from './snapshotKeeper';
import { SNAPSHOT_KIND_TEXT, snapshotTimeText, type SnapshotInfo } from './snapshots';
import { isEmptyLedger } from './snapshots';

export interface RestoreFlowDeps {
  ledger: Pick<Ledger, 'getSnapshot' | 'restore'>;
  keeper: Pick<SnapshotKeeper, 'aroundRestore' | 'read'>;
  /** Asks the user; true when the destructive action was chosen. */
  confirm(title: string, message: string, action: string): Promise<boolean>;
}

/**
 * How a restore ended: the ledger's own outcome once it ran, else why it did not run (the
 * user said no, the input was refused or sealed, the snapshot has gone or could not be read).
 */
export type RestoreFlowOutcome =
  | RestoreOutcome
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'refused'; readonly reason: Refusal; readonly source?: BackupSource }
  | { readonly kind: 'encrypted' }
  | { readonly kind: 'snapshotMissing' }
  | Failed;

export const RESTORE_CONFIRM_TITLE = 'جایگزینی اطلاعات';
export const SNAPSHOT_CONFIRM_TITLE = 'بازگرداندن نسخه خودکار';
export const ENCRYPTED_PASTE = `این نسخه پشتیبان رمزگذاری شده است و بدون گذرواژه باز نمی‌شود؛ ${UNCHANGED}`;
export const SNAPSHOT_MISSING = `این نسخه خودکار دیگر در دستگاه نیست؛ ${UNCHANGED}`;

/** What the user is told after a restore; nothing after a "no". */
export function restoreFlowNotice(outcome: RestoreFlowOutcome): Notice | undefined {
  switch (outcome.kind) {
    case 'cancelled':
      return undefined;
    case 'refused':
      return refusalNotice(outcome.reason, outcome.source);
    case 'encrypted':
      return { title: 'خطا', message: ENCRYPTED_PASTE };
    case 'snapshotMissing':
      return { title: 'خطا', message: SNAPSHOT_MISSING };
    case 'failed':
      return refusalNotice('unreadable');
    default:
      return restoreNotice(outcome);
  }
}

/** Whether the restore replaced the ledger. */
export function isRestored(outcome: RestoreFlowOutcome): boolean {
  return outcome.kind === 'ok';
}

function currentCounts(ledger: RestoreFlowDeps['ledger']) {
  const state = ledger.getSnapshot();
  return { state, counts: { transactions: state.transactions.length, contacts: state.contacts.length } };
}

/**
 * Restores a plain document from a file or a paste. Refused input changes nothing; replacing
 * a ledger that holds anything needs the user's yes.
 */
export async function restoreFromText(text: string, deps: RestoreFlowDeps, source: BackupSource = 'file'): Promise<RestoreFlowOutcome> {
  const input = readBackupInput(text);
  if (input.kind === 'refused') return { kind: 'refused', reason: input.reason, source };
  if (input.kind === 'encrypted') return { kind: 'encrypted' };
  const { state, counts } = currentCounts(deps.ledger);
  if (!isEmptyLedger(state)) {
    const message = `${source === 'text' ? 'متن' : 'فایل'} پشتیبان: ${summaryText(input.counts)}.\n${replacedText(counts)}`;
    if (!(await deps.confirm(RESTORE_CONFIRM_TITLE, message, 'بازیابی'))) return { kind: 'cancelled' };
  }
  const { result } = await deps.keeper.aroundRestore(() => deps.ledger.restore(input.text, input.doc));
  return result;
}

/** Brings back a kept snapshot, after a confirmation of its own. */
export async function restoreSnapshot(snapshot: SnapshotInfo, deps: RestoreFlowDeps): Promise<RestoreFlowOutcome> {
  const { counts } = currentCounts(deps.ledger);
  const message =
    `نسخه ${snapshotTimeText(snapshot.takenAt)} (${SNAPSHOT_KIND_TEXT[snapshot.kind]}) با ${summaryText(snapshot)} بازگردانده می‌شود.\n` + replacedText(counts);
  if (!(await deps.confirm(SNAPSHOT_CONFIRM_TITLE, message, 'بازگرداندن'))) return { kind: 'cancelled' };
  let text: string | null;
  try {
    text = await deps.keeper.read(snapshot.id);
  } catch (error) {
    return { kind: 'failed', error };
  }
  if (text === null) return { kind: 'snapshotMissing' };
  // The ledger's restore checks the document itself; a snapshot needs no counting first.
  const restoredText = text;
  const { result } = await deps.keeper.aroundRestore(() => deps.ledger.restore(restoredText));
  return result;
}
