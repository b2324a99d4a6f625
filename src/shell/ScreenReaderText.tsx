import { StyleSheet } from 'react-native';

import { AppText } from './AppText';

interface Props {
  children: string;
  /** The screen's level-one heading, on a screen that shows no title. */
  heading?: boolean;
  /** Its id, for a control that it describes. */
  nativeID?: string;
}

/**
 * Words a screen reader says that the screen does not show: the name of a screen without a
 * visible title, the unit after a bare figure, the direction word before a signed amount. Kept
 * in the layout at one point's size, since a hidden or transparent text is skipped by readers.
 */
export function ScreenReaderText({ children, heading, nativeID }: Props) {
  return (
    <AppText nativeID={nativeID} style={styles.hidden} accessibilityRole={heading ? 'header' : undefined} aria-level={heading ? 1 : undefined}>
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, margin: -1, padding: 0, overflow: 'hidden', borderWidth: 0 },
});
