/*
 * Keeps a category as one draft object; nothing leaves the form until that draft is handed to
 * `onSubmit`. Each render derives the rest from the draft and the stored list: the name problem,
 * the badge preview, the selected options and the suggestions still on offer. A touched suggestion
 * replaces the whole draft, while the text field and the radio groups patch single fields of it.
 * The button and the keyboard's submit key share one function, which stops on a name problem or
 * while a save is running. The draft is taken from the props at mount only, so showing another
 * category needs a freshly mounted form.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { foldText } from '../core/figures/search';
import { categoryNameProblem } from '../core/ledger/categoryNames';
import type { CategoryInput } from '../core/ledger/categoryActions';
import {
  allCategories,
  CATEGORY_ICONS,
  CATEGORY_SUGGESTIONS,
  CATEGORY_TONES,
  iconChoiceOf,
  toneOf,
  type CategoryKinds,
  type CategorySuggestion,
} from '../core/model/categories';
import { AppText } from '../shell/AppText';
import { Button } from '../shell/Button';
import { CategoryBadge } from '../shell/CategoryBadge';
import { CategoryIcon } from '../shell/CategoryIcon';
import { RadioGroup } from '../shell/RadioGroup';
import { TextField } from '../shell/TextField';
import { colors, radius, space } from '../shell/theme';
import { formStyles } from './transaction/formStyles';

/**
 * Whether `editing` is given decides the mode: the title, the button label, the suggestions, and
 * whether a name problem shows from the start. `startKinds` plays no part in an edit.
 */
interface Props {
  /** The stored list of the user's categories, which a new name must differ from. */
  stored: readonly unknown[];
  /** The category being changed; a new one when absent. */
  editing?: { id: string } & CategoryInput;
  /** Which records a new category starts for: the editor's type. */
  startKinds?: CategoryKinds;
  /** Saves; resolves true once stored (the form is then left), false when nothing was. */
  onSubmit: (input: CategoryInput) => Promise<boolean>;
  onCancel: () => void;
}

/**
 * The values go into the draft's `kinds` unchanged; the labels are only for display.
 */
const KIND_OPTIONS: readonly { value: CategoryKinds; label: string }[] = [
  { value: 'EXPENSE', label: 'هزینه' },
  { value: 'INCOME', label: 'درآمد' },
  { value: 'BOTH', label: 'هر دو' },
];

/**
 * An option is identified by a single string, so family and name are joined: family `a` with name
 * `b` gives `a:b`. The selected value in the form is built in the same format, and the two must
 * stay alike or no icon would match as chosen. The icon object rides along so that a choice never
 * has to be split back into its parts.
 */
const ICON_OPTIONS = CATEGORY_ICONS.map((icon) => ({ value: `${icon.iconFamily}:${icon.iconName}`, label: `نماد ${icon.label}`, icon }));
/**
 * A tone's id is its value as it stands; the tone object is carried along for the gradient that
 * colours its swatch.
 */
const TONE_OPTIONS = CATEGORY_TONES.map((tone) => ({ value: tone.id, label: `رنگ ${tone.label}`, tone }));

/**
 * Copied field by field, so that only these five fields enter the draft, whatever else a
 * suggestion may carry.
 */
function inputOf(suggestion: CategorySuggestion): CategoryInput {
  return { name: suggestion.name, kinds: suggestion.kinds, iconFamily: suggestion.iconFamily, iconName: suggestion.iconName, tone: suggestion.tone };
}

/**
 * A category's form: its name (with the reason it cannot be saved, once typed), whether it is for
 * income, expenses or both, a glyph and a colour, with a preview of its badge. A new category is
 * offered the ready-made ones that are not there yet, one touch each.
 */
