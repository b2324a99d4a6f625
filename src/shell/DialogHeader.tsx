import { StyleSheet, View } from 'react-native';
import { useContext, useLayoutEffect, type ReactNode } from 'react';

import { AppText } from './AppText';
import { Button } from './Button';
import { DialogLayerContext } from './dialogLayer';
import { colors, space } from './theme';

interface Props {
  title: string;
  onClose: () => void;
  /** Extra buttons that stand at the left end, before the close button. */
  actions?: ReactNode;
}

/** Title at the right, close button at the left. */
export function DialogHeader({ title, onClose, actions }: Props) {
  // The dialog it heads is named by it.
  const layer = useContext(DialogLayerContext);
  const setTitled = layer?.setTitled;
  useLayoutEffect(() => {
    if (!setTitled) return undefined;
    setTitled(true);
    return () => setTitled(false);
  }, [setTitled]);
  return (
    <View style={styles.row}>
      {/* Level two: the screen under the dialog keeps the one level-one heading. */}
      <AppText style={styles.title} accessibilityRole="header" aria-level={2} nativeID={layer?.titleId}>
        {title}
      </AppText>
      <View style={styles.actions}>
        {actions}
        <Button variant="icon" icon="close" label="بستن" onPress={onClose} color={colors.textSub} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: space.md },
  title: { fontSize: 18, flexShrink: 1 },
  actions: { flexDirection: 'row', gap: space.sm },
});
