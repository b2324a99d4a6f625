// The root's binding to the ledger: its state through useSyncExternalStore, the figures
// derived from it at one moment, and the start-up load.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { dashboardFigures, type DashboardFigures } from '../core/figures/dashboard';
import { figuresOf, type Figures } from '../core/figures/figures';
import type { Ledger, LedgerState } from '../core/ledger/ledger';
import { logger } from '../core/logger';

export interface LedgerView {
  state: LedgerState;
  figures: Figures;
  /** What the dashboard draws, worked out from the figures. */
  dashboard: DashboardFigures;
  /** The moment the figures are of; read again whenever the lists change. */
  now: Date;
  /** The start-up load has finished. */
  ready: boolean;
}

/**
 * Subscribes to the ledger and runs its start-up load once. `onStarted` is called in the
 * same render that sets `ready`, so that whatever it sets (the lock screen) is there in the
 * first frame of the main layout.
 */
export function useLedger(ledger: Ledger, onStarted: (start: { lockScreenOpen: boolean }) => void): LedgerView {
  const state = useSyncExternalStore(ledger.subscribe, ledger.getSnapshot);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    ledger.start().then(
      (start) => {
        if (!live) return;
        onStarted(start);
        setReady(true);
      },
      (error: unknown) => logger.error('start-up failed', error),
    );
    return () => {
      live = false;
    };
  }, [ledger, onStarted]);

  // The clock is read when the lists change, not on every draw.
  const now = useMemo(() => new Date(), [state.contacts, state.transactions]); // eslint-disable-line react-hooks/exhaustive-deps
  // Made while the write ran, when the lists come from a save.
  const figures = useMemo(() => figuresOf(state.contacts, state.transactions, now), [state.contacts, state.transactions, now]);
  const dashboard = useMemo(() => dashboardFigures(figures), [figures]);
  return { state, figures, dashboard, now, ready };
}
