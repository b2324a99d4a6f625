/*
 * Checks what the button's variants have in common, namely name, press and disabled state, and
 * then where they differ: the visible label, the toggle state and the reason for being disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { Button } from './Button';

type Props = ComponentProps<typeof Button>;
/** A variant with its own props, the shared ones left to each test. */
type Own<P> = P extends unknown ? Omit<P, 'label' | 'onPress' | 'disabled'> : never;
/**
 * `Own` is a conditional type, so it omits the shared keys from each variant separately. A plain
 * Omit over the union would keep only the keys that all variants have, losing `icon` and
 * `showLabel`.
 */
type Look = Own<Props>;

/**
 * One look per variant, with the props its type requires; the first entry is the name shown in the
 * test title.
 */
const LOOKS: [string, Look][] = [
  ['action', { variant: 'action', icon: 'save-outline' }],
  ['icon', { variant: 'icon', icon: 'close' }],
  ['compact', { variant: 'compact', icon: 'trash-outline', color: '#000' }],
  ['text', { variant: 'text' }],
];

/**
 * Finding the button by role and name already proves that the label is its accessible name, also
 * for the icon variant, which shows no words.
 */
function renderButton(look: Look, extra: { disabled?: boolean } = {}) {
  const onPress = jest.fn();
  render(<Button {...look} label="ذخیره" onPress={onPress} {...extra} />);
  return { onPress, button: screen.getByRole('button', { name: 'ذخیره' }) };
}

describe('Button', () => {
  it.each(LOOKS)('%s: a button named by its label that presses, and takes no press when disabled', (_, look) => {
    const enabled = renderButton(look);
    expect(enabled.button).toBeEnabled();
    fireEvent.press(enabled.button);
    expect(enabled.onPress).toHaveBeenCalledTimes(1);
    // Without this, two buttons of the same name could be on the screen and the next lookup by
    // role would be ambiguous.
    screen.unmount();

    const disabled = renderButton(look, { disabled: true });
    expect(disabled.button).toBeDisabled();
    fireEvent.press(disabled.button);
    expect(disabled.onPress).not.toHaveBeenCalled();
  });

  // Glyph-only looks must still be named, but show no text; compact appears twice because
  // `showLabel` decides it there.
  it.each<[Look, boolean]>([
    [{ variant: 'action' }, true],
    [{ variant: 'text' }, true],
    [{ variant: 'icon', icon: 'close' }, false],
    [{ variant: 'compact', icon: 'trash-outline', color: '#000' }, false],
    [{ variant: 'compact', icon: 'trash-outline', color: '#000', showLabel: true }, true],
  ])('%p shows its label as text: %p', (look, shown) => {
    renderButton(look);
    expect(screen.queryByText('ذخیره') !== null).toBe(shown);
  });
});

describe('Button state', () => {
  // Undefined stands for a button that is no toggle: it must report no state at all, which differs
  // from false, a toggle that is off.
  it.each<[boolean | undefined]>([[true], [false], [undefined]])('a toggle pressed %p keeps its name', (pressed) => {
    render(<Button variant="compact" icon="notifications" color="#000" label="یادآور" pressed={pressed} onPress={jest.fn()} />);
    const button = screen.getByRole('button', { name: 'یادآور' });
    expect(button.props['aria-pressed']).toBe(pressed);
    expect(button.props.accessibilityState?.checked).toBe(pressed);
  });

  // The reason is passed in both cases, so the enabled one shows that it is held back until the
  // button is disabled.
  it.each([
    [true, 'سررسید نرسیده است'],
    [false, undefined],
  ])('disabled %p: its reason is its hint, and only then', (disabled, hint) => {
    render(
      <Button variant="compact" icon="checkmark-done" color="#000" label="پاس شد" disabled={disabled} disabledReason="سررسید نرسیده است" onPress={jest.fn()} />,
    );
    expect(screen.getByRole('button', { name: 'پاس شد' }).props.accessibilityHint).toBe(hint);
  });
});
