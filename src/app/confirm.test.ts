/*
 * Captures the buttons that confirmWith hands to a fake alert, presses one by its index and checks
 * the awaited answer: false for the first, true for the second.
 */
import { confirmWith, type AskWithButtons } from './confirm';

describe('confirmWith', () => {
  it.each([
    [0, false],
    [1, true],
  ])('pressing button %p answers %p', async (index, answer) => {
    let buttons: Parameters<AskWithButtons>[2] = [];
    const confirm = confirmWith((_t, _m, b) => {
      buttons = b ?? [];
    });
    const asked = confirm('t', 'm', 'بازیابی');
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['انصراف', 'cancel'],
      ['بازیابی', 'destructive'],
    ]);
    buttons[index]?.onPress?.();
    expect(await asked).toBe(answer);
  });
});
