/*
 * Renders a sheet dialog with the platform's reduced-motion setting mocked, and reads the
 * animation from the Modal it draws. The setting starts off and is then switched on while the
 * dialog is open, so both the first reading and the later change are covered.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, Text } from 'react-native';

import { ModalFrame } from './ModalFrame';

describe('dialogs under reduced motion', () => {
  it('a sheet slides in until the phone asks for less motion; then it appears at once', async () => {
    let changed: (reduce: boolean) => void = () => undefined;
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    // Keeps the handler that is registered, so the test can call it as the platform would when the
    // setting changes.
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
      changed = handler as unknown as (reduce: boolean) => void;
      return { remove: () => undefined } as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    render(
      <ModalFrame variant="sheet" visible onClose={jest.fn()} accessibilityLabel="تراکنش جدید">
        <Text>فرم</Text>
      </ModalFrame>,
    );
    // Lets the mocked promise settle inside act, so an update that follows from it is applied
    // before the check.
    await act(async () => undefined);
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('slide');
    act(() => changed(true));
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('none');
  });
});
