// The recurring views at the root: the list of rules and the rule editor, shown when any screen
// asks for them (recurringPanel), over the ledger's actions.
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import type { Ledger, LedgerState } from '../core/ledger/ledger';
import { localJalaliOf } from '../calendar/jalali';
import { newRuleForm, ruleFormOf } from '../core/recurring/ruleForm';
import { readRules, type RecurringRule, type RuleInput } from '../core/recurring/rules';
import { RecurringRuleModal } from '../dialogs/RecurringRuleModal';
import { showAlert } from '../platform/alert';
import { RecurringRulesScreen, ruleTitle } from '../screens/RecurringRulesScreen';
import { action, savedCommand } from './commands';
import { recurringPanel } from './recurringPanel';

interface Props {
  ledger: Pick<Ledger, 'saveRecurringRule' | 'setRecurringPaused' | 'deleteRecurringRule'>;
  state: Pick<LedgerState, 'recurring' | 'transactions' | 'contacts' | 'accounts' | 'categories'>;
  now: Date;
}

export function RecurringHost({ ledger, state, now }: Props) {
  const view = useSyncExternalStore(recurringPanel.subscribe, recurringPanel.get);
  // A view left open goes with the root: a root made afresh starts with none.
  useEffect(() => recurringPanel.close, []);
  const editing: RecurringRule | undefined =
    view.kind === 'editor' && view.ruleId !== undefined ? readRules(state.recurring).rules.find((r) => r.id === view.ruleId) : undefined;
  // A mark of a record whose rule is gone opens the list of rules instead.
  const missing = view.kind === 'editor' && view.ruleId !== undefined && editing === undefined;
  // Made once per opening, so that what is typed stays while the lists change underneath.
  const initial = useMemo(
    () => (editing ? ruleFormOf(editing) : newRuleForm(now, state.categories, view.kind === 'editor' ? view.from : undefined)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [view],
  );
  const commands = useMemo(
    () => ({
      save: savedCommand('saving a recurring rule', (input: RuleInput, id?: string) => ledger.saveRecurringRule(input, id)),
      pause: action('pausing a recurring rule', (id: string, paused: boolean) => ledger.setRecurringPaused(id, paused)),
      remove: action('deleting a recurring rule', (id: string) => ledger.deleteRecurringRule(id)),
    }),
    [ledger],
  );
  const closeEditor = () => (view.kind === 'editor' && view.back === 'rules' ? recurringPanel.openRules() : recurringPanel.close());
  const askDelete = (rule: RecurringRule) =>
    showAlert('حذف تکرار', `«${ruleTitle(rule, state.categories)}» حذف شود؟ تراکنش‌هایی که تا امروز ثبت کرده می‌مانند.`, [
      { text: 'انصراف', style: 'cancel' },
      { text: 'حذف', style: 'destructive', onPress: () => void commands.remove(rule.id) },
    ]);
  return (
    <>
      <RecurringRulesScreen
        visible={view.kind === 'rules' || missing}
        rules={state.recurring}
        transactions={state.transactions}
        contacts={state.contacts}
        accounts={state.accounts}
        categories={state.categories}
        onAdd={() => recurringPanel.openEditor(undefined, undefined, 'rules')}
        onEdit={(rule) => recurringPanel.openEditor(rule.id, undefined, 'rules')}
        onPause={(rule, paused) => void commands.pause(rule.id, paused)}
        onDelete={askDelete}
        onClose={recurringPanel.close}
      />
      <RecurringRuleModal
        visible={view.kind === 'editor' && !missing}
        initial={initial}
        editing={editing !== undefined}
        contacts={state.contacts}
        categories={state.categories}
        today={localJalaliOf(now.getTime())}
        onSave={(input) => commands.save(input, editing?.id)}
        onClose={closeEditor}
      />
    </>
  );
}
