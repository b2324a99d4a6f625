import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { AppTextInput } from './AppTextInput';
import { colors } from './theme';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
}

/** The search row: glyph at the right, one-line field. */
export function SearchField({ value, onChangeText, placeholder }: Props) {
  return (
    <View style={styles.row}>
      <Ionicons name="search-outline" size={20} color={colors.textMuted} />
      <AppTextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        style={styles.field}
        returnKeyType="search"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.bgCard,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.borderSubtle,
    paddingHorizontal: 14,
  },
  field: { flex: 1, paddingVertical: 12 },
});
