/*
 * Checks which glyph set a category's icon is drawn from: Ionicons for 'ion', and
 * MaterialCommunityIcons for 'mci' as well as for a missing or unknown family.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentType } from 'react';
import { render, screen } from '@testing-library/react-native';

import { CategoryIcon } from './CategoryIcon';

describe('CategoryIcon', () => {
  it.each<[string | undefined, unknown, unknown]>([
    ['ion', Ionicons, MaterialCommunityIcons],
    ['mci', MaterialCommunityIcons, Ionicons],
    [undefined, MaterialCommunityIcons, Ionicons],
    ['other', MaterialCommunityIcons, Ionicons],
  ])('family %p draws from the right set', (family, used, unused) => {
    render(<CategoryIcon family={family} name="wallet" size={18} />);
    // No colour is passed, so '#fff' here is the component's default.
    expect(screen.UNSAFE_getByType(used as ComponentType).props).toMatchObject({ name: 'wallet', size: 18, color: '#fff' });
    expect(screen.UNSAFE_queryByType(unused as ComponentType)).toBeNull();
  });
});
