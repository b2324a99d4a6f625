import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTextInput } from './AppTextInput';
import { colors, radius, space } from './theme';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  /** Shown in the empty field and said by a screen reader. */
  placeholder: string;
  /** The smaller field inside a panel: on the page colour, without a border. */
  inset?: boolean;
}

/** The search row: glyph at the right, one-line field, and a button that clears what was typed. */
export function SearchField({ value, onChangeText, placeholder, inset }: Props) {
  return (
    <View style={inset ? styles.insetRow : styles.row}>
      <Ionicons name="search-outline" size={inset ? 18 : 20} color={colors.textMuted} aria-hidden />
      <AppTextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        style={inset ? styles.insetField : styles.field}
        returnKeyType="search"
      />
      {value !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="پاک کردن جستجو" onPress={() => onChangeText('')} hitSlop={10} style={styles.clear}>
          <Ionicons name="close-circle" size={18} color={colors.textMuted} aria-hidden />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: colors.bgCard,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.borderSubtle,
    paddingHorizontal: 14,
  },
  field: { flex: 1, paddingVertical: space.md },
  insetRow: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: colors.bgMain, borderRadius: radius.md, paddingHorizontal: 10 },
  insetField: { flex: 1, paddingVertical: 10 },
  clear: { padding: 2 },
});
