import Ionicons from '@expo/vector-icons/Ionicons';
import { useId, type ComponentProps, type Ref } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { ScreenReaderText } from './ScreenReaderText';
import { colors, disabledOpacity, radius, shadow, space } from './theme';

type IonName = ComponentProps<typeof Ionicons>['name'];

interface Common {
  /** What a screen reader says; the visible words where the button shows any. */
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The pressable, for giving it the keyboard focus back. */
  ref?: Ref<View>;
  /** A toggle's state: the button reads as pressed or not, its name staying the same. */
  pressed?: boolean;
  /** Why it cannot act while disabled: its hint, and in the browser its description. */
  disabledReason?: string;
}

/** A wide filled button: save, share, restore, unlock. Disabled: the muted fill at half opacity, no shadow. */
interface ActionProps extends Common {
  variant: 'action';
  icon?: IonName;
  /** The fill. */
  color?: string;
  /** Work under way: a turning spinner in place of the glyph, the fill kept, and the button reads as busy. */
  busy?: boolean;
}

/** A glyph alone, on a soft square; `label` holds the words a sighted user reads for it. */
interface IconProps extends Common {
  variant: 'icon';
  icon: IonName;
  /** The glyph's colour. */
  color?: string;
  size?: number;
}

/** A small soft pill with a glyph and, with `showLabel`, its label beside it: a card's footer. */
interface CompactProps extends Common {
  variant: 'compact';
  icon: IonName;
  /** The glyph's and the text's colour. */
  color: string;
  showLabel?: boolean;
  /** The words shown, where the name says more (the record it acts on); the name starts with them. */
  shown?: string;
}

/** The label alone on a soft pill, in its colour: an alert's answers. */
interface TextProps extends Common {
  variant: 'text';
  /** The words' colour. */
  color?: string;
}

type Props = ActionProps | IconProps | CompactProps | TextProps;

/** Every button of the app that is not a tab or a whole card. */
export function Button(props: Props) {
  const { label, onPress, disabled, style, testID, ref, pressed } = props;
  const reasonId = useId();
  const reason = disabled && props.disabledReason ? props.disabledReason : undefined;
  // In the browser a busy button takes no press but is not disabled, since the browser takes the
  // keyboard focus away from a disabled button: the focus waits on it until the work is done.
  const holdsFocus = Platform.OS === 'web' && props.variant === 'action' && !!props.busy;
  const shared = {
    ref,
    accessibilityRole: 'button',
    accessibilityLabel: label,
    accessibilityHint: reason,
    'aria-describedby': reason === undefined || Platform.OS !== 'web' ? undefined : reasonId,
    'aria-disabled': !!disabled && !holdsFocus,
    // The browser reads aria-pressed; a phone's reader, which knows no pressed state, the checked one.
    'aria-pressed': pressed,
    accessibilityState: pressed === undefined ? undefined : { checked: pressed },
    disabled: disabled && !holdsFocus,
    onPress: disabled || holdsFocus ? undefined : onPress,
    testID,
  } as const;
  // The browser's description is a text the button points to; a phone reads the hint.
  const note = reason === undefined || Platform.OS !== 'web' ? null : <ScreenReaderText nativeID={reasonId}>{reason}</ScreenReaderText>;

  switch (props.variant) {
    case 'action': {
      const fill = props.color ?? colors.primary;
      const busy = !!props.busy;
      return (
        <Pressable
          {...shared}
          aria-busy={busy}
          // Busy, it keeps its fill: the work it started is under way, not refused.
          style={[
            styles.action,
            disabled && !busy ? { backgroundColor: colors.textMuted, opacity: disabledOpacity.save } : [{ backgroundColor: fill }, shadow],
            style,
          ]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={colors.white} aria-hidden />
          ) : props.icon ? (
            <Ionicons name={props.icon} size={20} color={colors.white} aria-hidden />
          ) : null}
          <AppText style={styles.actionLabel}>{label}</AppText>
          {note}
        </Pressable>
      );
    }
    case 'icon':
      return (
        <Pressable {...shared} hitSlop={8} style={[styles.icon, style]}>
          <Ionicons name={props.icon} size={props.size ?? 22} color={props.color ?? colors.textMain} aria-hidden />
          {note}
        </Pressable>
      );
    case 'compact':
      return (
        <Pressable {...shared} hitSlop={6} style={[styles.compact, disabled && { opacity: disabledOpacity.settlement }, style]}>
          <Ionicons name={props.icon} size={18} color={props.color} aria-hidden />
          {props.showLabel ? <AppText style={[styles.compactLabel, { color: props.color }]}>{props.shown ?? label}</AppText> : null}
          {note}
        </Pressable>
      );
    case 'text':
      return (
        <Pressable {...shared} style={[styles.text, style]}>
          <AppText style={[styles.textLabel, { color: props.color ?? colors.primary }]}>{label}</AppText>
          {note}
        </Pressable>
      );
  }
}

const styles = StyleSheet.create({
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.sm, paddingVertical: 14, borderRadius: radius.lg },
  actionLabel: { color: colors.white, fontSize: 16 },
  icon: { width: 40, height: 40, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bgMain },
  compact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.sm,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: colors.bgMain,
  },
  compactLabel: { fontSize: 11 },
  text: { paddingHorizontal: space.lg, paddingVertical: 10, borderRadius: 10, backgroundColor: colors.bgMain },
  textLabel: { fontSize: 14 },
});
