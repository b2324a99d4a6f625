import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { groupStop, keyProps, type KeyAnswer } from '../platform/keys';
import { faDigits } from '../calendar/digits';
import { AppText } from './AppText';
import { colors, fonts, radius } from './theme';

interface Props {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  active: boolean;
  onPress: () => void;
  /** A small count on the glyph (dues waiting on the dashboard); none at 0. */
  badge?: number;
  /** What the count stands for, said after the tab's name. */
  badgeHint?: string;
  /** The tab bar's answer to the arrows, Home and End; Space selects the tab as Enter does. */
  onKey?: KeyAnswer;
  ref?: Ref<View>;
}

/** One tab: its glyph and its label, always; the soft patch when selected. Its share of the bar is its touch area. */
export function NavItem({ icon, label, active, onPress, badge = 0, badgeHint, onKey, ref }: Props) {
  return (
    <View style={styles.slot}>
      <Pressable
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityHint={badge > 0 ? badgeHint : undefined}
        aria-selected={active}
        // The tab bar is one stop of the Tab key: the selected tab.
        {...groupStop(active)}
        ref={ref}
        onPress={onPress}
        {...keyProps((key) => {
          if (key !== ' ') return onKey?.(key) ?? false;
          onPress();
          return true;
        })}
        style={styles.item}
      >
        <View style={[styles.patch, active && styles.active]}>
          <Ionicons name={icon} size={24} color={active ? colors.primary : colors.textSub} aria-hidden />
          <AppText style={[styles.label, active && styles.activeLabel]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
            {label}
          </AppText>
        </View>
      </Pressable>
      {/* Beside the tab rather than in it, so that the tab's name stays its label; its meaning is the tab's hint. */}
      {badge > 0 ? (
        <AppText style={styles.badge} aria-hidden pointerEvents="none" testID="nav-badge">
          {faDigits(String(badge))}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Each tab takes an equal share of the bar, so neighbours never overlap, whatever the text size.
  // Clear of the bar's top edge, where the add button's lower half stands beside the middle tabs.
  slot: { flex: 1, minWidth: 0, alignSelf: 'stretch', marginVertical: 8 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  patch: { alignItems: 'center', justifyContent: 'center', maxWidth: '100%', paddingHorizontal: 6, paddingVertical: 4, borderRadius: radius.lg },
  active: { backgroundColor: colors.primarySoft },
  label: { color: colors.textSub, fontSize: 11, marginTop: 2, textAlign: 'center', fontFamily: fonts.regular },
  activeLabel: { color: colors.primary, fontFamily: fonts.bold },
  badge: {
    position: 'absolute',
    top: 6,
    left: '50%',
    marginLeft: 4,
    minWidth: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.danger,
    color: colors.white,
    fontSize: 10,
    lineHeight: 16,
    textAlign: 'center',
  },
});
