/*
 * Checks how a bottom sheet gives way to the keyboard: first the height calculation alone, then a
 * rendered sheet that receives keyboard events.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSheet, sheetHeight } from './BottomSheet';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/**
 * Renders an open sheet and returns a reader, not a style: each call looks the panel up again, so
 * it sees the style of the latest render.
 */
function renderSheet() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BottomSheet visible onClose={jest.fn()} heightRatio={0.9} maxHeight={760} fixedHeight accessibilityLabel="تراکنش جدید">
        <Text>فرم</Text>
      </BottomSheet>
    </SafeAreaProvider>,
  );
  // The panel: the view that holds the sheet's content.
  return () => StyleSheet.flatten(screen.UNSAFE_getByProps({ accessibilityViewIsModal: true }).props.style) as { height: number; paddingBottom: number };
}

describe('BottomSheet', () => {
  // The top inset is 47 and the gap 8, so a keyboard top of 508 leaves 508 - 47 - 8 = 453. A limit
  // of 300 is below that and stays; a keyboard top of 40 gives -15, raised to 0.
  it.each([
    [760, undefined, 760],
    [760, 508, 453], // a 336 pt keyboard on an 844 pt screen: the sheet ends below the status bar
    [300, 508, 300],
    [760, 40, 0],
  ])('a sheet of %p with the keyboard top at %p may be %p high', (limit, keyboardTop, height) => {
    expect(sheetHeight(limit, keyboardTop, 47)).toBe(height);
  });

  it('shrinks to the space above the keyboard while it is open, and keeps the bottom inset under its footer while it is closed', () => {
    const panel = renderSheet();
    const closed = panel();
    expect(closed.paddingBottom).toBe(34);
    // The event is emitted inside act so that the new height is rendered before the panel is read.
    act(() => DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { screenY: 508, height: 336, screenX: 0, width: 390 } }));
    expect(panel()).toMatchObject({ height: 453, paddingBottom: 0 });
    act(() => DeviceEventEmitter.emit('keyboardWillHide', {}));
    expect(panel()).toEqual(closed);
  });
});
