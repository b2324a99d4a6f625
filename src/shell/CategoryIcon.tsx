import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

interface Props {
  family?: string;
  name: string;
  size?: number;
  color?: string;
}

/**
 * A category's glyph alone: Ionicons for "ion", Material Design Icons for every other family.
 * Hidden from screen readers: the category's name always stands beside it.
 */
export function CategoryIcon({ family, name, size = 22, color = '#fff' }: Props) {
  if (family === 'ion') {
    return <Ionicons name={name as ComponentProps<typeof Ionicons>['name']} size={size} color={color} testID={`ion-${name}`} aria-hidden />;
  }
  return (
    <MaterialCommunityIcons name={name as ComponentProps<typeof MaterialCommunityIcons>['name']} size={size} color={color} testID={`mci-${name}`} aria-hidden />
  );
}
