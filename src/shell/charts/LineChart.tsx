import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { fromEnd } from '../../platform/rtl';
import { colors } from '../theme';
import { lineLayout } from './chartGeometry';

interface Props {
  /** The figures, the first drawn at the right. */
  values: readonly number[];
  /** What a screen reader says for the line; the figures stand in the table beside it. */
  label: string;
  height?: number;
  testID?: string;
}

const PAD = 10;
const DOT = 8;

/** A line through the figures: short views turned from point to point, a dot at each point and the zero line. */
export function LineChart({ values, label, height = 140, testID }: Props) {
  const [width, setWidth] = useState(0);
  const { points, segments, zeroY } = lineLayout(values, width, height, PAD);
  // Positions are measured from the left edge; `fromEnd` keeps them there on a phone running right to left.
  return (
    <View
      style={[styles.box, { height }]}
      accessible
      accessibilityRole="image"
      aria-label={label}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      testID={testID}
    >
      {width > 0 ? (
        <>
          {zeroY !== undefined ? <View style={[styles.zero, { top: zeroY }]} /> : null}
          {segments.map((s, i) => (
            <View
              key={`s${i}`}
              style={[styles.segment, { width: s.length, top: s.y - 1.5, ...fromEnd(s.x - s.length / 2), transform: [{ rotate: `${s.angle}deg` }] }]}
            />
          ))}
          {points.map((p, i) => (
            <View key={`p${i}`} style={[styles.dot, { top: p.y - DOT / 2, ...fromEnd(p.x - DOT / 2) }]} />
          ))}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  zero: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: colors.borderSubtle },
  segment: { position: 'absolute', height: 3, borderRadius: 1.5, backgroundColor: colors.primary },
  dot: { position: 'absolute', width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.primary, borderWidth: 2, borderColor: colors.bgCard },
});
