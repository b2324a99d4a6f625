// The app as the platform starts it: right to left set before the first render, the web
// build's service worker, and the ledger opened on this device's own store.
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appWorker } from '../platform/appWorker';
import { openDeviceStore } from '../platform/deviceStore';
import { pinCrypto } from '../platform/pinCrypto';
import { setUpDirection } from '../platform/rtl';
import * as storagePersistence from '../platform/storagePersistence';
import type { StoragePersistenceApi } from '../platform/storagePersistence/index.types';
import * as tabLink from '../platform/tabLink';
import type { TabLinkApi } from '../platform/tabLink/index.types';
import { openLedger } from './openLedger';
import { OldBrowserNotice } from './OldBrowserNotice';
import { Root } from './Root';

setUpDirection();
// The exported web build's service worker: offline starts and reminder notifications.
void appWorker();
// Only the browsers' modules have these: whether the app runs installed or in a tab, and
// whether the browser's engine is too old for the app.
const { webDisplay } = storagePersistence as StoragePersistenceApi;
const { openTabLink, engineTooOld } = tabLink as TabLinkApi;

export function App() {
  const [tooOld] = useState(() => engineTooOld?.() === true);
  return tooOld ? <OldBrowserNotice /> : <Ledger />;
}

function Ledger() {
  const [opened] = useState(() => openLedger({ device: openDeviceStore(), link: openTabLink() }));
  return (
    <SafeAreaProvider>
      <Root {...opened} pinCrypto={pinCrypto} webDisplay={webDisplay?.()} />
    </SafeAreaProvider>
  );
}
