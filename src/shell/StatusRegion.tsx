import { useEffect, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { announcements } from './announce';

/**
 * The app's one polite status region, out of sight: in the browser and on Android the region's
 * changed words are read; iOS reads no live region, so there each message is announced.
 */
export function StatusRegion() {
  const { text, serial } = useSyncExternalStore(announcements.subscribe, announcements.current);
  useEffect(() => {
    if (Platform.OS === 'ios' && serial > 0) AccessibilityInfo.announceForAccessibility(text);
  }, [text, serial]);
  return (
    <View style={styles.hidden} role="status" aria-live="polite" accessibilityLiveRegion="polite" testID="status-region">
      {/* A new text node each time, so that the same words said again are read again. */}
      <AppText key={serial}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, margin: -1, padding: 0, overflow: 'hidden', borderWidth: 0 },
});
