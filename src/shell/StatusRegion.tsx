import { useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { announcements, markShown, mayShow } from './announce';
import { DialogLayerContext } from './dialogLayer';
import { layers } from './layers';

let lastRegion = 0;

/**
 * A polite status region, out of sight: the root mounts the page's one, and every dialog frame
 * one of its own inside the dialog, where a reader that keeps to the open dialog hears it. A
 * message is shown by the region of the layer on top once it is on top (a dialog that is closing
 * is not), so that a save that closes its dialog is told on the page; a region that stops being
 * on top never shows the messages it had again. In the browser and on Android the region's
 * changed words are read; iOS reads no live region, so there the region that shows a message
 * announces it.
 */
export function StatusRegion() {
  const layer = useContext(DialogLayerContext);
  const [region] = useState(() => (lastRegion += 1));
  const { text, serial } = useSyncExternalStore(announcements.subscribe, announcements.current);
  const top = useSyncExternalStore(layers.subscribe, layers.top);
  const onTop = layer === undefined ? top === undefined : layer.visible && top === layer.id;
  // The latest message the region may not show: the one there was when it last stopped being on
  // top, or for a dialog's, as it came (the page's comes before any message).
  const [last, setLast] = useState(() => ({ onTop, retired: layer === undefined ? 0 : serial }));
  if (last.onTop !== onTop) setLast({ onTop, retired: onTop ? last.retired : serial });
  const shows = onTop && serial > last.retired && mayShow(serial, region);
  useLayoutEffect(() => {
    if (!shows) return;
    markShown(serial, region);
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [shows, serial, region, text]);
  return (
    <View style={styles.hidden} role="status" aria-live="polite" accessibilityLiveRegion="polite" testID="status-region">
      {/* A new text node each time, so that the same words said again are read again. */}
      <AppText key={serial}>{shows ? text : ''}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, margin: -1, padding: 0, overflow: 'hidden', borderWidth: 0 },
});
