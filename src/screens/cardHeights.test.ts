import { CardShape, CHEQUE } from '../core/figures/historyIndex';
import { defaultHeight } from './cardHeights';

// Heights of cheque cards as drawn in the web build at 320 to 430 wide, margin included.
describe('the height of a cheque card before it is laid out', () => {
  const due = CHEQUE | CardShape.dueTag;
  it.each([
    ['with a due date', due, 171],
    ['with a Sayad ID', due | CardShape.sayad, 189],
    ['returned', due | CardShape.returned, 197],
    ['returned, with a description and a Sayad ID', due | CardShape.returned | CardShape.description | CardShape.sayad, 236],
  ])('%s: %p', (_name, shape, height) => expect(defaultHeight(shape)).toBe(height));
});
