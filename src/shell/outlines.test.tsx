import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Checkbox } from './Checkbox';
import { PinField } from './PinField';
import { SwitchRow } from './SwitchRow';
import { TextField } from './TextField';
import { palettes, type ColorRole } from './theme';

// The edges that show where a control is must stand out from what is around them by 3:1 in
// both palettes: read from the style each control draws, then checked in the light and dark
// palette through the role that colour belongs to.

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The role whose colour, in the palette the tests draw with, is this one. */
function roleOf(colour: unknown): ColorRole {
  const role = (Object.keys(palettes.light) as ColorRole[]).find((r) => palettes.light[r] === colour);
  if (role === undefined) throw new Error(`${String(colour)} is no palette role`);
  return role;
}

const drawn = (testID: string, key: 'borderColor' | 'backgroundColor') =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>)[key];

const CASES: [string, ReactElement, string, 'borderColor' | 'backgroundColor'][] = [
  ['a text field’s outline', <TextField key="f" label="نام" testID="edge" />, 'edge', 'borderColor'],
  ['a PIN field’s border', <PinField key="p" label="رمز" value="" onChangeText={jest.fn()} />, 'pin', 'borderColor'],
  ['an unticked box', <Checkbox key="c" label="پاس شده" checked={false} onPress={jest.fn()} />, 'checkbox-box', 'borderColor'],
  ['a switch’s track when off', <SwitchRow key="s" label="قفل" value={false} onPress={jest.fn()} />, 'switch-track', 'backgroundColor'],
];

describe('control edges', () => {
  it.each(CASES)('%s reads at 3:1 on the card and the screen in both palettes', (_name, element, testID, key) => {
    render(element);
    const role = roleOf(drawn(testID, key));
    for (const scheme of ['light', 'dark'] as const) {
      const p = palettes[scheme];
      for (const bg of ['bgCard', 'bgMain'] as const) expect([scheme, bg, contrast(p[role], p[bg]) >= 3]).toEqual([scheme, bg, true]);
    }
  });
});
