import { StyleSheet } from 'react-native';

import { recurringPanel } from '../app/recurringPanel';
import { fromEnd } from '../platform/rtl';
import { Button } from '../shell/Button';
import { colors } from '../shell/theme';

/**
 * The small repeat mark of a record that a recurring rule posted, in the card's bottom corner
 * (it takes no room of its own, so the card keeps its height); it opens the rule.
 */
export function RepeatMark({ tx }: { tx: Readonly<Record<string, unknown>> }) {
  if (typeof tx.recurringId !== 'string' || tx.recurringId === '') return null;
  const ruleId = tx.recurringId;
  return (
    <Button
      variant="icon"
      icon="repeat"
      size={15}
      color={colors.primary}
      label="باز کردن تکرار این تراکنش"
      onPress={() => recurringPanel.openEditor(ruleId)}
      style={styles.mark}
    />
  );
}

const styles = StyleSheet.create({
  mark: { position: 'absolute', bottom: 6, ...fromEnd(8), width: 28, height: 28, borderRadius: 10 },
});
