import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CategoryInput } from '../../core/ledger/categoryActions';
import { categoriesFor, categoryOf, isKnownCategory, type CategoryKinds } from '../../core/model/categories';
import { uid } from '../../core/model/records';
import { AppText } from '../../shell/AppText';
import { CategoryBadge } from '../../shell/CategoryBadge';
import { CategoryIcon } from '../../shell/CategoryIcon';
import { RadioGroup } from '../../shell/RadioGroup';
import { colors, radius, space } from '../../shell/theme';
import { CategoryForm } from '../CategoryForm';
import { formStyles } from './formStyles';

interface Props {
  value: string;
  /** The record's type: the categories for it are offered. */
  type: string;
  /** The stored list of the user's categories. */
  categories?: readonly unknown[];
  onChange: (categoryId: string) => void;
  /** Adds a category under the id given; resolves true once stored. Without it there is no "دسته‌ی جدید". */
  onAddCategory?: (id: string, input: CategoryInput) => Promise<boolean>;
}

const NO_CATEGORIES: readonly unknown[] = [];

/**
 * The categories that fit the record's type, four to a row, the fixed ones first: the chosen one
 * in its colours, the others muted. The chosen category stays among them even where it would not
 * be offered (hidden, or for the other type). "دسته‌ی جدید" opens the category form under them;
 * a category added there is chosen.
 */
export function CategoryGrid({ value, type, categories = NO_CATEGORIES, onChange, onAddCategory }: Props) {
  const [adding, setAdding] = useState(false);
  const kind = type === 'INCOME' ? 'INCOME' : 'EXPENSE';
  const options = useMemo(() => {
    const offered = categoriesFor(kind, categories);
    const list = offered.some((c) => c.id === value) || !isKnownCategory(value, categories) ? offered : [...offered, categoryOf(value, categories)];
    return list.map((category) => ({ value: category.id, label: category.name, category }));
  }, [kind, categories, value]);

  const add = async (input: CategoryInput): Promise<boolean> => {
    if (!onAddCategory) return false;
    const id = uid('g');
    const saved = await onAddCategory(id, input);
    if (saved) {
      onChange(id);
      setAdding(false);
    }
    return saved;
  };

  return (
    <>
      <AppText style={formStyles.caption}>دسته‌بندی</AppText>
      <RadioGroup
        label="دسته‌بندی"
        options={options}
        value={value}
        onChange={onChange}
        style={styles.grid}
        optionStyle={() => styles.cellWrap}
        renderOption={({ category }, selected) => (
          <View style={[styles.cell, selected && styles.cellSelected]}>
            {selected ? (
              <CategoryBadge category={category} size={38} iconSize={18} />
            ) : (
              <View style={[styles.badge, { backgroundColor: colors.bgMain }]}>
                <CategoryIcon family={category.iconFamily} name={category.iconName} size={18} color={colors.textMuted} />
              </View>
            )}
            <AppText style={[styles.name, selected && { color: colors.primary }]} numberOfLines={1}>
              {category.name}
            </AppText>
          </View>
        )}
      />
      {onAddCategory && !adding ? (
        <Pressable accessibilityRole="button" accessibilityLabel="دسته‌ی جدید" onPress={() => setAdding(true)} style={styles.newButton}>
          <Ionicons name="add-circle-outline" size={18} color={colors.primary} aria-hidden />
          <AppText style={styles.newText}>دسته‌ی جدید</AppText>
        </Pressable>
      ) : null}
      {onAddCategory && adding ? (
        <CategoryForm stored={categories} startKinds={kind as CategoryKinds} onSubmit={add} onCancel={() => setAdding(false)} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: space.sm },
  cellWrap: { width: '25%', paddingHorizontal: 3 },
  cell: { alignItems: 'center', gap: space.xs, paddingVertical: space.sm, borderRadius: 14, borderWidth: 1, borderColor: 'transparent' },
  cellSelected: { backgroundColor: colors.primarySoft, borderColor: colors.primary },
  badge: { width: 38, height: 38, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 12, textAlign: 'center', color: colors.textSub },
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    minHeight: 44,
    borderRadius: 14,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.primaryLight,
  },
  newText: { fontSize: 13, color: colors.primary },
});
