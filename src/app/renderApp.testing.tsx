// The app in a test, through its own wiring (openLedger: the store, the ledger with its
// figures made while it writes, the snapshots, the reminder settings, the tabs when a link is
// given) on an in-memory store, drawn by Root at a phone's size.
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Warn } from '../core/logger';
import { nodeCrypto } from '../core/lock/pin.testing';
import type { PinCrypto } from '../core/lock/pin';
import { createMemoryStore, type MemoryStore } from '../core/store/kvStore.testing';
import type { TabLink } from '../core/store/tabSync';
import { openLedger, type OpenedLedger } from './openLedger';
import { Root } from './Root';

export const PHONE_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface RenderAppOptions {
  pinCrypto?: PinCrypto;
  warn?: Warn;
  link?: TabLink | null;
  clock?: () => Date;
}

export interface RenderedApp extends OpenedLedger {
  /** The device store beneath everything, with its record of writes. */
  readonly device: MemoryStore;
  readonly result: ReturnType<typeof render>;
}

/** Renders the app on a store seeded with the given stored texts (or on the given store). */
export function renderApp(seed: Record<string, string> | MemoryStore = {}, options: RenderAppOptions = {}): RenderedApp {
  const device = 'data' in seed && seed.data instanceof Map ? (seed as MemoryStore) : createMemoryStore(seed as Record<string, string>);
  const opened = openLedger({ device, link: options.link ?? null, warn: options.warn, clock: options.clock });
  const result = render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <Root {...opened} pinCrypto={options.pinCrypto ?? nodeCrypto()} />
    </SafeAreaProvider>,
  );
  return { ...opened, device, result };
}
