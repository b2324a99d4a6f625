import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { keyProps } from '../platform/keys';
import { AppText } from './AppText';
import { colors, radius } from './theme';

interface Props {
  /** The words at the start of the row, which a screen reader says for the switch too. */
  label: string;
  /** Only ever the caller's flag: a press asks for the change, it does not make it. */
  value: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A row with its words at the start and an on/off switch at the end. */
export function SwitchRow({ label, value, onPress, style }: Props) {
  return (
    <View style={[styles.row, style]}>
      <AppText style={styles.label}>{label}</AppText>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={label}
        aria-checked={value}
        onPress={onPress}
        {...keyProps((key) => {
          if (key !== ' ') return false;
          onPress();
          return true;
        })}
        hitSlop={8}
        style={[styles.track, { backgroundColor: value ? colors.success : colors.outline }, value ? styles.trackOn : styles.trackOff]}
        testID="switch-track"
      >
        <View style={styles.knob} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 15 },
  // Rows run right to left: the start is the right end, where the knob sits when on.
  track: { width: 52, height: 30, borderRadius: 15, padding: 3, flexDirection: 'row' },
  trackOn: { justifyContent: 'flex-start' },
  trackOff: { justifyContent: 'flex-end' },
  knob: { width: 24, height: 24, borderRadius: radius.md, backgroundColor: colors.white },
});