export function CategoryForm({ stored, editing, startKinds = 'EXPENSE', onSubmit, onCancel }: Props) {
  // The initializer runs at mount only, so later changes of `editing` or `startKinds` leave the
  // draft alone. A new category starts with an empty name and the first icon and tone, which is
  // why both lists must have at least one entry: the `!` only silences the type check.
  const [input, setInput] = useState<CategoryInput>(
    () =>
      editing ?? { name: '', kinds: startKinds, iconFamily: CATEGORY_ICONS[0]!.iconFamily, iconName: CATEGORY_ICONS[0]!.iconName, tone: CATEGORY_TONES[0]!.id },
  );
  // Holds the name problem back until the name has been touched. An edit counts as touched from
  // the start, so a problem with its present name shows at once.
  const [typed, setTyped] = useState(editing !== undefined);
  const [busy, setBusy] = useState(false);
  // Checked on each render against the current list; undefined means the name can be saved. The id
  // goes along so that the check can tell the category being edited from the others.
  const problem = categoryNameProblem(input.name, stored, editing?.id);
  // Merges into the latest draft rather than the one of this render, so two patches made in one
  // batch both survive: `{ name }` followed by `{ tone }` keeps the new name.
  const set = (patch: Partial<CategoryInput>) => setInput((before) => ({ ...before, ...patch }));
  // Looked up once for both the preview and the selected radio option, so the two show the same
  // icon.
  const icon = iconChoiceOf(input.iconFamily, input.iconName);
  // Both sides of the comparison are folded, so a suggestion whose name differs from an existing
  // one only in what `foldText` evens out counts as taken.
  const taken = new Set(allCategories(stored).map((c) => foldText(c.name)));
  // An edit gets none, because touching one would overwrite every field of the category being
  // changed. An empty list also hides the caption above the chips.
  const suggestions = editing === undefined ? CATEGORY_SUGGESTIONS.filter((s) => !taken.has(foldText(s.name))) : [];
  const title = editing === undefined ? 'دسته‌ی جدید' : 'ویرایش دسته';

  const submit = async () => {
    // The keyboard's submit key does not pass through the button's disabled state, so both
    // conditions are tested here as well.
    if (problem !== undefined || busy) return;
    setBusy(true);
    try {
      // The resolved boolean is not read: leaving the form after a save is up to the caller. After
      // false the draft is still in place for another try.
      await onSubmit(input);
    } finally {
      // Runs however the save ended, so the button does not stay busy.
      setBusy(false);
    }
  };

  return (
    <View style={styles.form} role="group" aria-label={title}>
      <View style={styles.titleRow}>
        <CategoryBadge category={{ ...icon, gradient: toneOf(input.tone).gradient }} size={36} iconSize={18} />
        <AppText style={styles.title}>{title}</AppText>
      </View>

      {suggestions.length > 0 ? (
        <>
          <AppText style={formStyles.caption}>پیشنهادها</AppText>
          <View style={styles.chips}>
            {suggestions.map((s) => (
              <Pressable
                key={s.name}
                accessibilityRole="button"
                accessibilityLabel={`پیشنهاد ${s.name}`}
                onPress={() => {
                  // Replaces all five fields at once, including a name already typed and an icon
                  // already picked.
                  setInput(inputOf(s));
                  setTyped(true);
                }}
                style={styles.chip}
              >
                <CategoryIcon family={s.iconFamily} name={s.iconName} size={16} color={colors.primary} />
                <AppText style={styles.chipText}>{s.name}</AppText>
              </Pressable>
            ))}
          </View>
        </>
      ) : null}

      <AppText style={formStyles.caption}>نام دسته</AppText>
      <TextField
        label="نام دسته"
        value={input.name}
        onChangeText={(name) => {
          set({ name });
          // Stays true from the first change on, even if the field is emptied again.
          setTyped(true);
        }}
        placeholder="مثلاً حقوق"
        maxLength={60}
        onSubmitEditing={() => void submit()}
      />
      {typed && problem !== undefined ? (
        <AppText style={formStyles.hint} accessibilityLiveRegion="polite">
          {problem}
        </AppText>
      ) : null}

      <AppText style={formStyles.caption}>برای</AppText>
      <RadioGroup
        label="برای"
        options={KIND_OPTIONS}
        value={input.kinds}
        onChange={(kinds) => set({ kinds })}
        style={styles.kinds}
        optionStyle={(_, checked) => [styles.kind, checked && styles.kindChecked]}
        renderOption={({ label }, checked) => <AppText style={[styles.kindText, checked && styles.checkedText]}>{label}</AppText>}
      />

      <AppText style={formStyles.caption}>نماد</AppText>
      <RadioGroup
        label="نماد"
        options={ICON_OPTIONS}
        value={`${icon.iconFamily}:${icon.iconName}` as string}
        onChange={(value) => {
          // The group hands back the joined string, which is looked up among the options. A value
          // that matches none leaves the draft as it was.
          const chosen = ICON_OPTIONS.find((o) => o.value === value)?.icon;
          if (chosen) set({ iconFamily: chosen.iconFamily, iconName: chosen.iconName });
        }}
        style={styles.grid}
        optionStyle={(_, checked) => [styles.iconCell, checked && styles.iconChecked]}
        renderOption={({ icon: choice }, checked) => (
          <CategoryIcon family={choice.iconFamily} name={choice.iconName} size={20} color={checked ? colors.primary : colors.textSub} />
        )}
      />

      <AppText style={formStyles.caption}>رنگ</AppText>
      <RadioGroup
        label="رنگ"
        options={TONE_OPTIONS}
        value={toneOf(input.tone).id}
        onChange={(tone) => set({ tone })}
        style={styles.grid}
        optionStyle={(_, checked) => [styles.toneCell, checked && styles.toneChecked]}
        renderOption={({ tone }) => <View style={[styles.swatch, { backgroundColor: tone.gradient[1] }]} />}
      />

      <View style={styles.actions}>
        <Button variant="text" label="انصراف" color={colors.textSub} onPress={onCancel} />
        <Button
          variant="action"
          label={editing === undefined ? 'افزودن دسته' : 'ذخیره دسته'}
          icon="checkmark-circle-outline"
          onPress={() => void submit()}
          disabled={problem !== undefined}
          busy={busy}
          style={styles.save}
        />
      </View>
    </View>
  );
}

/**
 * Checked cells change only their colours, never their border width, so choosing one does not
 * shift the grid. A tone cell has a 2-wide transparent border that takes a colour when checked: 44
 * minus 4 of border and 30 of swatch leaves a gap of 5 on each side.
 */
const styles = StyleSheet.create({
  form: { gap: space.xs, padding: space.md, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.primaryLight, backgroundColor: colors.bgCard },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  title: { fontSize: 15, color: colors.textMain },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.md,
    paddingVertical: 6,
    minHeight: 36,
    borderRadius: radius.round,
    backgroundColor: colors.primarySoft,
  },
  chipText: { fontSize: 13, color: colors.primaryDark },
  kinds: { flexDirection: 'row', gap: space.sm },
  kind: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.borderSubtle,
    backgroundColor: colors.bgMain,
  },
  kindChecked: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
  kindText: { fontSize: 13, color: colors.textSub },
  checkedText: { color: colors.primaryDark },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  iconCell: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.borderSubtle,
    backgroundColor: colors.bgMain,
  },
  iconChecked: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
  toneCell: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.round,
    borderWidth: 2,
    borderColor: colors.transparent,
  },
  toneChecked: { borderColor: colors.textMain },
  swatch: { width: 30, height: 30, borderRadius: radius.round },
  actions: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.sm },
  save: { flex: 1 },
});
