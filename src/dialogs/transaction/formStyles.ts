// The looks the editor's parts share: a field's caption and the line under a date field.
import { StyleSheet } from 'react-native';

import { colors, fonts } from '../../shell/theme';

export const formStyles = StyleSheet.create({
  caption: { fontSize: 13, color: colors.textSub, marginTop: 8 },
  hint: { fontSize: 12, color: colors.accent, fontFamily: fonts.regular },
});
