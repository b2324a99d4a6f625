import { useId, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { jalaliDateText, parseTypedJalali, type JalaliDate } from '../../calendar/jalali';
import { dateFieldText, editDate } from '../../core/editor/caret';
import { AppText } from '../../shell/AppText';
import { Button } from '../../shell/Button';
import { FormattedInput } from '../../shell/FormattedInput';
import { focusControl } from '../../platform/keys';
import { JalaliDatePicker } from '../../shell/JalaliDatePicker';
import { fieldBox } from '../../shell/TextField';
import { colors, space } from '../../shell/theme';
import { formStyles } from './formStyles';

interface Props {
  caption: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** The line under the field: the day a save would store, or that the text is no date. */
  hint: string;
  /** The text is no date: the hint is drawn in the danger colour. */
  invalid: boolean;
  /** Today, for the calendar. */
  today: JalaliDate | undefined;
}

/**
 * A Jalali date field: digits of any form are shown as Persian ones and "-" as "/" as typed,
 * the caret keeping its place, while the form keeps the text in ASCII digits; a calendar
 * button beside it opens a month to pick the day from. Picked or closed, the calendar gives the
 * keyboard focus back to its button, so that it does not fall to the page.
 */
export function DateField({ caption, value, onChange, placeholder, hint, invalid, today }: Props) {
  const [picking, setPicking] = useState(false);
  const calendarButton = useRef<View>(null);
  // The line under the field is its description: read with it, the reason a text is no date too.
  const hintId = useId();
  const closePicker = () => {
    setPicking(false);
    focusControl(calendarButton.current);
  };
  return (
    <>
      <AppText style={formStyles.caption}>{caption}</AppText>
      <View style={styles.row}>
        <FormattedInput
          accessibilityLabel={caption}
          value={dateFieldText(value)}
          edit={editDate}
          onEdit={(result) => onChange(result.value)}
          placeholder={placeholder}
          aria-invalid={invalid}
          aria-describedby={hintId}
          style={styles.field}
        />
        <Button
          variant="icon"
          icon="calendar-outline"
          label={`انتخاب ${caption} از تقویم`}
          color={colors.primary}
          onPress={() => setPicking((open) => !open)}
          style={styles.calendar}
          ref={calendarButton}
        />
      </View>
      <AppText style={[formStyles.hint, invalid && { color: colors.danger }]} aria-live="polite" nativeID={hintId}>
        {hint}
      </AppText>
      {picking ? (
        <JalaliDatePicker
          label={`تقویم ${caption}`}
          value={parseTypedJalali(value)}
          today={today}
          onPick={(date) => {
            onChange(jalaliDateText(date));
            closePicker();
          }}
          onClose={closePicker}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  // A date reads left to right, as one run, whatever the line around it.
  field: { ...fieldBox, flex: 1, writingDirection: 'ltr' },
  calendar: { width: 46, height: 46, borderRadius: 14 },
});
