/*
 * Draws the app from the ledger's current snapshot: a startup view until fonts and data are ready,
 * then either the lock screen or the header, the selected tab, the bottom bar and the dialogs.
 * Data goes down as the snapshot's lists and the figures computed from them. Changes go back
 * through ledger methods handed over as callbacks, and the subscription makes this component draw
 * again. The state kept here concerns the view: the tab, the open dialog, the record being edited,
 * the backup text and the lock.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { computeFigures } from '../core/figures';
import type { Ledger } from '../core/ledger';
import { createLockHandlers } from '../core/lock';
import type { PinCrypto } from '../core/pin';
import type { Contact, Transaction } from '../core/records';
import type { LedgerStore } from '../core/store';
import { AddEditTransactionModal } from '../dialogs/AddEditTransactionModal';
import { BackupRestoreModal } from '../dialogs/BackupRestoreModal';
import { EditContactModal } from '../dialogs/EditContactModal';
import { InfoModal } from '../dialogs/InfoModal';
import { LockScreenModal } from '../dialogs/LockScreenModal';
import { LockSettingsModal } from '../dialogs/LockSettingsModal';
import { ContactsScreen } from '../screens/ContactsScreen';
import { DashboardScreen } from '../screens/DashboardScreen';
import { HistoryScreen } from '../screens/HistoryScreen';
import { SettingsScreen } from '../screens/SettingsScreen';
import { AlertHost, showAlert } from './alert';
import { AppText } from './AppText';
import { BottomNav, type TabId } from './BottomNav';
import { Header } from './Header';
import { colors, diagonal } from './theme';
import { useAppFonts } from './useAppFonts';

/**
 * Shared by the bar itself and the content's bottom padding: the bar lies over the content, so the
 * two must change together.
 */
const TAB_BAR_HEIGHT = 76;
/**
 * Used for width and height, and halved to 30 for the corner radius, which makes the button a
 * circle.
 */
const ADD_BUTTON = 60;

interface Props {
  ledger: Ledger;
  store: LedgerStore;
  pinCrypto: PinCrypto;
}

/**
 * One value in place of a flag for each dialog, so that opening one replaces the one before it.
 */
type Dialog = 'none' | 'tx' | 'contact' | 'info' | 'lockSettings' | 'backup' | 'restore';

