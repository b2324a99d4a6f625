/*
 * Draws the app's tab bar and turns presses and keys into tab changes. The active tab is owned by
 * the caller: the bar only reports a wanted change through `onChange` and shows it once `active`
 * comes back changed. Presses and keys share one selection path, and a key also moves the focus,
 * using the item views kept in a ref.
 */
import { useRef, type ComponentProps } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { focusControl } from '../platform/keys';
import { rovingIndex } from './rovingKeys';
import { NavItem } from './NavItem';
import { colors, shadow, space } from './theme';

export type TabId = 'dashboard' | 'history' | 'contacts' | 'settings';

/**
 * The order here is the order of drawing and of the indexes that the keys move through. A tab
 * added here also needs its own `item` call in the bar below.
 */
export const TABS: readonly { id: TabId; icon: ComponentProps<typeof Ionicons>['name']; label: string }[] = [
  { id: 'dashboard', icon: 'grid-outline', label: 'داشبورد' },
  { id: 'history', icon: 'time-outline', label: 'تراکنش‌ها' },
  { id: 'contacts', icon: 'people-outline', label: 'مخاطبان' },
  { id: 'settings', icon: 'settings-outline', label: 'تنظیمات' },
];

interface Props {
  height: number;
  padBottom: number;
  active: TabId;
  onChange: (tab: TabId) => void;
  /** A count on a tab's glyph, with what it stands for. */
  badges?: Partial<Record<TabId, { count: number; hint: string }>>;
}

/** The white tab bar: two tabs, the gap under the add button, two tabs, each tab an equal share. */
export function BottomNav({ height, padBottom, active, onChange, badges }: Props) {
  const { width } = useWindowDimensions();
  const select = (tab: TabId) => {
    // Choosing the active tab again reports nothing.
    if (tab !== active) onChange(tab);
  };
  // One slot per tab, at its index in TABS; the ref callback of each item fills it and clears it
  // on unmount.
  const tabs = useRef<(View | null)[]>([]);
  // The arrows, Home and End select a tab and move the focus to it.
  const move = (from: number, key: string): boolean => {
    const to = rovingIndex(key, from, TABS.length);
    const tab = to === undefined ? undefined : TABS[to];
    // The key leads to no tab: nothing is selected, and false tells the item so.
    if (to === undefined || tab === undefined) return false;
    select(tab.id);
    focusControl(tabs.current[to]);
    return true;
  };
  const item = (i: number) => {
    // The assertion holds because the bar calls this with 0 to 3 only, and TABS has four entries.
    const tab = TABS[i]!;
    const badge = badges?.[tab.id];
    return (
      <NavItem
        key={tab.id}
        ref={(node) => {
          tabs.current[i] = node;
        }}
        onKey={(key) => move(i, key)}
        icon={tab.icon}
        label={tab.label}
        active={tab.id === active}
        onPress={() => select(tab.id)}
        badge={badge?.count}
        badgeHint={badge?.hint}
      />
    );
  };
  // The bar is 32 narrower than the window, 358 on a width of 390, and centred. Its height is a
  // minimum, so larger text can make it grow.
  return (
    <View accessibilityRole="tablist" style={[styles.bar, shadow, { width: width - 32, minHeight: height, paddingBottom: padBottom }]}>
      {item(0)}
      {item(1)}
      <View style={styles.gap} />
      {item(2)}
      {item(3)}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'stretch',
    paddingHorizontal: space.xs,
    alignSelf: 'center',
    marginBottom: space.lg,
    backgroundColor: colors.bgCard,
    borderRadius: 24,
  },
  gap: { width: 60 },
});
