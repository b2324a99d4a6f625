/*
 * Renders one card dialog first with a DialogHeader, then with plain text in its place, and checks
 * which naming attribute reaches the Modal each time.
 */
import { render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { DialogHeader } from './DialogHeader';
import { ModalFrame } from './ModalFrame';

describe('ModalFrame', () => {
  it('is named by the title of its header while it has one, else by its label', () => {
    const dialog = (header: boolean) => (
      <ModalFrame variant="card" visible onClose={jest.fn()} accessibilityLabel="مخاطب جدید">
        {header ? <DialogHeader title="مخاطب جدید" onClose={jest.fn()} /> : <Text>بدون سرتیتر</Text>}
      </ModalFrame>
    );
    render(dialog(true));
    const title = screen.getByRole('header', { name: 'مخاطب جدید' });
    // A function, since the rerender below gives the Modal new props.
    const modal = () => screen.UNSAFE_getByType(Modal).props as { 'aria-labelledby'?: string; 'aria-label'?: string };
    // Without this, two undefined ids would satisfy the equality that follows.
    expect(title.props.nativeID).toEqual(expect.any(String));
    expect(modal()['aria-labelledby']).toBe(title.props.nativeID);
    screen.rerender(dialog(false));
    expect(modal()).toMatchObject({ 'aria-labelledby': undefined, 'aria-label': 'مخاطب جدید' });
  });
});
