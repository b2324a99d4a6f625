/*
 * Manages the user's own categories in one bottom sheet that switches between a list, an add or
 * edit form, and a merge form. A single view state picks the body and the title, and each opening
 * resets it to the list. The rows come from the stored list, while use counts come from
 * transactions, recurring rules and budgets and decide whether deletion is offered. Changes go out
 * through the commands and come back as new props; the dialog keeps no copy of the categories.
 * Deleting and merging ask for confirmation first.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { faDigits } from '../calendar/digits';
import { canMergeInto, categoryUses, recordsInCategory, type CategoryInput } from '../core/ledger/categoryActions';
import { allCategories, readOwnCategories, type CategoryView, type OwnCategory } from '../core/model/categories';
import type { StoredItem, Transaction } from '../core/model/records';
import { showAlert as platformAlert } from '../platform/alert';
import type { ShowAlert } from '../platform/alert/index.types';
import { AppText } from '../shell/AppText';
import { BottomSheet } from '../shell/BottomSheet';
import { Button } from '../shell/Button';
import { CategoryBadge } from '../shell/CategoryBadge';
import { DialogHeader } from '../shell/DialogHeader';
import { RadioGroup } from '../shell/RadioGroup';
import { colors, fonts, radius, space } from '../shell/theme';
import { useOpening } from '../shell/useOpening';
import { CategoryForm } from './CategoryForm';

/** What the dialog may do. The form's two resolve whether the change was stored; the others reject when it was not. */
export interface CategoryCommands {
  /**
   * False means nothing was stored: the dialog then keeps the form open and hands the result on to
   * it.
   */
  onAdd: (id: string, input: CategoryInput) => Promise<boolean>;
  onUpdate: (id: string, input: CategoryInput) => Promise<boolean>;
  /**
   * Takes the state wanted, not a toggle.
   */
  onSetHidden: (id: string, hidden: boolean) => Promise<void>;
  /**
   * -1 moves the category one place up the list, 1 one place down.
   */
  onMove: (id: string, step: -1 | 1) => Promise<void>;
  onDelete: (id: string) => Promise<void>;
  /**
   * The first category is the one that disappears; its records go to the second.
   */
  onMerge: (fromId: string, intoId: string) => Promise<void>;
  /** Writes the ready-made categories into a list that has never held any. */
  onAddSuggestions: () => Promise<void>;
}

interface Props extends CategoryCommands {
  visible: boolean;
  /** The stored list of the user's categories. */
  categories: readonly unknown[];
  transactions: readonly Transaction[];
  /** The stored recurring rules and budgets, which name categories too. */
  recurring?: readonly StoredItem[];
  /**
   * Optional, like the recurring rules: a list left out counts as empty, so it never blocks a
   * deletion.
   */
  budgets?: readonly StoredItem[];
  onClose: () => void;
  /**
   * The platform's alert unless another is passed, which lets a test answer the confirmations
   * itself.
   */
  showAlert?: ShowAlert;
  /** A new category's id. */
  newId: () => string;
}

/**
 * One shared empty list for the defaults, so a missing prop has the same identity on every render.
 */
const NO_ITEMS: readonly StoredItem[] = [];

/**
 * The edit and merge views carry only an id. The category itself is looked up on each render, so
 * the forms are given the stored record as it is now.
 */
type Mode = { mode: 'list' } | { mode: 'add' } | { mode: 'edit'; id: string } | { mode: 'merge'; id: string };

/**
 * Tells the user why a delete button may be disabled and what to do instead: merge the category or
 * hide it.
 */
const NOTE =
  'هفت دسته‌ی ثابت (قبوض، خانه، خرید، سلامت، چک، قرض و وام) همیشه هستند. دسته‌ای که در تراکنش‌ها، تراکنش‌های تکراری یا بودجه‌ها به کار رفته حذف نمی‌شود؛ آن را در دسته‌ی دیگری ادغام یا پنهان کنید.';

const KIND_WORDS = { INCOME: 'درآمد', EXPENSE: 'هزینه', BOTH: 'درآمد و هزینه' } as const;

/**
 * The user's own categories beside the fixed ones: each with what it is for and how many records
 * use it, to move up or down, change, hide or show, merge into another, or delete while no record
 * uses it. The first opening of an untouched list writes the ready-made categories into it.
 */
