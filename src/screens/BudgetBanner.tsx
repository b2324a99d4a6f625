import type { BudgetBannerLine } from '../core/budgets/budgets';
import { BannerLine } from '../shell/BannerLine';
import { colors } from '../shell/theme';

interface Props {
  lines: readonly BudgetBannerLine[];
  /** Opens the history on the records of the line's category and month. */
  onOpen: (line: BudgetBannerLine) => void;
  onClose: () => void;
}

/**
 * The latest budget alert in one line above the dashboard, where the device shows no
 * notification: a category has passed 80 % or 100 % of this month's budget. Each alert is
 * given once; the line stays until closed.
 */
export function BudgetBanner({ lines, onOpen, onClose }: Props) {
  const first = lines[0];
  if (first === undefined) return null;
  const over = first.level === 100;
  const colour = over ? colors.danger : colors.warning;
  return (
    <BannerLine
      icon={over ? 'alert-circle' : 'pie-chart-outline'}
      color={colour}
      text={first.text}
      textColor={colour}
      lines={2}
      openHint="نمایش تراکنش‌های این دسته در این ماه"
      onOpen={() => onOpen(first)}
      closeLabel="بستن هشدار بودجه"
      onClose={onClose}
      testID="budget-banner"
      role="status"
    />
  );
}
