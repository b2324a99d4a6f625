import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { colors, fonts, space } from './theme';

interface Props {
  icon: ComponentProps<typeof Ionicons>['name'];
  /** The icon's colour; the frame takes it too unless `frameColor` is given. */
  color: string;
  frameColor?: string;
  /** The line's text, which is also the name of the button it is. */
  text: string;
  textColor?: string;
  /** How many lines the text may take before it is cut. */
  lines?: 1 | 2;
  /** What the line's button does, for a screen reader. */
  openHint: string;
  onOpen: () => void;
  closeLabel: string;
  closeHint?: string;
  onClose: () => void;
  /** Drawn between the line and the close button (a count of more, say). */
  children?: ReactNode;
  testID?: string;
  lineTestID?: string;
  role?: 'status';
}

/** A one-line banner above the dashboard: an icon, a line that opens what it tells of, and a close button. */
export function BannerLine(props: Props) {
  const { icon, color, frameColor = color, text, textColor, lines = 1, openHint, onOpen, closeLabel, closeHint, onClose, children } = props;
  return (
    <View style={[styles.banner, { borderColor: frameColor }]} testID={props.testID} role={props.role}>
      <Ionicons name={icon} size={16} color={color} aria-hidden />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityHint={openHint}
        onPress={onOpen}
        style={styles.line}
        testID={props.lineTestID}
      >
        <AppText style={[styles.text, textColor !== undefined && { color: textColor }]} numberOfLines={lines}>
          {text}
        </AppText>
      </Pressable>
      {children}
      <Pressable accessibilityRole="button" accessibilityLabel={closeLabel} accessibilityHint={closeHint} onPress={onClose} hitSlop={8} style={styles.close}>
        <Ionicons name="close" size={16} color={colors.textSub} aria-hidden />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: colors.bgCard,
    borderRadius: 14,
    borderWidth: 1,
    paddingStart: space.md,
    paddingEnd: space.xs,
    minHeight: 40,
  },
  line: { flex: 1, minWidth: 0, minHeight: 40, justifyContent: 'center', paddingVertical: 4 },
  text: { fontSize: 13, fontFamily: fonts.regular },
  close: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.borderSubtle },
});
