/*
 * Lets the user pick the app's colour scheme and saves the pick the moment it is made. The stored
 * choice is read once on mount and then kept in state beside the scheme being drawn at that time.
 * Comparing the two decides whether a note about the next start appears under the options.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appliesAtOnce, readThemeChoice, saveThemeChoice, schemeInUse } from '../platform/colorScheme';
import type { ThemeChoice } from '../platform/colorScheme/index.types';
import { AppText } from '../shell/AppText';
import { RadioGroup } from '../shell/RadioGroup';
import { colors, fonts, radius, space } from '../shell/theme';

/**
 * `value` is what gets saved, `label` what is drawn. The type rejects an unknown value but does
 * not demand that every `ThemeChoice` be listed.
 */
const CHOICES: readonly { value: ThemeChoice; label: string }[] = [
  { value: 'system', label: 'سیستم' },
  { value: 'light', label: 'روشن' },
  { value: 'dark', label: 'تیره' },
];

/** Whether a choice draws another palette than the one drawn now, on a platform that draws it only from the next start. */
function waitsForRestart(choice: ThemeChoice, drawn: 'light' | 'dark'): boolean {
  // Where a choice takes effect immediately there is nothing to wait for, so the comparison is
  // skipped.
  if (appliesAtOnce) return false;
  // With 'light' drawn, 'dark' gives true and 'light' gives false. 'system' names no palette to
  // compare, so it gives false.
  return choice !== 'system' && choice !== drawn;
}

/** The app's look: as the system's, light or dark. */
export function ThemeSettingRow() {
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [choice, setChoice] = useState<ThemeChoice>(readThemeChoice);
  // Kept without a setter: it must stay the scheme found on mount, or the comparison with a newer
  // choice would lose its fixed side.
  const [drawn] = useState(schemeInUse);
  const choose = (next: ThemeChoice) => {
    // Saving comes first, so if it throws, the state is not updated and the earlier option stays
    // marked.
    saveThemeChoice(next);
    setChoice(next);
  };
  return (
    <View>
      <AppText style={styles.group} accessibilityRole="header" aria-level={2}>
        ظاهر
      </AppText>
      <View style={styles.card}>
        <AppText style={styles.label}>پوستهٔ برنامه</AppText>
        <RadioGroup
          label="پوستهٔ برنامه"
          options={CHOICES}
          value={choice}
          onChange={choose}
          style={styles.choices}
          optionStyle={(_, checked) => [styles.choice, checked && styles.chosen]}
          renderOption={(option, checked) => <AppText style={[styles.choiceText, checked && styles.chosenText]}>{option.label}</AppText>}
        />
        {waitsForRestart(choice, drawn) ? (
          <AppText style={styles.help} accessibilityLiveRegion="polite">
            پوستهٔ تازه از بار بعدی که برنامه را باز کنید نمایش داده می‌شود.
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `chosen` and `chosenText` hold only the colours that differ and rely on being listed after their
 * base styles. `flex: 1` gives the options equal widths.
 */
const styles = StyleSheet.create({
  group: { color: colors.textMuted, fontSize: 13, marginTop: 22, marginBottom: 10, marginHorizontal: 4 },
  card: { backgroundColor: colors.bgCard, borderRadius: 22, borderWidth: 1, borderColor: colors.borderSubtle, padding: space.lg, gap: space.md },
  label: { fontSize: 14 },
  choices: { flexDirection: 'row', gap: space.sm },
  choice: {
    flex: 1,
    minHeight: 44,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.primaryLight,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  choiceText: { fontSize: 14, color: colors.primary },
  chosenText: { color: colors.white },
  help: { fontSize: 12, color: colors.textSub, fontFamily: fonts.regular, lineHeight: 20 },
});
