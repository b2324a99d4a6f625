// The part of a dialog's frame that makes room for the on-screen keyboard, per platform.
import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface KeyboardLiftProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export type KeyboardLiftComponent = (props: KeyboardLiftProps) => ReactElement;

/**
 * Where the on-screen keyboard's top edge is, in screen points from the top, while it is open;
 * undefined while it is closed or where the page itself makes room for it.
 */
export type UseKeyboardTop = () => number | undefined;
