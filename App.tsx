import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Root } from './src/app/Root';
import { openDeviceStore } from './src/core/deviceStore';
import { createLedger } from './src/core/ledger';
import { logger } from './src/core/logger';
import { createReminderSettingsStore } from './src/core/reminderSettings';
import { createLedgerStore } from './src/core/store';
import { appWorker } from './src/shell/appWorker';
import { pinCrypto } from './src/shell/pinCrypto';
import { setUpDirection } from './src/shell/rtl';

setUpDirection();
// The exported web build's service worker: offline starts and reminder notifications.
void appWorker();

function openLedger() {
  const kv = openDeviceStore();
  const store = createLedgerStore(kv, logger.warn);
  return { store, ledger: createLedger(store, { warn: logger.warn }), reminderStore: createReminderSettingsStore(kv) };
}

export default function App() {
  const [{ store, ledger, reminderStore }] = useState(openLedger);
  return (
    <SafeAreaProvider>
      <Root ledger={ledger} store={store} pinCrypto={pinCrypto} reminderStore={reminderStore} />
    </SafeAreaProvider>
  );
}
