import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openDeviceStore } from './src/core/deviceStore';
import { createLedger } from './src/core/ledger';
import { createReminderSettingsStore } from './src/core/reminderSettings';
import { createLedgerStore } from './src/core/store';
import { showAlert } from './src/shell/alert';
import { pinCrypto } from './src/shell/pinCrypto';
import { Root } from './src/shell/Root';
import { setUpDirection } from './src/shell/rtl';

setUpDirection();

function openLedger() {
  const kv = openDeviceStore();
  const store = createLedgerStore(kv);
  return { store, ledger: createLedger(store, { alert: showAlert }), reminderStore: createReminderSettingsStore(kv) };
}

export default function App() {
  const [{ store, ledger, reminderStore }] = useState(openLedger);
  return (
    <SafeAreaProvider>
      <Root ledger={ledger} store={store} pinCrypto={pinCrypto} reminderStore={reminderStore} />
    </SafeAreaProvider>
  );
}
