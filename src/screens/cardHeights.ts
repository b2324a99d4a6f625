// The height of a history card, margin included, by its shape (`cardShape`), as measured in the
// web build at widths from 360 to 430: the top block, its description line, and the footer,
// whose rows are fixed by what the card shows (TransactionCard). A card drawn at another height
// (another font scale, a narrower screen) corrects its shape's figure once it has been laid out.
import { CardShape, CHEQUE } from '../core/figures/historyIndex';

// A cheque's Sayad ID line adds 18 alone and 21 under a description, as the top block then
// outgrows its badge (measured from 320 to 430 wide, the cheque rows included).
const CARD = { top: 76, description: 18, sayad: 18, sayadUnderDescription: 21, gap: 10 } as const;
const FOOTER = { oneRow: 53, statusBesideDate: 85, statusBesideButtons: 79, returnedRow: 26 } as const;

/** The height a card of the given shape is drawn at before it has been laid out. */
export function defaultHeight(shape: number): number {
  let height = CARD.top + CARD.gap;
  if (shape & CardShape.description) height += CARD.description;
  if (shape & CardShape.sayad) height += shape & CardShape.description ? CARD.sayadUnderDescription : CARD.sayad;
  const footer = shape & CardShape.footerMask;
  if (footer === 0) return height;
  // A cheque: its due date and state, its return date when it came back, its buttons.
  if (footer === CHEQUE) return height + FOOTER.statusBesideDate + (shape & CardShape.returned ? FOOTER.returnedRow : 0);
  if (shape & CardShape.finalTag) return height + FOOTER.statusBesideButtons;
  if (shape & CardShape.dueTag) return height + FOOTER.statusBesideDate;
  return height + FOOTER.oneRow;
}

/** Every shape's height before it has been laid out, by shape. */
export const DEFAULT_HEIGHTS: readonly number[] = Array.from({ length: CardShape.count }, (_, shape) => defaultHeight(shape));