/** The one screen of the app: owns the ledger binding, the selected tab and every dialog. */
export function Root({ ledger, store, pinCrypto }: Props) {
  // Both methods are passed without their object, so they must work unbound. getSnapshot has to
  // return the same object until something changes, or React would keep rendering.
  const state = useSyncExternalStore(ledger.subscribe, ledger.getSnapshot);
  const fontsReady = useAppFonts();
  const insets = useSafeAreaInsets();
  const [dataReady, setDataReady] = useState(false);
  // Starting unlocked shows nothing early, because the startup view stands until dataReady is set
  // together with the real lock state.
  const [locked, setLocked] = useState(false);
  const [tab, setTab] = useState<TabId>('dashboard');
  const [dialog, setDialog] = useState<Dialog>('none');
  // Kept apart from the dialog value, so closeDialog does not affect it.
  const [lockSettingsOpen, setLockSettingsOpen] = useState(false);
  // Undefined means the dialog is opened for a new transaction; a record means that one is edited.
  const [editingTx, setEditingTx] = useState<Transaction | undefined>(undefined);
  const [editingContact, setEditingContact] = useState<Contact | undefined>(undefined);
  const [backupText, setBackupText] = useState('');

  useEffect(() => {
    // Cleared on unmount or when another ledger is passed, so a start that resolves late cannot
    // set the state of a view that has moved on.
    let live = true;
    ledger.start().then(({ lockScreenOpen }) => {
      if (!live) return;
      // Both in one render: the lock screen is up in the first frame of the main layout.
      setLocked(lockScreenOpen);
      setDataReady(true);
    });
    return () => {
      live = false;
    };
  }, [ledger]);

  // Recomputed when either list is a different array, so a change has to arrive as a new list; one
  // mutated in place would leave the old figures on screen.
  const figures = useMemo(
    () => computeFigures(state.contacts, state.transactions, new Date()),
    [state.contacts, state.transactions],
  );

  // The handlers stay the same between renders until one of the three props changes. The state
  // setters they close over are stable, so they need not be dependencies.
  const lock = useMemo(
    () =>
      createLockHandlers({
        store,
        ledger,
        crypto: pinCrypto,
        alert: showAlert,
        // Locking unmounts the main layout with the screens' own state, but the tab and dialog
        // values live here and are still there after unlocking.
        openLockScreen: () => setLocked(true),
        closeLockScreen: () => setLocked(false),
      }),
    [store, ledger, pinCrypto],
  );

  // Changes only which dialog is open. The record being edited and the backup text stay set, so
  // each opener has to set its own before showing its dialog.
  const closeDialog = useCallback(() => setDialog('none'), []);
  const openNewTx = useCallback(() => {
    // Without this, adding after an edit would open the dialog with the record edited last.
    setEditingTx(undefined);
    setDialog('tx');
  }, []);
  const openEditTx = useCallback((tx: Transaction) => {
    setEditingTx(tx);
    setDialog('tx');
  }, []);
  // Serves both adding and editing: called with undefined it clears the earlier contact, called
  // with a contact it edits that one.
  const openContact = useCallback((contact?: Contact) => {
    setEditingContact(contact);
    setDialog('contact');
  }, []);
  const onBackup = useCallback(() => {
    // The text is taken once, at the press; later ledger changes do not alter what the open dialog
    // was given.
    setBackupText(ledger.backupText());
    setDialog('backup');
  }, [ledger]);
  const onRestore = useCallback(
    async (text: string) => {
      // A restore that resolves to false leaves the dialog open, so the user can try again without
      // reopening it.
      if (await ledger.restore(text)) setDialog('none');
    },
    [ledger],
  );

  // This early return has to stay below every hook: React needs the same hooks in the same order
  // on each render, and this condition changes after startup.
  if (!fontsReady || !dataReady) {
    return (
      <View style={styles.startup}>
        <AppText style={styles.startupText}>در حال راهاندازی...</AppText>
        <StatusBar style="dark" />
      </View>
    );
  }

  // The bottom area is positioned over the content, so the content ends above it: with a bottom
  // inset of 34 the padding is 76 + 34 + 20 = 130.
  const bottomPad = TAB_BAR_HEIGHT + insets.bottom + 20;

  return (
    <View style={styles.root}>
      <StatusBar style="light" />
      {locked ? null : (
        // Nothing of the ledger is drawn while the lock screen is up: not readable, not reachable.
        <>
          <Header topInset={insets.top} balance={figures.totals.balance} onOpenInfo={() => setDialog('info')} />
          <View style={[styles.content, { paddingBottom: bottomPad }]}>
            {tab === 'dashboard' ? (
              <DashboardScreen
                totals={figures.totals}
                upcomingChecks={figures.upcomingChecks}
                upcomingLoans={figures.upcomingLoans}
                monthlySeries={figures.monthlySeries}
                contactBalances={figures.contactBalances}
                contacts={state.contacts}
                accounts={state.accounts}
                transactions={state.transactions}
              />
            ) : null}
            {tab === 'history' ? (
              <HistoryScreen
                transactions={state.transactions}
                contacts={state.contacts}
                accounts={state.accounts}
                activityLog={state.activity}
                onEditTx={openEditTx}
                onDeleteTx={ledger.deleteTx}
                onToggleCheckReminder={ledger.toggleCheckReminder}
                onToggleCheckCleared={ledger.toggleCheckCleared}
                onToggleLoanReminder={ledger.toggleLoanReminder}
                onToggleLoanPaid={ledger.toggleLoanPaid}
              />
            ) : null}
            {tab === 'contacts' ? (
              <ContactsScreen
                contacts={state.contacts}
                balances={figures.contactBalances}
                canDeleteContact={figures.canDeleteContact}
                onDelete={ledger.deleteContact}
                onEdit={openContact}
                onAdd={() => openContact(undefined)}
              />
            ) : null}
            {tab === 'settings' ? (
              <SettingsScreen
                lockEnabled={state.lockEnabled}
                onBackup={onBackup}
                onRestore={() => setDialog('restore')}
                onOpenLock={() => setLockSettingsOpen(true)}
              />
            ) : null}
          </View>

          <View style={[styles.bottomArea, { paddingBottom: insets.bottom }]} pointerEvents="box-none">
            <BottomNav height={TAB_BAR_HEIGHT} padBottom={0} active={tab} onChange={setTab} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="افزودن تراکنش"
              onPress={openNewTx}
              style={styles.addButton}
              testID="add-button"
            >
              <LinearGradient colors={[colors.accent, colors.primary]} {...diagonal} style={styles.addFill}>
                <Ionicons name="add" size={32} color={colors.white} />
              </LinearGradient>
            </Pressable>
          </View>

          <AddEditTransactionModal
            visible={dialog === 'tx'}
            initial={editingTx}
            contacts={state.contacts}
            accounts={state.accounts}
            onSave={ledger.upsertTransaction}
            onClose={closeDialog}
          />
          <EditContactModal
            visible={dialog === 'contact'}
            initial={editingContact}
            onSave={ledger.upsertContact}
            onClose={closeDialog}
          />
          <InfoModal visible={dialog === 'info'} onClose={closeDialog} />
          <BackupRestoreModal visible={dialog === 'backup'} mode="backup" initialText={backupText} onClose={closeDialog} />
          <BackupRestoreModal visible={dialog === 'restore'} mode="restore" initialText="" onClose={closeDialog} onSubmit={onRestore} />
          <LockSettingsModal
            visible={lockSettingsOpen}
            lockEnabled={state.lockEnabled}
            onToggle={lock.onToggle}
            onSavePin={lock.onSavePin}
            onClose={() => setLockSettingsOpen(false)}
          />
        </>
      )}
      <LockScreenModal visible={locked} onUnlock={lock.onUnlock} onCancel={() => undefined} />
      <AlertHost />
    </View>
  );
}

/**
 * The add button is placed against the bottom area's top edge: at -28, a button 60 high stands 28
 * above the bar and reaches 32 into it. Its hidden overflow clips the square gradient to the
 * circle.
 */
const styles = StyleSheet.create({
  startup: { flex: 1, backgroundColor: colors.bgMain, alignItems: 'center', justifyContent: 'center' },
  startupText: { color: colors.textMuted, fontSize: 15, textAlign: 'center' },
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
  addFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
