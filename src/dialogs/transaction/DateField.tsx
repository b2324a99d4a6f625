import { normalizeDateInput } from '../../core/txForm';
import { AppText } from '../../shell/AppText';
import { TextField } from '../../shell/TextField';
import { formStyles } from './formStyles';

interface Props {
  caption: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** The line under the field: the typed date in words. */
  hint: string;
}

/** A Jalali date field: digits of any form become ASCII and "-" becomes "/" as typed. */
export function DateField({ caption, value, onChange, placeholder, hint }: Props) {
  return (
    <>
      <AppText style={formStyles.caption}>{caption}</AppText>
      <TextField label={caption} value={value} onChangeText={(t) => onChange(normalizeDateInput(t))} placeholder={placeholder} />
      <AppText style={formStyles.hint}>{hint}</AppText>
    </>
  );
}
