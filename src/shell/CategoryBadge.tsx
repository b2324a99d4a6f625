import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import type { Category } from '../core/model/records';
import { CategoryIcon } from './CategoryIcon';
import { colors, vertical } from './theme';

interface Props {
  category: Pick<Category, 'gradient' | 'iconFamily' | 'iconName'>;
  /** Side of the rounded tile. */
  size: number;
  iconSize: number;
}

/** A category's glyph in white on a tile filled with its gradient, top to bottom. */
export function CategoryBadge({ category, size, iconSize }: Props) {
  return (
    <LinearGradient colors={category.gradient} {...vertical} style={[styles.tile, { width: size, height: size, borderRadius: size * 0.31 }]}>
      <CategoryIcon family={category.iconFamily} name={category.iconName} size={iconSize} color={colors.white} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
});
