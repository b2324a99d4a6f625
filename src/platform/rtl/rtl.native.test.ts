// The layout helpers in the two states that the app runs in: on a phone right to left is
// applied natively, and React Native then swaps "left" and "right" in textAlign and insets;
// in the browser it is not (the document says dir="rtl"), and the sides apply as written.
import { I18nManager } from 'react-native';

// The linter resolves './index' to its .web twin, as a web build would; Jest here takes index.ts.
// eslint-disable-next-line import/no-duplicates
import * as phone from './index';
// eslint-disable-next-line import/no-duplicates
import * as browser from './index.web';

type Side = 'left' | 'right';

function shownAt(side: string, swapped: boolean): string {
  if (!swapped) return side;
  return side === 'left' ? 'right' : side === 'right' ? 'left' : side;
}

describe('layout helpers', () => {
  it.each([
    ['a phone, right to left applied natively', phone, true],
    ['the browser, right to left not applied natively', browser, false],
  ])('on %s: a text starts at the right edge and a box placed from the end stands at the left', (_, helpers, swapped) => {
    expect(shownAt(helpers.textStart, swapped)).toBe('right');
    expect(shownAt(helpers.textEnd, swapped)).toBe('left');
    const inset = Object.entries(helpers.fromEnd(12)) as [Side, number][];
    expect(inset).toHaveLength(1);
    const [side, distance] = inset[0] as [Side, number];
    expect([shownAt(side, swapped), distance]).toEqual(['left', 12]);
  });
});

describe('setUpDirection on a phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it('leaves a build that runs right to left natively as it is', () => {
    jest.replaceProperty(I18nManager, 'isRTL', true);
    const force = jest.spyOn(I18nManager, 'forceRTL');
    phone.setUpDirection();
    expect(force).not.toHaveBeenCalled();
  });

  it('asks a build without native right to left for it from the next launch', () => {
    jest.replaceProperty(I18nManager, 'isRTL', false);
    const allow = jest.spyOn(I18nManager, 'allowRTL');
    const force = jest.spyOn(I18nManager, 'forceRTL');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    phone.setUpDirection();
    expect(allow).toHaveBeenCalledWith(true);
    expect(force).toHaveBeenCalledWith(true);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
