import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Root } from './src/app/Root';
import { openDeviceStore } from './src/platform/deviceStore';
import { makeFiguresAhead } from './src/core/figures/figures';
import { createLedger, type LedgerState } from './src/core/ledger/ledger';
import { logger } from './src/core/logger';
import { createReminderSettingsStore } from './src/core/reminders/reminderSettings';
import { createSnapshotKeeper } from './src/core/backup/snapshotKeeper';
import { createLedgerStore } from './src/core/store/ledgerStore';
import { createTabSync } from './src/core/store/tabSync';
import { appWorker } from './src/platform/appWorker';
import { pinCrypto } from './src/platform/pinCrypto';
import { setUpDirection } from './src/platform/rtl';
import { openTabLink } from './src/platform/tabLink';

setUpDirection();
// The exported web build's service worker: offline starts and reminder notifications.
void appWorker();

function openLedger() {
  // In a browser every tab of the app shares the store: writes go one tab at a time, on
  // current lists (core/store/tabSync.ts). A phone has one window and uses the store as it is.
  const device = openDeviceStore();
  const link = openTabLink();
  const tabs = link ? createTabSync(device, link, { warn: logger.warn }) : null;
  const kv = tabs?.kv ?? device;
  const store = createLedgerStore(kv, logger.warn);
  // The figures of the lists being written are made while the store writes them.
  const onWriting = ({ contacts, transactions }: Pick<LedgerState, 'contacts' | 'transactions'>) => makeFiguresAhead(contacts, transactions, new Date());
  const makeLedger = () => createLedger(store, { warn: logger.warn, onWriting });
  const ledger = tabs ? tabs.share(makeLedger) : makeLedger();
  const snapshots = createSnapshotKeeper(kv, ledger, { warn: logger.warn });
  snapshots.start().catch((error: unknown) => logger.warn('reading the snapshots failed', error));
  return { store, ledger, reminderStore: createReminderSettingsStore(kv), snapshots, tabs };
}

export default function App() {
  const [{ store, ledger, reminderStore, snapshots, tabs }] = useState(openLedger);
  return (
    <SafeAreaProvider>
      <Root ledger={ledger} store={store} pinCrypto={pinCrypto} reminderStore={reminderStore} snapshots={snapshots} tabs={tabs ?? undefined} />
    </SafeAreaProvider>
  );
}
