import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RING_SEGMENTS, ringSegments } from './chartGeometry';

interface Props {
  /** The parts clockwise from the top, each in its own colour. */
  parts: readonly { value: number; color: string }[];
  /** What a screen reader says for the whole ring: the parts and their shares in words. */
  label: string;
  size?: number;
  thickness?: number;
  /** Drawn in the ring's middle. */
  children?: ReactNode;
  testID?: string;
}

/**
 * A ring of short segments, each turned about the centre and pushed out to the ring's middle
 * radius, coloured by the part it belongs to: plain views, the same on phones and in the browser.
 */
export function RingChart({ parts, label, size = 168, thickness = 22, children, testID }: Props) {
  const colors = ringSegments(parts);
  const radius = (size - thickness) / 2;
  // A segment's width: its share of the middle circle, a little more so that neighbours meet.
  const width = (2 * Math.PI * radius) / RING_SEGMENTS + 1.2;
  return (
    <View style={[styles.box, { width: size, height: size }]} accessible accessibilityRole="image" aria-label={label} testID={testID}>
      {colors.map((color, i) => (
        <View
          key={i}
          style={[
            styles.segment,
            {
              width,
              height: thickness,
              left: size / 2 - width / 2,
              top: size / 2 - thickness / 2,
              backgroundColor: color,
              transform: [{ rotate: `${(i * 360) / RING_SEGMENTS}deg` }, { translateY: -radius }],
            },
          ]}
        />
      ))}
      <View style={styles.middle} aria-hidden>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center' },
  segment: { position: 'absolute' },
  middle: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 30 },
});
