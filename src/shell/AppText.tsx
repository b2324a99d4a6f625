import { StyleSheet, Text, type TextProps } from 'react-native';

import { textStart } from '../platform/rtl';
import { colors, fonts } from './theme';

/** Every text of the app: "Vazir-Bold" and right-aligned unless its style says otherwise. */
export function AppText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.base, style]} />;
}

const styles = StyleSheet.create({
  base: { fontFamily: fonts.bold, color: colors.textMain, textAlign: textStart, writingDirection: 'rtl' },
});
