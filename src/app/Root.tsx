import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backupText } from '../core/backup/backupDocument';
import { SMALL_DOCUMENT_BYTES } from '../core/backup/backupInput';
import { documentSize } from '../core/backup/documentText';
import type { Ledger } from '../core/ledger/ledger';
import { logger } from '../core/logger';
import { createLockHandlers, lockNotice, type UnlockOutcome } from '../core/lock/lock';
import type { PinCrypto } from '../core/lock/pin';
import { idText, makeCashbox, type Contact, type Transaction } from '../core/model/records';
import { openingTotal, readAccounts } from '../core/model/accounts';
import { readOwnCategories } from '../core/model/categories';
import type { ReminderSettingsStore } from '../core/reminders/reminderSettings';
import type { SnapshotKeeper } from '../core/backup/snapshotKeeper';
import { invoiceExportNotice } from '../core/backup/sharing';
import type { LedgerStore } from '../core/store/ledgerStore';
import type { TabSync } from '../core/store/tabSync';
import { LockScreenModal } from '../dialogs/LockScreenModal';
import { ContactsScreen } from '../screens/ContactsScreen';
import { DashboardScreen } from '../screens/DashboardScreen';
import { HistoryScreen } from '../screens/HistoryScreen';
import { ReminderFocus } from '../screens/ReminderFocus';
import { SettingsScreen } from '../screens/SettingsScreen';
import { AccountsBlock } from '../screens/AccountsBlock';
import { useHistoryAhead } from '../screens/useHistoryAhead';
import { useBackupSizeAhead } from './useBackupSizeAhead';
import type { CardCommands } from '../screens/TransactionCard';
import { showAlert } from '../platform/alert';
import type { WebDisplay } from '../platform/storagePersistence/index.types';
import { AlertHost } from '../shell/AlertHost';
import { StatusRegion } from '../shell/StatusRegion';
import { AppText } from '../shell/AppText';
import { BottomNav, type TabId } from '../shell/BottomNav';
import { Header } from '../shell/Header';
import { HeaderCollapseProvider, useHeaderCollapsed } from '../shell/headerCollapse';
import { ReadOnlyNotice } from '../shell/ReadOnlyNotice';
import { ReminderBanner } from '../shell/ReminderBanner';
import { UndoBar } from '../shell/UndoBar';
import { exportInvoicePDF } from '../platform/share';
import { colors, diagonal, fonts, statusBarStyle } from '../shell/theme';
import { action, command, report } from './commands';
import { DialogHost, type Dialog } from './DialogHost';
import { modalsStep, NO_MODALS } from './modals';
import { useClosedForDay } from '../shell/useClosedForDay';
import { usePersistentStorage } from '../shell/usePersistentStorage';
import { useReminders } from './useReminders';
import { useBudgets } from './useBudgets';
import { useRecurring } from './useRecurring';
import { RecurringHost } from './RecurringHost';
import { recurringPanel } from './recurringPanel';
import { PendingRecurringBlock } from '../screens/PendingRecurringBlock';
import { BudgetBlock } from '../screens/BudgetBlock';
import { BudgetBanner } from '../screens/BudgetBanner';
import { BudgetFocus } from '../screens/BudgetFocus';
import { undoBarText } from './undoDeletes';
import { useUndoDeletes } from './useUndoDeletes';
import { useAppFonts } from '../platform/fonts';
import { useLedger } from './useLedger';

const TAB_BAR_HEIGHT = 76;
/** The tab bar in a short window (a phone on its side, a zoomed page). */
const TAB_BAR_SHORT = 60;
const ADD_BUTTON = 60;
/** In a short window the add button sits inside the bar's middle gap instead of rising above it. */
const ADD_BUTTON_SHORT = 48;
/** The space under the tab bar (BottomNav's own margin). */
const BAR_MARGIN = 16;
/** Below this window height the header stays a slim bar and the tab bar is shorter. */
export const SHORT_WINDOW = 560;

