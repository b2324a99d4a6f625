import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Button } from './Button';
import { colors, radius, shadow, space } from './theme';

interface Props {
  /** What was just deleted, in words; the bar is drawn only while there is one. */
  message: string | null;
  onUndo: () => void;
  /** How far above the bottom of the screen the bar stands (above the tab bar). */
  bottom?: number;
}

/** For a few seconds after a delete: what went, and "بازگردانی", which puts it back. */
export function UndoBar({ message, onUndo, bottom = space.lg }: Props) {
  if (message === null) return null;
  return (
    // A status, not an alert: it asks nothing and takes no focus.
    <View style={[styles.bar, { bottom }]} role="status" aria-live="polite" accessibilityLiveRegion="polite" testID="undo-bar">
      <AppText style={styles.text}>{message}</AppText>
      <Button variant="text" label="بازگردانی" onPress={onUndo} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: space.lg,
    right: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
    paddingVertical: space.sm,
    paddingHorizontal: space.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.textMain,
    ...shadow,
  },
  text: { flex: 1, fontSize: 13, color: colors.white },
});
