import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openDeviceStore } from './src/core/deviceStore';
import { createLedger } from './src/core/ledger';
import { createSnapshotKeeper } from './src/core/snapshotKeeper';
import { createLedgerStore } from './src/core/store';
import { showAlert } from './src/shell/alert';
import { pinCrypto } from './src/shell/pinCrypto';
import { Root } from './src/shell/Root';
import { setUpDirection } from './src/shell/rtl';

setUpDirection();

function openLedger() {
  const kv = openDeviceStore();
  const store = createLedgerStore(kv);
  const ledger = createLedger(store, { alert: showAlert });
  const snapshots = createSnapshotKeeper(kv, ledger, { warn: (message, error) => console.warn(`[velmora] ${message}`, error ?? '') });
  snapshots.start().catch(() => undefined);
  return { store, ledger, snapshots };
}

export default function App() {
  const [{ store, ledger, snapshots }] = useState(openLedger);
  return (
    <SafeAreaProvider>
      <Root ledger={ledger} store={store} pinCrypto={pinCrypto} snapshots={snapshots} />
    </SafeAreaProvider>
  );
}