interface Props {
  ledger: Ledger;
  store: LedgerStore;
  pinCrypto: PinCrypto;
  /** Where this device keeps its reminder settings. */
  reminderStore: ReminderSettingsStore;
  /** The automatic snapshots of the ledger. */
  snapshots: SnapshotKeeper;
  /** In a browser: how this tab works with the app's other tabs. */
  tabs?: Pick<TabSync, 'mode' | 'subscribeMode'> | null;
  /** In a browser: whether the app runs installed or in a tab; left out on phones. */
  webDisplay?: WebDisplay;
}

// An installed web app on an iPhone keeps its data apart from Safari's: one installed after
// using the app in Safari starts empty, and the way over is a backup file.
const INSTALLED_EMPTY_TITLE = 'بازیابی از فایل پشتیبان';
const INSTALLED_EMPTY_MESSAGE =
  'برنامهٔ نصب‌شده هنوز داده‌ای ندارد. روی آیفون، برنامهٔ نصب‌شده داده‌های سافاری را نمی‌بیند؛ اگر در سافاری فایل پشتیبان ذخیره کرده‌اید، آن را همین حالا بازیابی کنید.';

/** What the lock screen says: when the next try is allowed, and whether the PIN can be checked at all. */
interface LockInfo {
  readonly waitUntil?: number;
  readonly keyLost: boolean;
}

const noModes = () => () => undefined;

