import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Root } from './src/app/Root';
import { openDeviceStore } from './src/core/deviceStore';
import { createLedger } from './src/core/ledger';
import { logger } from './src/core/logger';
import { createReminderSettingsStore } from './src/core/reminderSettings';
import { createSnapshotKeeper } from './src/core/snapshotKeeper';
import { createLedgerStore } from './src/core/store';
import { pinCrypto } from './src/shell/pinCrypto';
import { setUpDirection } from './src/shell/rtl';

setUpDirection();

function openLedger() {
  const kv = openDeviceStore();
  const store = createLedgerStore(kv, logger.warn);
  const ledger = createLedger(store, { warn: logger.warn });
  const snapshots = createSnapshotKeeper(kv, ledger, { warn: logger.warn });
  snapshots.start().catch((error: unknown) => logger.warn('reading the snapshots failed', error));
  return { store, ledger, reminderStore: createReminderSettingsStore(kv), snapshots };
}

export default function App() {
  const [{ store, ledger, reminderStore, snapshots }] = useState(openLedger);
  return (
    <SafeAreaProvider>
      <Root ledger={ledger} store={store} pinCrypto={pinCrypto} reminderStore={reminderStore} snapshots={snapshots} />
    </SafeAreaProvider>
  );
}
