import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { netText } from '../core/figures/statements';
import { AppText } from './AppText';
import { ScreenReaderText } from './ScreenReaderText';
import { colors, space } from './theme';

export function netColor(net: number): string {
  return net > 0 ? colors.danger : net < 0 ? colors.success : colors.textSub;
}

/** A person's balance: owed by the user in danger, owed to the user in success, else neutral. */
export function BalanceTag({ net }: { net: number }) {
  const look =
    net > 0
      ? { icon: 'arrow-up-circle' as const, bg: colors.dangerLight }
      : net < 0
        ? { icon: 'arrow-down-circle' as const, bg: colors.successLight }
        : { icon: 'checkmark-circle' as const, bg: colors.bgMain };
  const color = netColor(net);
  return (
    <View style={[styles.tag, { backgroundColor: look.bg }]}>
      <Ionicons name={look.icon} size={14} color={color} aria-hidden />
      <AppText style={[styles.text, { color }]}>{netText(net)}</AppText>
      {net !== 0 ? <ScreenReaderText>تومان</ScreenReaderText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderRadius: 10,
    paddingHorizontal: space.sm,
    paddingVertical: 3,
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  // A long figure wraps inside the tag instead of running past the card.
  text: { fontSize: 12, flexShrink: 1 },
});