export function CategoriesModal({
  visible,
  categories,
  transactions,
  recurring = NO_ITEMS,
  budgets = NO_ITEMS,
  onClose,
  showAlert = platformAlert,
  newId,
  ...commands
}: Props) {
  const [view, setView] = useState<Mode>({ mode: 'list' });
  // Reset while rendering the opening, so a form left open last time does not flash up before the
  // list.
  if (useOpening(visible, undefined)) setView({ mode: 'list' });
  // The readable categories only. Entries that are malformed, or repeat an id, are left out of the
  // rows and of the first and last positions.
  const own = readOwnCategories(categories);
  // Measured on the raw list, not the readable one: a list holding only deleted entries shows no
  // rows but has been used, so it must not be filled again.
  const untouched = categories.length === 0;
  const { onAddSuggestions } = commands;
  // Runs again when any of its three dependencies changes, so the command should keep its identity
  // between renders to be called once per opening.
  useEffect(() => {
    // A failure is swallowed here; the list then stays empty and the next opening tries again.
    if (visible && untouched) void onAddSuggestions().catch(() => undefined);
  }, [visible, untouched, onAddSuggestions]);
  // Counted only while the dialog is up.
  const counts = useMemo(() => {
    const map = new Map<string, number>();
    // One pass over the transactions for each category. While the dialog is closed the map stays
    // empty, and the lookups below fall back to 0.
    if (visible) for (const c of readOwnCategories(categories)) map.set(c.id, recordsInCategory(transactions, c.id));
    return map;
  }, [visible, categories, transactions]);
  // Transactions are left out here because they are already counted in the map above.
  const usesOf = (id: string) => categoryUses({ recurring, budgets }, id);

  const back = () => setView({ mode: 'list' });
  // Undefined in the list and add views, and also when the id is no longer among the readable
  // categories. The branches below then fall through to the list rather than render a form without
  // a category.
  const editing = view.mode === 'edit' || view.mode === 'merge' ? own.find((c) => c.id === view.id) : undefined;
  const title = view.mode === 'add' ? 'دسته‌ی جدید' : view.mode === 'edit' ? 'ویرایش دسته' : view.mode === 'merge' ? 'ادغام دسته' : 'دسته‌ها';
  // For commands whose failure needs no answer in this view: the row simply keeps showing what is
  // stored.
  const quietly = (run: Promise<void>) => void run.catch(() => undefined);

  // Asks before deleting. The row offers this only for an unused category, so no records have to
  // be moved first.
  const remove = (category: OwnCategory) =>
    showAlert('حذف دسته', `دسته‌ی «${category.name}» حذف شود؟`, [
      { text: 'لغو', style: 'cancel' },
      { text: 'حذف', style: 'destructive', onPress: () => quietly(commands.onDelete(category.id)) },
    ]);

  let body;
  if (view.mode === 'add') {
    body = (
      <CategoryForm
        stored={categories}
        onSubmit={async (input) => {
          // The id is made at submission, so each attempt, including one after a failed save, asks
          // for a new one.
          const saved = await commands.onAdd(newId(), input);
          // Leaves the form only when the category was stored, so a failed save does not lose what
          // was entered.
          if (saved) back();
          return saved;
        }}
        onCancel={back}
      />
    );
  } else if (view.mode === 'edit' && editing !== undefined) {
    body = (
      <CategoryForm
        key={editing.id}
        stored={categories}
        editing={{ id: editing.id, name: editing.name, kinds: editing.kinds, iconFamily: editing.iconFamily, iconName: editing.iconName, tone: editing.tone }}
        onSubmit={async (input) => {
          // Saved under the existing id, so the records that name the category keep pointing to
          // it.
          const saved = await commands.onUpdate(editing.id, input);
          if (saved) back();
          return saved;
        }}
        onCancel={back}
      />
    );
  } else if (view.mode === 'merge' && editing !== undefined) {
    // The targets mix fixed and own categories, without the one being merged and without those
    // that canMergeInto rejects. The form only picks a target; the confirmation and the command
    // stay here.
    body = (
      <MergeForm
        from={editing}
        count={counts.get(editing.id) ?? 0}
        targets={allCategories(categories).filter((c) => c.id !== editing.id && canMergeInto(c.id, categories))}
        onMerge={(into) =>
          showAlert(
            'ادغام دسته',
            `${faDigits(String(counts.get(editing.id) ?? 0))} تراکنش از «${editing.name}» به «${into.name}» می‌رود و «${editing.name}» حذف می‌شود.`,
            [
              { text: 'لغو', style: 'cancel' },
              {
                text: 'ادغام',
                style: 'destructive',
                // Returns to the list on success alone. The second handler absorbs a rejection,
                // leaving the merge form open with its choice for another try.
                onPress: () => void commands.onMerge(editing.id, into.id).then(back, () => undefined),
              },
            ],
          )
        }
        onCancel={back}
      />
    );
  } else {
    // The list is the last branch, so it also catches an edit or merge view whose category has
    // gone.
    body = (
      <>
        <AppText style={styles.note}>{NOTE}</AppText>
        {own.length === 0 ? <AppText style={styles.empty}>هنوز دسته‌ای از خودتان ندارید.</AppText> : null}
        <View role="list" aria-label="دسته‌های شما" style={styles.list}>
          {own.map((category, index) => (
            <CategoryRow
              key={category.id}
              category={category}
              count={counts.get(category.id) ?? 0}
              uses={usesOf(category.id)}
              first={index === 0}
              last={index === own.length - 1}
              onMove={(step) => quietly(commands.onMove(category.id, step))}
              onEdit={() => setView({ mode: 'edit', id: category.id })}
              onHide={() => quietly(commands.onSetHidden(category.id, !category.hidden))}
              onMerge={() => setView({ mode: 'merge', id: category.id })}
              onDelete={() => remove(category)}
            />
          ))}
        </View>
        <Button variant="action" label="افزودن دسته" icon="add-circle-outline" onPress={() => setView({ mode: 'add' })} />
      </>
    );
  }

  return (
    <BottomSheet visible={visible} onClose={onClose} heightRatio={0.9} maxHeight={760} fixedHeight accessibilityLabel={title}>
      <View style={styles.header}>
        <DialogHeader title={title} onClose={onClose} />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {body}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * What a row needs to draw itself. The callbacks are already bound to its category, so only the
 * direction of a move is passed back.
 */
interface RowProps {
  category: OwnCategory;
  /**
   * Transactions only; the rules and budgets are counted apart, since the row words them
   * differently.
   */
  count: number;
  /** The recurring rules and budgets that name it. */
  uses: { rules: number; budgets: number };
  /**
   * First and last disable the up and down buttons, so a move past either end is never sent.
   */
  first: boolean;
  last: boolean;
  onMove: (step: -1 | 1) => void;
  onEdit: () => void;
  onHide: () => void;
  onMerge: () => void;
  onDelete: () => void;
}

/** One category: its badge, name, kinds and use, and its buttons, each named with the category. */
function CategoryRow({ category, count, uses, first, last, onMove, onEdit, onHide, onMerge, onDelete }: RowProps) {
  const { name } = category;
  // Built part by part and joined with bullets. An expense category with 2 transactions, 1 rule
  // and a budget reads: هزینه • ۲ تراکنش • ۱ تراکنش تکراری • بودجه.
  const detail = [KIND_WORDS[category.kinds], count > 0 ? `${faDigits(String(count))} تراکنش` : 'بدون تراکنش'];
  if (uses.rules > 0) detail.push(`${faDigits(String(uses.rules))} تراکنش تکراری`);
  // Said without a number, unlike the transactions and the rules.
  if (uses.budgets > 0) detail.push('بودجه');
  if (category.hidden) detail.push('پنهان');
  // Any single use disables deletion, so no record is left naming a category that is gone. Merging
  // stays open to used and unused categories alike.
  const used = count > 0 || uses.rules > 0 || uses.budgets > 0;
  return (
    <View role="listitem" style={[styles.row, category.hidden && styles.rowHidden]}>
      <View style={styles.rowTop}>
        <CategoryBadge category={category} size={40} iconSize={20} />
        <View style={styles.rowText}>
          <AppText style={styles.rowName} numberOfLines={1}>
            {name}
          </AppText>
          <AppText style={styles.rowDetail}>{detail.join(' • ')}</AppText>
        </View>
      </View>
      <View style={styles.rowButtons}>
        <Button variant="compact" icon="arrow-up" label={`بالا بردن ${name}`} color={colors.textSub} disabled={first} onPress={() => onMove(-1)} />
        <Button variant="compact" icon="arrow-down" label={`پایین بردن ${name}`} color={colors.textSub} disabled={last} onPress={() => onMove(1)} />
        <Button
          variant="compact"
          icon={category.hidden ? 'eye-outline' : 'eye-off-outline'}
          label={category.hidden ? `نمایش ${name}` : `پنهان کردن ${name}`}
          color={colors.textSub}
          onPress={onHide}
        />
        <Button variant="compact" icon="create-outline" label={`ویرایش ${name}`} color={colors.primary} onPress={onEdit} />
        <Button variant="compact" icon="git-merge-outline" label={`ادغام ${name}`} color={colors.accent} onPress={onMerge} />
        <Button variant="compact" icon="trash-outline" label={`حذف ${name}`} color={colors.danger} disabled={used} onPress={onDelete} />
      </View>
    </View>
  );
}

/**
 * The targets arrive already filtered, so the form offers whatever it is given.
 */
interface MergeProps {
  from: OwnCategory;
  count: number;
  targets: readonly CategoryView[];
  onMerge: (into: CategoryView) => void;
  onCancel: () => void;
}

/** Where a category's records go: any user category, or a fixed one without rules of its own. */
function MergeForm({ from, count, targets, onMerge, onCancel }: MergeProps) {
  // Nothing is preselected: the user has to name a target before the merge button works.
  const [intoId, setIntoId] = useState<string | undefined>(undefined);
  // Looked up on each render rather than stored, so if the chosen category drops out of the
  // targets the choice lapses and the button is disabled again.
  const into = targets.find((c) => c.id === intoId);
  // The whole category travels with each option, because the radio row draws its badge as well as
  // its name.
  const options = targets.map((c) => ({ value: c.id, label: c.name, category: c }));
  return (
    <View style={styles.list}>
      <AppText style={styles.note}>
        {faDigits(String(count))} تراکنش «{from.name}» به دسته‌ای که انتخاب کنید می‌رود و «{from.name}» حذف می‌شود.
      </AppText>
      <RadioGroup
        label="ادغام در"
        options={options}
        value={intoId}
        onChange={setIntoId}
        style={styles.targets}
        optionStyle={(_, checked) => [styles.target, checked && styles.targetChecked]}
        renderOption={({ category }, checked) => (
          <>
            <CategoryBadge category={category} size={32} iconSize={16} />
            <AppText style={[styles.targetName, checked && { color: colors.primaryDark }]} numberOfLines={1}>
              {category.name}
            </AppText>
          </>
        )}
      />
      <View style={styles.mergeActions}>
        <Button variant="text" label="انصراف" color={colors.textSub} onPress={onCancel} />
        <Button
          variant="action"
          label={into ? `ادغام در ${into.name}` : 'ادغام'}
          icon="git-merge-outline"
          disabled={into === undefined}
          onPress={() => into && onMerge(into)}
          style={styles.mergeButton}
        />
      </View>
    </View>
  );
}

/**
 * The header has its own horizontal padding because it sits outside the scroll view and stays in
 * place while the body scrolls. In a row, minWidth 0 lets a long name shrink and be cut to one
 * line instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: space.xl },
  scroll: { flex: 1 },
  body: { paddingHorizontal: space.xl, paddingBottom: space.xxl, gap: space.md },
  note: { fontSize: 13, color: colors.textSub, fontFamily: fonts.regular, lineHeight: 22 },
  empty: { fontSize: 14, color: colors.textMuted, textAlign: 'center', paddingVertical: space.lg },
  list: { gap: space.sm },
  row: { backgroundColor: colors.bgCard, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.borderSubtle, padding: space.md, gap: space.sm },
  rowHidden: { opacity: 0.75 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  rowText: { flex: 1, minWidth: 0 },
  rowName: { fontSize: 15, color: colors.textMain },
  rowDetail: { fontSize: 12, color: colors.textSub, fontFamily: fonts.regular },
  rowButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, justifyContent: 'flex-end' },
  targets: { gap: space.sm },
  target: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.borderSubtle,
    backgroundColor: colors.bgCard,
  },
  targetChecked: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
  targetName: { flex: 1, fontSize: 14, color: colors.textMain },
  mergeActions: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  mergeButton: { flex: 1 },
});
