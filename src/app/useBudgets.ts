// The budgets at the root: this month's rows for the dashboard, and the alerts when a category
// first passes 80 % and 100 % of its budget in a month. Each alert is kept in the budgets list
// before it is given, so it is given once: a notification on a phone that may show one, else
// the app's own banner line on the dashboard until closed.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { currentJalaliYMKey } from '../calendar/jalali';
import {
  alertTexts,
  budgetRows,
  dueAlerts,
  monthLabel,
  readBudgets,
  spentRecords,
  type BudgetAlert,
  type BudgetBannerLine,
  type BudgetRow,
} from '../core/budgets/budgets';
import type { Ledger, LedgerState } from '../core/ledger/ledger';
import { logger } from '../core/logger';
import { categoryOf, isKnownCategory } from '../core/model/categories';
import { idText } from '../core/model/records';
import { notifier as platformNotifier } from '../platform/notifier';
import type { Notifier } from '../platform/notifier/index.types';

/** A budget notification's id: apart from the reminders' prefix, so their sync never cancels it. */
export const BUDGET_ALERT_PREFIX = 'velmora-budget:';

interface Options {
  ledger: Pick<Ledger, 'markBudgetAlerts'>;
  state: Pick<LedgerState, 'budgets' | 'transactions' | 'categories'>;
  /** The moment the figures are of: its local Jalali month is the month shown. */
  now: Date;
  ready: boolean;
  /** Whether the history tab is shown; leaving it closes the records a row opened. */
  historyShown: boolean;
  /** Shows the history tab, where the records of a category's month stand in a box above the list. */
  onShowHistory: () => void;
  notifier?: Notifier;
}

/** A category's month whose records the history shows. */
export interface BudgetFocus {
  categoryId: string;
  month: number;
  /** The records that make up its spending, newest first. */
  recordIds: string[];
  title: string;
}

export interface Budgets {
  month: number;
  rows: BudgetRow[];
  /** The alerts given in the app's own banner, latest first; empty once closed. */
  banner: BudgetBannerLine[];
  closeBanner: () => void;
  focus: BudgetFocus | undefined;
  /** Opens the history on the records of a category's month. */
  showRecords: (categoryId: string, month: number) => void;
  clearFocus: () => void;
}

export function useBudgets({ ledger, state, now, ready, historyShown, onShowHistory, notifier = platformNotifier }: Options): Budgets {
  const categories = state.categories;
  // A budget of a category deleted since has no row and gives no alert.
  const budgets = useMemo(() => readBudgets(state.budgets).filter((b) => isKnownCategory(b.categoryId, categories)), [state.budgets, categories]);
  const month = currentJalaliYMKey(now);
  const rows = useMemo(() => budgetRows(budgets, state.transactions, month), [budgets, state.transactions, month]);
  const due = useMemo(() => dueAlerts(budgets, rows), [budgets, rows]);
  const [banner, setBanner] = useState<BudgetBannerLine[]>([]);
  // The alerts being kept now, so that a draw before their write lands does not give them again.
  const pending = useRef(new Set<string>());

  useEffect(() => {
    const fresh = due.filter((a) => !pending.current.has(alertKey(a)));
    if (!ready || fresh.length === 0) return;
    for (const a of fresh) pending.current.add(alertKey(a));
    void (async () => {
      try {
        const outcome = await ledger.markBudgetAlerts(fresh);
        // Refused: kept already (by another tab); a failed write: told next time instead of twice.
        if (outcome.kind !== 'saved') return;
        const lines = fresh.flatMap((a) => {
          const row = rows.find((r) => r.budgetId === a.budgetId);
          if (row === undefined) return [];
          const { title, body } = alertTexts(a, row, categoryOf(a.categoryId, categories).name);
          return [{ key: alertKey(a), title, body, alert: a }];
        });
        const notify = !notifier.showsBanner && (await notifier.permission()) === 'granted';
        const shown: BudgetBannerLine[] = [];
        for (const line of lines) {
          if (notify) {
            try {
              await notifier.schedule({ id: `${BUDGET_ALERT_PREFIX}${line.key}`, recordId: '', fireAt: Date.now() + 1000, title: line.title, body: line.body });
              continue;
            } catch (error) {
              logger.warn('a budget notification could not be shown', error);
            }
          }
          shown.push({
            key: line.key,
            text: `${line.title}؛ ${line.body}`,
            level: line.alert.level,
            categoryId: line.alert.categoryId,
            month: line.alert.month,
          });
        }
        if (shown.length > 0) setBanner((before) => [...shown, ...before.filter((b) => !shown.some((s) => s.categoryId === b.categoryId))]);
      } finally {
        for (const a of fresh) pending.current.delete(alertKey(a));
      }
    })();
  }, [due, ready, ledger, rows, categories, notifier]);

  const [focused, setFocused] = useState<{ categoryId: string; month: number } | undefined>(undefined);
  const showRecords = useCallback(
    (categoryId: string, shownMonth: number) => {
      setFocused({ categoryId, month: shownMonth });
      onShowHistory();
    },
    [onShowHistory],
  );
  // Leaving the history tab closes the box; arriving there keeps it.
  const historyWasShown = useRef(historyShown);
  useEffect(() => {
    if (historyWasShown.current && !historyShown) setFocused(undefined);
    historyWasShown.current = historyShown;
  }, [historyShown]);
  const { transactions } = state;
  const focus = useMemo(() => {
    if (focused === undefined) return undefined;
    const name = categoryOf(focused.categoryId, categories).name;
    const recordIds = spentRecords(transactions, focused.categoryId, focused.month).map((tx) => idText(tx.id));
    return { ...focused, recordIds, title: `${name} در ${monthLabel(focused.month)}` };
  }, [focused, transactions, categories]);

  return {
    month,
    rows,
    banner,
    closeBanner: useCallback(() => setBanner([]), []),
    focus,
    showRecords,
    clearFocus: useCallback(() => setFocused(undefined), []),
  };
}

function alertKey(a: BudgetAlert): string {
  return `${a.budgetId}@${a.month}:${a.level}`;
}
