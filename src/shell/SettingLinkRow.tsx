import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { colors, fonts, radius, space } from './theme';

interface Props {
  /** The group's heading above the row. */
  group: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  /** The line under the title. */
  subtitle: string;
  onPress: () => void;
}

/**
 * A settings row that opens a screen of its own, under a group heading: an icon, a title with
 * its line, and the chevron. The button is named by its texts, so its name holds its visible words.
 */
export function SettingLinkRow({ group, icon, title, subtitle, onPress }: Props) {
  return (
    <View>
      <AppText style={styles.group} accessibilityRole="header" aria-level={2}>
        {group}
      </AppText>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
        <View style={styles.icon}>
          <Ionicons name={icon} size={22} color={colors.primary} aria-hidden />
        </View>
        <View style={styles.text}>
          <AppText style={styles.title}>{title}</AppText>
          <AppText style={styles.subtitle}>{subtitle}</AppText>
        </View>
        <Ionicons name="chevron-back" size={18} color={colors.textMuted} aria-hidden />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { color: colors.textMuted, fontSize: 13, marginTop: 22, marginBottom: 10, marginHorizontal: 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: colors.bgCard,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.borderSubtle,
    padding: space.lg,
    minHeight: 56,
  },
  icon: { width: 44, height: 44, borderRadius: radius.md, backgroundColor: colors.primarySoft, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, minWidth: 0 },
  title: { fontSize: 15 },
  subtitle: { fontSize: 12, color: colors.textSub, fontFamily: fonts.regular, lineHeight: 20 },
});
