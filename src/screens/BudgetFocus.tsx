import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../shell/AppText';
import { colors, fonts } from '../shell/theme';
import { ReminderFocus } from './ReminderFocus';

type Props = ComponentProps<typeof ReminderFocus> & { title: string };

/**
 * The records of a budget's category and month above the history list, as a box of cards; when
 * the month has none, the box says so instead of leaving the tap without an answer.
 */
export function BudgetFocus(props: Props) {
  const { recordIds, title, onClose } = props;
  if (recordIds.length > 0) return <ReminderFocus {...props} />;
  return (
    <View style={styles.box} testID="budget-focus-empty">
      <AppText style={styles.text} accessibilityRole="header">{`${title}: هزینه‌ای ثبت نشده است.`}</AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={`بستن ${title}`} onPress={onClose} hitSlop={10} style={styles.close}>
        <Ionicons name="close" size={18} color={colors.textSub} aria-hidden />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.primaryLight,
    backgroundColor: colors.primarySoft,
  },
  text: { flex: 1, fontSize: 13, fontFamily: fonts.regular },
  close: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bgCard },
});
