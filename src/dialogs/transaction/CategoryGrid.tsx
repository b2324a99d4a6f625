import { StyleSheet, View } from 'react-native';

import { CATEGORIES } from '../../core/model/records';
import { AppText } from '../../shell/AppText';
import { CategoryBadge } from '../../shell/CategoryBadge';
import { CategoryIcon } from '../../shell/CategoryIcon';
import { RadioGroup } from '../../shell/RadioGroup';
import { colors, radius, space } from '../../shell/theme';
import { formStyles } from './formStyles';

interface Props {
  value: string;
  onChange: (categoryId: string) => void;
}

const OPTIONS = CATEGORIES.map((category) => ({ value: category.id as string, label: category.name, category }));

/** The seven categories, four to a row: the chosen one in its colours, the others muted. */
export function CategoryGrid({ value, onChange }: Props) {
  return (
    <>
      <AppText style={formStyles.caption}>دسته‌بندی</AppText>
      <RadioGroup
        label="دسته‌بندی"
        options={OPTIONS}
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
});
