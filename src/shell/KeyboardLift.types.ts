// The part of a dialog's frame that makes room for the on-screen keyboard, per platform.
import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface KeyboardLiftProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export type KeyboardLiftComponent = (props: KeyboardLiftProps) => ReactElement;
