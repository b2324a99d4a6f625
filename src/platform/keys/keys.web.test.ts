/** @jest-environment jsdom */
import { typingInField } from './index.web';

// Whether the user is typing somewhere: a dialog that opens does not take the caret from them.
describe('typingInField', () => {
  it.each([
    ['<input type="text">', true],
    ['<input>', true],
    ['<textarea></textarea>', true],
    ['<input type="text" readonly>', false],
    ['<textarea readonly></textarea>', false],
    ['<input type="checkbox">', false],
    ['<button>ثبت</button>', false],
    ['<div tabindex="0">دسته</div>', false],
  ])('%s focused: %s', (html, typing) => {
    document.body.innerHTML = html;
    (document.body.firstElementChild as HTMLElement).focus();
    expect(typingInField()).toBe(typing);
  });

  it('is false with the focus on the page', () => {
    document.body.innerHTML = '<input>';
    (document.activeElement as HTMLElement | null)?.blur();
    expect(typingInField()).toBe(false);
  });
});
