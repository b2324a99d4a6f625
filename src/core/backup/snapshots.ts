// Automatic snapshots of the whole ledger, kept in the store under keys of their own: the last
// seven daily ones and the last three taken before a restore. This module holds the pure
// rules (keys, the index, rotation, the once-a-day test, labels); snapshotKeeper.ts the I/O.
import { faDigits, pad2 } from '../../calendar/digits';
import { jalaliPrettyFromISO } from '../../calendar/jalali';
import type { LedgerState } from '../ledger/ledger';
import { isRecord } from '../model/records';
import { safeParseJSON } from '../store/ledgerStore';
import { itemLists, type BackupContents } from './backupDocument';
import { writeList } from '../store/listText';

export type SnapshotKind = 'daily' | 'beforeRestore';

export interface SnapshotInfo {
  /** Unique among the kept ones; also names the store key. */
  id: string;
  kind: SnapshotKind;
  /** When the ledger held what the snapshot holds, as an ISO timestamp. */
  takenAt: string;
  transactions: number;
  contacts: number;
}

/** The list of kept snapshots, newest first. */
export const SNAPSHOT_INDEX_KEY = 'velmora_snapshots_v1';

export const SNAPSHOT_LIMITS: Readonly<Record<SnapshotKind, number>> = { daily: 7, beforeRestore: 3 };

/** The store key of one snapshot's document: snapshotKey('daily_1717228800000') -> 'velmora_snapshot_daily_1717228800000_v1' */
export function snapshotKey(id: string): string {
  return `velmora_snapshot_${id}_v1`;
}

/** A new id for a snapshot taken at `at`, distinct from every id in `index`. */
export function newSnapshotId(kind: SnapshotKind, at: Date, index: readonly SnapshotInfo[]): string {
  const base = `${kind === 'daily' ? 'daily' : 'restore'}_${at.getTime()}`;
  let id = base;
  for (let n = 2; index.some((s) => s.id === id); n++) id = `${base}_${n}`;
  return id;
}

/**
 * The index after adding a snapshot: newest first by `takenAt`, and of each kind only as many
 * as its limit; `drop` lists the ones that fell out (their documents are to be deleted).
 */
export function rotate(index: readonly SnapshotInfo[], added: SnapshotInfo): { keep: SnapshotInfo[]; drop: SnapshotInfo[] } {
  const all = [added, ...index.filter((s) => s.id !== added.id)];
  // Stable: of two taken at the same moment the one added later stays first.
  all.sort((a, b) => (a.takenAt < b.takenAt ? 1 : a.takenAt > b.takenAt ? -1 : 0));
  const seen: Record<SnapshotKind, number> = { daily: 0, beforeRestore: 0 };
  const keep: SnapshotInfo[] = [];
  const drop: SnapshotInfo[] = [];
  for (const s of all) {
    seen[s.kind] += 1;
    (seen[s.kind] <= SNAPSHOT_LIMITS[s.kind] ? keep : drop).push(s);
  }
  return { keep, drop };
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

/** The stored index read leniently: entries that are not snapshot records are left out. */
export function readIndex(text: string | null): SnapshotInfo[] {
  const parsed = safeParseJSON(text);
  if (!Array.isArray(parsed)) return [];
  const out: SnapshotInfo[] = [];
  for (const item of parsed) {
    if (!isRecord(item) || typeof item.id !== 'string' || item.id === '' || typeof item.takenAt !== 'string') continue;
    if (item.kind !== 'daily' && item.kind !== 'beforeRestore') continue;
    if (out.some((s) => s.id === item.id)) continue;
    out.push({
      id: item.id,
      kind: item.kind,
      takenAt: item.takenAt,
      transactions: count(item.transactions),
      contacts: count(item.contacts),
    });
  }
  return out;
}

function localDay(moment: Date): number {
  return moment.getFullYear() * 10_000 + (moment.getMonth() + 1) * 100 + moment.getDate();
}

/** Whether a daily snapshot was taken on the local calendar day of `now` (reads local time). */
export function hasDailyOn(index: readonly SnapshotInfo[], now: Date): boolean {
  const today = localDay(now);
  return index.some((s) => s.kind === 'daily' && localDay(new Date(s.takenAt)) === today);
}

/** Whether a ledger holds nothing worth keeping: no transactions and no contacts. */
export function isEmptyLedger(state: Pick<LedgerState, 'transactions' | 'contacts'>): boolean {
  return state.transactions.length === 0 && state.contacts.length === 0;
}

/**
 * The backup document of a ledger state, compact: what a snapshot stores and restores. Its
 * lists are written from the texts the store keeps of them (store/listText.ts), so that the
 * day's first save does not stringify the whole ledger a second time; the text is
 * JSON.stringify's of the document (but for the non-finite numbers writeList keeps as read).
 */
export function documentOf(state: BackupContents, now: Date): string {
  return (
    `{"version":4,"exportedAt":${JSON.stringify(now.toISOString())}` +
    `,"accounts":${writeList(state.accounts)}` +
    `,"contacts":${writeList(state.contacts)}` +
    `,"transactions":${writeList(state.transactions)}` +
    `,"activityLog":${writeList(state.activity)}` +
    Object.entries(itemLists(state))
      .map(([name, list]) => `,${JSON.stringify(name)}:${writeList(list)}`)
      .join('') +
    `,"lockEnabled":${state.lockEnabled ? 'true' : 'false'}}`
  );
}

/** Local date and time of a snapshot: '۵ فروردین ۱۴۰۳، ساعت ۱۰:۲۰' (reads local time). */
export function snapshotTimeText(takenAt: string): string {
  const moment = new Date(takenAt);
  if (Number.isNaN(moment.getTime())) return '—';
  return `${jalaliPrettyFromISO(takenAt)}، ساعت ${faDigits(`${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`)}`;
}

export const SNAPSHOT_KIND_TEXT: Readonly<Record<SnapshotKind, string>> = {
  daily: 'روزانه',
  beforeRestore: 'پیش از بازیابی',
};