/** The one screen of the app: the selected tab, the lock screen and the dialogs, over the ledger. */
export function Root({ ledger, store, pinCrypto, reminderStore, snapshots, tabs, webDisplay }: Props) {
  const [modals, dispatch] = useReducer(modalsStep, NO_MODALS);
  const [lockInfo, setLockInfo] = useState<LockInfo>({ keyLost: false });
  const onStarted = useCallback(({ lockScreenOpen }: { lockScreenOpen: boolean }) => {
    if (lockScreenOpen) dispatch({ type: 'showLock' });
  }, []);
  const { state, figures, dashboard, now, ready } = useLedger(ledger, onStarted);
  // The header's money: all accounts together, which is the overall balance plus the opening balances.
  const openings = useMemo(() => openingTotal(state.transactions), [state.transactions]);
  const accountsTotal = figures.totals.balance + openings;
  const accountCount = useMemo(() => readAccounts(state.accounts).length, [state.accounts]);
  // The history's index and search texts made in slices from the start, before the first keystroke.
  useHistoryAhead(state.transactions, state.contacts, state.accounts);
  // The backup document's size of the records worked out after that, before the backup dialog opens.
  useBackupSizeAhead(state.transactions);
  const fontsReady = useAppFonts();
  const persistentStorage = usePersistentStorage();
  const readOnly = useSyncExternalStore(tabs?.subscribeMode ?? noModes, () => tabs?.mode() === 'readOnly');
  const insets = useSafeAreaInsets();
  const short = useWindowDimensions().height < SHORT_WINDOW;
  const [tab, setTab] = useState<TabId>('dashboard');
  // "نمایش همه" of the overdue block: the history opens on every overdue record, until closed or left.
  const [overdueOpen, setOverdueShown] = useState(false);
  const overdueShown = overdueOpen && tab === 'history';
  const showOverdue = useCallback(() => {
    setTab('history');
    setOverdueShown(true);
  }, []);
  const changeTab = useCallback((next: TabId) => {
    setTab(next);
    if (next !== 'history') setOverdueShown(false);
  }, []);
  const [bottomHeight, setBottomHeight] = useState(0);
  // Closed, the reminder banner stays closed until the next day.
  const [bannerClosed, closeBanner] = useClosedForDay();
  const { dialogs } = modals;
  const locked = modals.lock.phase === 'on';
  const reminders = useReminders({
    ledger,
    state,
    ready,
    settingsStore: reminderStore,
    historyShown: tab === 'history',
    alert: showAlert,
    onOpenRecord: useCallback(() => setTab('history'), []),
  });
  // This month's budgets, and each 80 and 100 per cent alert given once.
  const budgets = useBudgets({ ledger, state, now, ready, historyShown: tab === 'history', onShowHistory: useCallback(() => setTab('history'), []) });
  const recurring = useRecurring({ ledger, state, ready });
  // Each overdue record once, oldest due first; only made while the history shows them.
  const overdueIds = useMemo(() => (overdueShown ? [...new Set(reminders.overdue.map((due) => idText(due.tx.id)))] : []), [overdueShown, reminders.overdue]);

  const lock = useMemo(
    () =>
      createLockHandlers({
        store,
        ledger,
        crypto: pinCrypto,
        openLockScreen: () => dispatch({ type: 'showLock' }),
        closeLockScreen: () => dispatch({ type: 'hideLock' }),
      }),
    [store, ledger, pinCrypto],
  );
  // Every delete of a record can be taken back for a few seconds, from a bar over the tab bar.
  const { undoDeletes, deleted } = useUndoDeletes(ledger);
  const onDialogDismissed = useCallback(() => dispatch({ type: 'dialogGone' }), []);
  const onLockScreenDismissed = useCallback(() => dispatch({ type: 'lockGone' }), []);

  useEffect(() => {
    if (!locked) return undefined;
    let live = true;
    lock.status().then(
      ({ until, keyLost }) => live && setLockInfo({ waitUntil: until > 0 ? until : undefined, keyLost }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [locked, lock]);

  // Built once per ledger: the history's cards are memoised on these. The reminder switches
  // go through the reminders, which ask for notification permission the first time.
  const { toggleCheckReminder, toggleLoanReminder } = reminders;
  const commands = useMemo(
    () => ({
      deleteTx: action('deleting a record', undoDeletes.deleteTx),
      undoDelete: action('putting a deleted record back', async () => (await undoDeletes.undo()) ?? ({ kind: 'refused' } as const)),
      toggleCheckReminder: action('switching a cheque reminder', toggleCheckReminder),
      toggleCheckCleared: action('marking a cheque', ledger.toggleCheckCleared),
      markChequeReturned: action('marking a cheque returned', (id: string) => ledger.markChequeReturned(id)),
      unreturnCheque: action('putting a returned cheque back in flow', ledger.unreturnCheque),
      toggleLoanReminder: action('switching a loan reminder', toggleLoanReminder),
      toggleLoanPaid: action('marking an instalment', ledger.toggleLoanPaid),
      deleteContact: action('deleting a contact', ledger.deleteContact),
      exportInvoice: command('exporting an invoice', async (html: string) => {
        report('exporting an invoice', await exportInvoicePDF(html), invoiceExportNotice);
      }),
    }),
    [ledger, undoDeletes, toggleCheckReminder, toggleLoanReminder],
  );
  const unlock = useMemo(() => {
    // A wrong PIN, a wait and a failed check are told under the lock screen's field: no alert.
    const inField = (outcome: UnlockOutcome) => outcome.kind === 'wrongPin' || outcome.kind === 'waiting' || outcome.kind === 'checkFailed';
    return async (pin: string): Promise<UnlockOutcome | undefined> => {
      try {
        const outcome = await lock.onUnlock(pin);
        if (outcome.kind === 'keyLost') setLockInfo({ keyLost: true });
        else if (outcome.kind === 'wrongPin' || outcome.kind === 'waiting') {
          setLockInfo({ keyLost: false, waitUntil: outcome.waitMs > 0 ? outcome.until : undefined });
        }
        report('unlocking', outcome, (o) => (inField(o) ? undefined : lockNotice(o)));
        return outcome;
      } catch (error) {
        logger.error('unlocking failed', error);
        return undefined;
      }
    };
  }, [lock]);
  // The way out of a forgotten PIN: the ledger on this device erased (its snapshots with it, so
  // that none brings it back without the PIN), the lock off, and a backup file to restore.
  const eraseLedger = useMemo(
    () =>
      command('erasing the ledger', async () => {
        const empty = backupText({ accounts: [makeCashbox()], contacts: [], transactions: [], activity: [], lockEnabled: false }, new Date());
        const { result: outcome, cleared } = await snapshots.aroundErase(
          async () => {
            const erased = await ledger.restore(empty);
            if (erased.kind === 'ok') await ledger.forgetPin();
            return erased;
          },
          (erased) => erased.kind === 'ok',
        );
        if (outcome.kind !== 'ok') {
          showAlert('خطا', 'دفتر پاک نشد؛ داده‌های دستگاه تغییری نکرده‌اند.');
          return;
        }
        dispatch({ type: 'hideLock' });
        const kept = cleared ? '' : ' نسخه‌های خودکار پیشین پاک نشدند؛ آن‌ها را در پنجرهٔ پشتیبان‌گیری ببینید.';
        showAlert('دفتر پاک شد', `دفتر این دستگاه پاک شد. برای برگرداندن آن، در تنظیمات «از پشتیبان» را بزنید و فایل پشتیبان را بازگردانید.${kept}`);
      }),
    [ledger, snapshots],
  );
  const turnLockOff = useMemo(
    () =>
      command('turning the lock off', async () => {
        report('turning the lock off', await lock.onTurnOff(), lockNotice);
      }),
    [lock],
  );

  const openDialog = useCallback((dialog: Dialog) => dispatch({ type: 'open', dialog }), []);
  const closeDialog = useCallback(() => dispatch({ type: 'close' }), []);
  const openEditTx = useCallback((tx: Transaction) => openDialog({ kind: 'tx', editing: tx }), [openDialog]);
  // What every transaction card is handed, in the history list and on a reminder's card.
  const cardCommands = useMemo<CardCommands>(
    () => ({
      onEditTx: openEditTx,
      onDeleteTx: commands.deleteTx,
      onToggleCheckReminder: commands.toggleCheckReminder,
      onToggleCheckCleared: commands.toggleCheckCleared,
      onMarkChequeReturned: commands.markChequeReturned,
      onUnreturnCheque: commands.unreturnCheque,
      onToggleLoanReminder: commands.toggleLoanReminder,
      onToggleLoanPaid: commands.toggleLoanPaid,
      onOpenRepayments: (tx: Transaction) => openDialog({ kind: 'repayments', loanId: idText(tx.id) }),
      showAlert,
    }),
    [openEditTx, openDialog, commands],
  );
  const openContact = useCallback((contact?: Contact) => openDialog({ kind: 'contact', editing: contact }), [openDialog]);
  // The backup dialog opens on the counts and the size of what is stored; the document is made when saved.
  const onBackup = useCallback(() => {
    const state = ledger.getSnapshot();
    const bytes = documentSize(state);
    const text = bytes <= SMALL_DOCUMENT_BYTES ? ledger.backupText() : '';
    openDialog({ kind: 'backup', text, bytes, counts: { transactions: state.transactions.length, contacts: state.contacts.length } });
  }, [ledger, openDialog]);

  // Installed and empty at start: the restore is offered at once, once per start.
  const restoreOffered = useRef(false);
  useEffect(() => {
    if (webDisplay !== 'installed' || !ready || !fontsReady || locked || readOnly || restoreOffered.current) return;
    restoreOffered.current = true;
    const { transactions, contacts } = ledger.getSnapshot();
    if (transactions.length > 0 || contacts.length > 0) return;
    showAlert(INSTALLED_EMPTY_TITLE, INSTALLED_EMPTY_MESSAGE, [
      { text: 'بعداً', style: 'cancel' },
      { text: 'بازیابی از فایل', onPress: () => openDialog({ kind: 'restore' }) },
    ]);
  }, [webDisplay, ready, fontsReady, locked, readOnly, ledger, openDialog]);

  if (!fontsReady || !ready) {
    return (
      <View style={styles.startup}>
        <AppText style={styles.startupText}>در حال راه‌اندازی...</AppText>
        <StatusBar style={statusBarStyle.onBackground} />
      </View>
    );
  }

  const tabBarHeight = short ? TAB_BAR_SHORT : TAB_BAR_HEIGHT;
  // The content ends above the bar, and in a short window above everything of the bottom area.
  // Measured, the bottom area's height: the bar grows with large text.
  const bottomPad = Math.max(bottomHeight, tabBarHeight + BAR_MARGIN + insets.bottom) + (short ? 0 : 4);
  const bannerDues = bannerClosed ? [] : reminders.banner;
  const dueBadge = tab === 'dashboard' || bannerDues.length === 0 ? undefined : { dashboard: { count: bannerDues.length, hint: 'سررسید در داشبورد' } };

  return (
    <HeaderCollapseProvider>
      <View style={styles.root}>
        <StatusBar style={statusBarStyle.onHeader} />
        {locked ? null : (
          // Nothing of the ledger is drawn while the lock screen is up: not readable, not reachable.
          <>
            <RootHeader
              topInset={insets.top}
              balance={accountsTotal}
              short={short}
              onOpenInfo={() => openDialog({ kind: 'info' })}
              onOpenBalances={() => openDialog({ kind: 'accounts' })}
            />
            <View role="main" style={[styles.content, { paddingBottom: bottomPad }]}>
              {readOnly ? <ReadOnlyNotice /> : null}
              {tab === 'dashboard' ? (
                <DashboardScreen
                  figures={dashboard}
                  transactions={state.transactions}
                  now={now}
                  contacts={state.contacts}
                  accounts={state.accounts}
                  overdue={reminders.overdue}
                  onOpenRecord={openEditTx}
                  onShowOverdue={showOverdue}
                  onOpenReports={() => openDialog({ kind: 'reports' })}
                  accountsBlock={<AccountsBlock accounts={state.accounts} transactions={state.transactions} onOpen={() => openDialog({ kind: 'accounts' })} />}
                  banner={
                    <>
                      <ReminderBanner dues={bannerDues} onOpen={reminders.openRecord} onClose={closeBanner} />
                      <BudgetBanner lines={budgets.banner} onOpen={(line) => budgets.showRecords(line.categoryId, line.month)} onClose={budgets.closeBanner} />
                      <PendingRecurringBlock
                        waiting={recurring.waiting}
                        planned={recurring.planned}
                        posted={recurring.posted}
                        onClosePosted={recurring.closePosted}
                        categories={state.categories}
                        onConfirm={recurring.confirm}
                        onSkip={recurring.skip}
                      />
                    </>
                  }
                  budgetBlock={
                    <BudgetBlock
                      rows={budgets.rows}
                      month={budgets.month}
                      categories={state.categories}
                      onOpenRow={(row) => budgets.showRecords(row.categoryId, row.month)}
                      onEdit={() => openDialog({ kind: 'budgets' })}
                    />
                  }
                />
              ) : null}
              {tab === 'history' && overdueShown ? (
                <ReminderFocus
                  recordIds={overdueIds}
                  title="سررسیدهای گذشته"
                  transactions={state.transactions}
                  contacts={state.contacts}
                  accounts={state.accounts}
                  categories={state.categories}
                  onClose={() => setOverdueShown(false)}
                  {...cardCommands}
                />
              ) : null}
              {tab === 'history' && !overdueShown && budgets.focus !== undefined ? (
                <BudgetFocus
                  recordIds={budgets.focus.recordIds}
                  title={budgets.focus.title}
                  transactions={state.transactions}
                  contacts={state.contacts}
                  accounts={state.accounts}
                  categories={state.categories}
                  onClose={budgets.clearFocus}
                  {...cardCommands}
                />
              ) : null}
              {tab === 'history' && !overdueShown && reminders.focusId !== undefined ? (
                <ReminderFocus
                  recordIds={[reminders.focusId]}
                  transactions={state.transactions}
                  contacts={state.contacts}
                  accounts={state.accounts}
                  categories={state.categories}
                  onClose={reminders.clearFocus}
                  {...cardCommands}
                />
              ) : null}
              {tab === 'history' ? (
                <HistoryScreen
                  transactions={state.transactions}
                  contacts={state.contacts}
                  accounts={state.accounts}
                  activityLog={state.activity}
                  {...cardCommands}
                  onExportInvoice={commands.exportInvoice}
                  categories={state.categories}
                />
              ) : null}
              {tab === 'contacts' ? (
                <ContactsScreen
                  contacts={state.contacts}
                  balances={figures.contactBalances}
                  canDeleteContact={figures.canDeleteContact}
                  onDelete={commands.deleteContact}
                  onEdit={openContact}
                  onAdd={() => openContact(undefined)}
                  onOpenStatement={(contact) => openDialog({ kind: 'statement', contactId: idText(contact.id) })}
                  showAlert={showAlert}
                />
              ) : null}
              {tab === 'settings' ? (
                <SettingsScreen
                  lockEnabled={state.lockEnabled}
                  onBackup={onBackup}
                  onRestore={() => openDialog({ kind: 'restore' })}
                  onOpenLock={() => openDialog({ kind: 'lockSettings' })}
                  onOpenBudgets={() => openDialog({ kind: 'budgets' })}
                  reminders={reminders.rows}
                  persistentStorage={persistentStorage}
                  webDisplay={webDisplay}
                  onOpenAccounts={() => openDialog({ kind: 'accounts' })}
                  accountCount={accountCount}
                  onOpenCategories={() => openDialog({ kind: 'categories' })}
                  onOpenRecurring={recurringPanel.openRules}
                  ownCategoryCount={readOwnCategories(state.categories).length}
                />
              ) : null}
            </View>

            <View
              role="navigation"
              aria-label="بخش‌های برنامه"
              style={[styles.bottomArea, { paddingBottom: insets.bottom }]}
              pointerEvents="box-none"
              onLayout={(event: LayoutChangeEvent) => setBottomHeight(Math.ceil(event.nativeEvent.layout.height))}
            >
              <BottomNav height={tabBarHeight} padBottom={0} active={tab} onChange={changeTab} badges={dueBadge} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="افزودن تراکنش"
                onPress={() => openDialog({ kind: 'tx' })}
                style={[styles.addButton, short && styles.addButtonShort]}
                testID="add-button"
              >
                <LinearGradient colors={[colors.accent, colors.primary]} {...diagonal} style={styles.addFill}>
                  <Ionicons name="add" size={32} color={colors.white} aria-hidden />
                </LinearGradient>
              </Pressable>
            </View>
            <UndoBar message={undoBarText(deleted)} onUndo={() => void commands.undoDelete()} bottom={bottomHeight + 8} />

            <DialogHost
              state={dialogs}
              snapshots={snapshots}
              onClose={closeDialog}
              ledger={ledger}
              lock={lock}
              contacts={state.contacts}
              accounts={state.accounts}
              lockEnabled={state.lockEnabled}
              transactions={state.transactions}
              showAlert={showAlert}
              onDeleteTx={undoDeletes.deleteTx}
              remindersOn={reminders.rows.enabled}
              onDismissed={onDialogDismissed}
              budgets={state.budgets}
              recurring={state.recurring}
              budgetMonth={budgets.month}
              categories={state.categories}
            />
            {/* After the dialogs: the rule editor opens over the record editor it is asked from. */}
            <RecurringHost ledger={ledger} state={state} now={now} />
          </>
        )}
        <LockScreenModal
          visible={locked}
          onUnlock={unlock}
          onCancel={() => undefined}
          waitUntil={lockInfo.waitUntil}
          keyLost={lockInfo.keyLost}
          onTurnOff={turnLockOff}
          onErase={eraseLedger}
          onDismissed={onLockScreenDismissed}
        />
        <AlertHost />
        <StatusRegion />
      </View>
    </HeaderCollapseProvider>
  );
}

/** The header, slim while a list is scrolled down, and always in a short window. */
function RootHeader({ short, ...props }: { topInset: number; balance: number; short: boolean; onOpenInfo: () => void; onOpenBalances: () => void }) {
  const collapsed = useHeaderCollapsed();
  return <Header {...props} slim={short || collapsed} />;
}

const styles = StyleSheet.create({
  startup: { flex: 1, backgroundColor: colors.bgMain, alignItems: 'center', justifyContent: 'center' },
  // Drawn before the faces arrive, so in the platform's own face rather than an invisible Vazir.
  startupText: { color: colors.textMuted, fontSize: 15, textAlign: 'center', fontFamily: fonts.system },
  root: { flex: 1, backgroundColor: colors.bgMain },
  content: { flex: 1 },
  bottomArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  addButton: {
    position: 'absolute',
    top: -28,
    alignSelf: 'center',
    width: ADD_BUTTON,
    height: ADD_BUTTON,
    borderRadius: ADD_BUTTON / 2,
    overflow: 'hidden',
    elevation: 6,
  },
  addButtonShort: {
    top: (TAB_BAR_SHORT - ADD_BUTTON_SHORT) / 2,
    width: ADD_BUTTON_SHORT,
    height: ADD_BUTTON_SHORT,
    borderRadius: ADD_BUTTON_SHORT / 2,
  },
  addFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
