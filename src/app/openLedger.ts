// The app's wiring: the device store, shared with the browser's other tabs where there are any,
// the ledger on it, its snapshots and this device's reminder settings. App.tsx opens it on the
// platform's own pieces; tests open it on an in-memory store (renderApp.testing.tsx).
import { createSnapshotKeeper, type SnapshotKeeper } from '../core/backup/snapshotKeeper';
import { makeFiguresAhead } from '../core/figures/figures';
import { createLedger, type Ledger, type LedgerOptions, type LedgerState } from '../core/ledger/ledger';
import { logger, type Warn } from '../core/logger';
import { createReminderSettingsStore, type ReminderSettingsStore } from '../core/reminders/reminderSettings';
import type { KeyValueStore } from '../core/store/kvStore';
import { createLedgerStore, type LedgerStore } from '../core/store/ledgerStore';
import { createTabSync, type TabLink, type TabSync, type TabSyncOptions } from '../core/store/tabSync';
import { setUpListTexts } from '../platform/listTexts';

export interface OpenLedgerOptions {
  /** The device's key-value store. */
  device: KeyValueStore;
  /** What the platform offers to coordinate the app's tabs; null on a phone. */
  link: TabLink | null;
  warn?: Warn;
  clock?: () => Date;
  /** Milliseconds a write may take before it counts as failed. */
  writeTimeoutMs?: LedgerOptions['writeTimeoutMs'];
  /** How long a tab without a shared lock listens for another tab before it starts. */
  presenceWaitMs?: TabSyncOptions['presenceWaitMs'];
}

export interface OpenedLedger {
  /** The store as the ledger and the other keepers write it (through the tabs' lock in a browser). */
  readonly kv: KeyValueStore;
  readonly store: LedgerStore;
  readonly ledger: Ledger;
  readonly reminderStore: ReminderSettingsStore;
  readonly snapshots: SnapshotKeeper;
  /** In a browser: how this tab works with the app's other tabs. */
  readonly tabs: TabSync | null;
}

export function openLedger({ device, link, warn = logger.warn, clock, writeTimeoutMs, presenceWaitMs }: OpenLedgerOptions): OpenedLedger {
  // In a browser every tab of the app shares the store: writes go one tab at a time, on
  // current lists (core/store/tabSync.ts). A phone has one window and uses the store as it is.
  const tabs = link ? createTabSync(device, link, { warn, presenceWaitMs, writeTimeoutMs }) : null;
  const kv = tabs?.kv ?? device;
  // How the stored lists' texts are kept in memory where this engine packs them well.
  setUpListTexts();
  const store = createLedgerStore(kv, warn);
  // The figures of the lists being written are made while the store writes them.
  const onWriting = ({ contacts, transactions }: Pick<LedgerState, 'contacts' | 'transactions'>) =>
    makeFiguresAhead(contacts, transactions, clock?.() ?? new Date());
  const makeLedger = () => createLedger(store, { warn, onWriting, clock, writeTimeoutMs });
  const ledger = tabs ? tabs.share(makeLedger) : makeLedger();
  const snapshots = createSnapshotKeeper(kv, ledger, { warn, clock });
  snapshots.start().catch((error: unknown) => warn('reading the snapshots failed', error));
  return { kv, store, ledger, reminderStore: createReminderSettingsStore(kv), snapshots, tabs };
}
