// Recurring rules at the root: what is due is posted at start, on each return to the
// foreground, at local midnight while the app stays open and whenever the rules change; the
// occurrences that ask first wait in a list for the dashboard, each with a notification on its
// day where the platform shows them. How many were posted is told on the dashboard.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { AppState } from 'react-native';

import { d2j, jalaliPretty, localMidnightOfJalali } from '../calendar/jalali';
import { formatMoneyFa } from '../calendar/digits';
import type { Ledger, LedgerState } from '../core/ledger/ledger';
import { logger } from '../core/logger';
import { categoryOf } from '../core/model/categories';
import { dueNow, postedInRecords, readRules, upcoming, type DueOccurrence } from '../core/recurring/rules';
import { localDayOf, occurrencesBetween } from '../core/recurring/schedule';
import { notifier as platformNotifier } from '../platform/notifier';
import type { Notifier } from '../platform/notifier/index.types';

/** A recurring notification's id: apart from the reminders' prefix, so their sync never cancels it. */
export const RECURRING_NOTICE_PREFIX = 'velmora-recurring:';
/** The hour of the local day at which an occurrence that asks first is announced. */
const NOTICE_HOUR = 9;
/** How many days ahead the notifications are scheduled. */
const NOTICE_DAYS = 31;
/** How many days ahead the dashboard shows what is planned. */
const PLANNED_DAYS = 30;

interface Options {
  ledger: Pick<Ledger, 'postRecurring' | 'confirmRecurring' | 'skipRecurring'>;
  state: Pick<LedgerState, 'recurring' | 'transactions' | 'categories'>;
  ready: boolean;
  clock?: () => Date;
  notifier?: Notifier;
}

export interface Recurring {
  /** Occurrences that ask first and are due, oldest first. */
  waiting: readonly DueOccurrence[];
  /** Occurrences of the next 30 days: planned, in no total until posted. */
  planned: readonly DueOccurrence[];
  /** How many records the last posting made, until told; 0 when there is nothing to tell. */
  posted: number;
  closePosted: () => void;
  confirm: (ruleId: string, key: string, amount: number) => Promise<boolean>;
  skip: (ruleId: string, key: string) => Promise<boolean>;
}

/** Milliseconds from a moment to the next local midnight (with a second to spare). */
export function untilMidnight(now: Date): number {
  const today = localDayOf(now);
  if (today === undefined) return 60 * 60 * 1000;
  const tomorrow = d2j(today + 1);
  return Math.max(1000, localMidnightOfJalali(tomorrow.jy, tomorrow.jm, tomorrow.jd) - now.getTime() + 1000);
}

const systemClock = () => new Date();

export function useRecurring({ ledger, state, ready, clock = systemClock, notifier = platformNotifier }: Options): Recurring {
  // Moves on at start, on return to the foreground and at midnight: each is a time to post.
  const [now, setNow] = useState(clock);
  const [posted, setPosted] = useState(0);
  const refresh = useCallback(() => setNow(clock()), [clock]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') refresh();
    });
    return () => subscription.remove();
  }, [refresh]);

  useEffect(() => {
    const timer = setTimeout(refresh, untilMidnight(now));
    return () => clearTimeout(timer);
  }, [now, refresh]);

  const rules = state.recurring;
  useEffect(() => {
    if (!ready) return;
    const count = dueNow({ recurring: rules, transactions: state.transactions }, clock(), 'auto').length;
    if (count === 0) return;
    // Told even though the posting itself changes the rules and so runs this again.
    ledger.postRecurring().then(
      (outcome) => {
        if (outcome.kind === 'saved') setPosted((n) => n + count);
      },
      (error: unknown) => logger.warn('posting recurring records failed', error),
    );
    // Posting changes the records; what is due is worked out again when the rules or the moment change.
  }, [ready, rules, now, ledger]); // eslint-disable-line react-hooks/exhaustive-deps

  const waiting = useMemo(() => dueNow(state, now, 'ask'), [state, now]);
  const planned = useMemo(() => upcoming(state, now, PLANNED_DAYS), [state, now]);

  // A notification on the day of each coming occurrence that asks first, where they are shown.
  const categories = state.categories;
  useEffect(() => {
    if (!ready) return;
    let live = true;
    void (async () => {
      try {
        if ((await notifier.permission()) !== 'granted') return;
        const at = clock();
        const wanted = new Map<string, { fireAt: number; title: string; body: string }>();
        const today = localDayOf(at);
        const posted = postedInRecords(state.transactions);
        for (const rule of today === undefined ? [] : readRules(rules).rules) {
          if (rule.paused || rule.mode !== 'ask') continue;
          const after = Math.max(rule.lastDay ?? Number.NEGATIVE_INFINITY, (today as number) - 1);
          for (const next of occurrencesBetween(rule, after, (today as number) + NOTICE_DAYS)) {
            if (rule.handled.has(next.key) || posted.get(rule.id)?.has(next.key)) continue;
            const fireAt = localMidnightOfJalali(next.date.jy, next.date.jm, next.date.jd) + NOTICE_HOUR * 60 * 60 * 1000;
            if (fireAt <= at.getTime()) continue;
            wanted.set(`${RECURRING_NOTICE_PREFIX}${rule.id}:${next.key}`, {
              fireAt,
              title: 'منتظر تأیید',
              body: `${categoryOf(rule.categoryId, categories).name} — ${formatMoneyFa(rule.amount)} تومان، ${jalaliPretty(next.date)}`,
            });
          }
        }
        const pending = (await notifier.scheduledIds()).filter((id) => id.startsWith(RECURRING_NOTICE_PREFIX));
        for (const id of pending) if (!wanted.has(id) && live) await notifier.cancel(id);
        for (const [id, notice] of wanted) if (!pending.includes(id) && live) await notifier.schedule({ id, recordId: '', ...notice });
      } catch (error) {
        logger.warn('a recurring notification could not be scheduled', error);
      }
    })();
    return () => {
      live = false;
    };
  }, [ready, rules, state.transactions, categories, notifier, clock]);

  const confirm = useCallback(
    async (ruleId: string, key: string, amount: number) => (await ledger.confirmRecurring(ruleId, key, amount)).kind === 'saved',
    [ledger],
  );
  const skip = useCallback(async (ruleId: string, key: string) => (await ledger.skipRecurring(ruleId, key)).kind === 'saved', [ledger]);
  return { waiting, planned, posted, closePosted: useCallback(() => setPosted(0), []), confirm, skip };
}
