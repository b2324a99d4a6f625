import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useRef, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isolate, ltr } from '../calendar/bidi';
import { faDigits, formatMoneyFa } from '../calendar/digits';
import { jalaliFromISO, jalaliPrettyFromISO } from '../calendar/jalali';
import { amountLook } from '../core/figures/cardValues';
import { categoryOf } from '../core/model/categories';
import { ACCOUNT_ONLY_BADGES, accountOnlyAmount, isAccountOnly, isTransfer } from '../core/model/accounts';
import { recordShortName } from '../core/figures/recordName';
import { personWord } from '../core/figures/statements';
import { isLoanSettled, loanProgress, repaidOf } from '../core/model/loans';
import { chequeSideLabel, chequeState, sayadText } from '../core/model/cheques';
import {
  checkSideOf,
  idText,
  isBankLoan,
  isCheque,
  isIncome,
  isLooselyTrue,
  isPersonalLoan,
  isTrueFlag,
  storedNumber,
  textOf,
  type Transaction,
} from '../core/model/records';
import type { ShowAlert } from '../platform/alert/index.types';
import { focusAfterRemoval } from '../platform/keys';
import { AppText } from '../shell/AppText';
import { Button } from '../shell/Button';
import { CategoryBadge } from '../shell/CategoryBadge';
import { HighlightedText } from '../shell/HighlightedText';
import { ScreenReaderText } from '../shell/ScreenReaderText';
import { colors, fonts, shadow } from '../shell/theme';
import { RepeatMark } from './RepeatMark';

export interface CardCommands {
  onEditTx: (tx: Transaction) => void;
  onDeleteTx: (id: string) => Promise<void>;
  onToggleCheckReminder: (id: string, value: boolean) => Promise<void>;
  onToggleCheckCleared: (id: string, value: boolean) => Promise<void>;
  /** Marks a cheque returned today. */
  onMarkChequeReturned: (id: string) => Promise<void>;
  /** Puts a returned cheque back in flow. */
  onUnreturnCheque: (id: string) => Promise<void>;
  onToggleLoanReminder: (id: string, value: boolean) => Promise<void>;
  /** true pays a bank loan's next instalment, false takes back the latest one paid. */
  onToggleLoanPaid: (id: string, value: boolean) => Promise<void>;
  /** Opens a personal loan's repayments; no repayment button without it. */
  onOpenRepayments?: (tx: Transaction) => void;
  /** The platform's alert, for the delete confirmation. */
  showAlert: ShowAlert;
}

/**
 * A card reads its record and three values worked out for it by the list (`cardValues`), so that
 * a card whose record and values are unchanged is not drawn again.
 */
interface Props extends CardCommands {
  tx: Transaction;
  /** The counterpart text of the meta line. */
  name: string;
  /** Whether the record may be settled now (`canToggleSettlementNow`). */
  settleable: boolean;
  /** The date the due-date tag shows (`cardDueISO`); no tag without one. */
  dueISO: string | undefined;
  /** The user's categories, stored: the badge of a record in one of them. */
  categories?: readonly unknown[];
}

type IonName = ComponentProps<typeof Ionicons>['name'];

const NO_CATEGORIES: readonly unknown[] = [];

const TONE = { success: colors.success, danger: colors.danger, neutral: colors.textSub } as const;

/**
 * One record of the history list: its upper part is the button that opens the editor, named by
 * what it shows; the footer's buttons stand beside it, not inside it.
 */
export const TransactionCard = memo(function TransactionCard(props: Props) {
  const { tx, name, settleable } = props;
  const id = idText(tx.id);
  // A transfer or an opening entry: its own badge and sum, between accounts (model/accounts.ts).
  const accountOnly = isAccountOnly(tx);
  const category = accountOnly ? ACCOUNT_ONLY_BADGES[isTransfer(tx) ? 'transfer' : 'opening'] : categoryOf(tx.categoryId, props.categories ?? NO_CATEGORIES);
  const look = amountLook(tx);
  const cheque = isCheque(tx);
  const bankLoan = isBankLoan(tx);
  const footer = cheque || bankLoan || isPersonalLoan(tx);
  const contactLinked = isLooselyTrue(tx.contactId);
  const dateText = typeof tx.dateISO === 'string' ? faDate(tx.dateISO) : '';
  const description = textOf(tx.description);
  const categoryName = textOf(tx.categoryName);
  const progress = bankLoan ? loanProgress(tx) : undefined;
  const loanDone = bankLoan ? isLoanSettled(tx) === true : false;
  const dueWord = cheque ? 'سررسید' : loanDone ? 'تاریخ قسط' : 'قسط بعد';
  const dueTag = props.dueISO === undefined ? undefined : `${dueWord}: ${ltr(faDate(props.dueISO))}`;

  const confirmReturn = () =>
    props.showAlert('برگشت چک', 'این چک با تاریخ امروز برگشتی ثبت شود؟ تاریخ دیگری را در ویرایش چک بنویسید.', [
      { text: 'لغو', style: 'cancel' },
      { text: 'برگشت خورد', style: 'destructive', onPress: () => void props.onMarkChequeReturned(id) },
    ]);

  // A deleted card gives the keyboard focus to the card that takes its place.
  const cardView = useRef<View>(null);
  const confirmDelete = () =>
    props.showAlert('حذف', 'مطمئن هستید؟', [
      { text: 'لغو', style: 'cancel' },
      {
        text: 'حذف',
        style: 'destructive',
        onPress: () => {
          const refocus = focusAfterRemoval(cardView.current);
          void (async () => {
            await props.onDeleteTx(id);
            refocus();
          })();
        },
      },
    ]);

  const state = cheque ? chequeState(tx) : undefined;
  const cleared = isTrueFlag(tx.checkCleared);
  const returned = state === 'returned';
  const side = cheque ? checkSideOf(tx) : undefined;
  const sayad = cheque ? sayadText(tx.sayadId) : '';
  const returnedTag =
    returned && typeof tx.returnedISO === 'string' ? (
      <Tag
        icon="arrow-undo-outline"
        text={`برگشت: ${ltr(faDate(tx.returnedISO))}`}
        spoken={`برگشت: ${jalaliPrettyFromISO(tx.returnedISO)}`}
        color={colors.danger}
      />
    ) : returned ? (
      <Tag icon="arrow-undo-outline" text="برگشت: —" color={colors.danger} />
    ) : null;
  const reminder = isLooselyTrue(tx.remind1w);
  const dueTagView =
    dueTag && props.dueISO !== undefined ? (
      <Tag icon="calendar-outline" text={dueTag} spoken={`${dueWord}: ${jalaliPrettyFromISO(props.dueISO)}`} color={colors.accent} />
    ) : null;
  const finalTag =
    bankLoan && typeof tx.finalDueISO === 'string' ? (
      <Tag
        icon="flag-outline"
        text={`قسط آخر: ${ltr(faDate(tx.finalDueISO))}`}
        spoken={`قسط آخر: ${jalaliPrettyFromISO(tx.finalDueISO)}`}
        color={colors.textSub}
      />
    ) : null;
  let chip: ReactNode = null;
  if (cheque) {
    chip = cleared ? (
      <Chip icon="checkmark-circle" text="پاس شد" color={colors.success} bg={colors.successLight} />
    ) : returned ? (
      <Chip icon="alert-circle" text="برگشتی" color={colors.danger} bg={colors.dangerLight} />
    ) : (
      <Chip icon="time-outline" text="در جریان" color={colors.primary} bg={colors.primarySoft} />
    );
  }
  // A bank loan's instalments: how many are paid of how many, and what is left.
  const count = progress?.instalments.length ?? 0;
  const loanRow =
    bankLoan && progress !== undefined ? (
      <View style={styles.row} testID="loan-progress">
        <Chip
          icon={loanDone ? 'checkmark-circle' : 'layers-outline'}
          text={count > 0 ? `قسط ${faDigits(String(progress.paid))} از ${faDigits(String(count))}` : loanDone ? 'پرداخت شد' : 'پرداخت نشده'}
          color={loanDone ? colors.success : colors.primary}
          bg={loanDone ? colors.successLight : colors.primarySoft}
        />
        <Tag
          icon={loanDone ? 'checkmark-done' : 'hourglass-outline'}
          text={
            loanDone ? 'همه اقساط پرداخت شد' : `مانده: ${faDigits(String(Math.max(count - progress.paid, 1)))} قسط، ${formatMoneyFa(progress.leftAmount)} تومان`
          }
          color={loanDone ? colors.success : colors.textSub}
        />
      </View>
    ) : null;
  // A personal loan: what was paid back and what is left.
  const personal = isPersonalLoan(tx);
  const repaid = personal ? repaidOf(tx) : undefined;
  const personalSettled = personal && isLoanSettled(tx) === true;
  const repaidRow =
    personal && repaid !== undefined ? (
      <View style={styles.row} testID="loan-repaid">
        {personalSettled ? (
          <Chip icon="checkmark-circle" text="تسویه شد" color={colors.success} bg={colors.successLight} />
        ) : (
          <Tag icon="hourglass-outline" text={`مانده: ${formatMoneyFa(repaid.left)} تومان`} color={colors.primary} />
        )}
        {repaid.repaid > 0 ? (
          <Tag icon="return-down-back-outline" text={`بازپرداخت‌شده: ${formatMoneyFa(repaid.repaid)} تومان`} color={colors.textSub} />
        ) : null}
      </View>
    ) : null;
  const nextNumber = progress?.next?.number;
  // Each button is named with its record, so that a list of the screen's buttons tells them apart;
  // a toggle keeps one name and says its state as pressed or not.
  const short = recordShortName(tx, name);
  const named = (words: string) => `${words}، ${short}`;
  const payWords = settleable ? (nextNumber !== undefined ? `پرداخت قسط ${faDigits(String(nextNumber))}` : 'پرداخت قسط') : 'سررسید نرسیده';
  const repayWords = personalSettled ? 'بازپرداخت‌ها' : 'ثبت بازپرداخت';
  const notDue = cheque ? 'سررسید چک هنوز نرسیده است' : 'سررسید قسط هنوز نرسیده است';
  const undoNumber = progress?.lastPaid?.number ?? (loanDone && count > 0 ? count : undefined);
  const buttons = (
    <View style={styles.buttons}>
      {cheque || bankLoan ? (
        <Button
          variant="compact"
          icon={reminder ? 'notifications' : 'notifications-off-outline'}
          label={named('یادآور')}
          pressed={reminder}
          color={reminder ? colors.accent : colors.textMuted}
          onPress={() => void (cheque ? props.onToggleCheckReminder(id, !reminder) : props.onToggleLoanReminder(id, !reminder))}
        />
      ) : null}
      {cheque ? (
        <Button
          variant="compact"
          icon={cleared ? 'checkmark-done' : 'checkmark-done-outline'}
          label={named('پاس شد')}
          shown="پاس شد"
          pressed={cleared}
          showLabel
          color={cleared ? colors.success : colors.textMuted}
          disabled={!cleared && !settleable}
          disabledReason={notDue}
          onPress={() => void props.onToggleCheckCleared(id, !cleared)}
        />
      ) : null}
      {cheque && returned ? (
        <Button
          variant="compact"
          icon="arrow-redo-outline"
          label={named('لغو برگشت')}
          shown="لغو برگشت"
          showLabel
          color={colors.danger}
          onPress={() => void props.onUnreturnCheque(id)}
        />
      ) : null}
      {cheque && !cleared && !returned ? (
        <Button
          variant="compact"
          icon="arrow-undo-outline"
          label={named('برگشت خورد')}
          shown="برگشت خورد"
          showLabel
          color={colors.textMuted}
          disabled={!settleable}
          disabledReason={notDue}
          onPress={confirmReturn}
        />
      ) : null}
      {bankLoan && !loanDone ? (
        <Button
          variant="compact"
          icon="checkmark-done-outline"
          label={named(payWords)}
          shown={payWords}
          showLabel
          color={settleable ? colors.primary : colors.textMuted}
          disabled={!settleable}
          disabledReason={notDue}
          onPress={() => void props.onToggleLoanPaid(id, true)}
        />
      ) : null}
      {bankLoan && undoNumber !== undefined ? (
        <Button
          variant="compact"
          icon="arrow-undo-outline"
          label={named(`لغو پرداخت قسط ${faDigits(String(undoNumber))}`)}
          color={colors.textMuted}
          onPress={() => void props.onToggleLoanPaid(id, false)}
        />
      ) : null}
      {personal && props.onOpenRepayments !== undefined ? (
        <Button
          variant="compact"
          icon="return-down-back-outline"
          label={named(repayWords)}
          shown={repayWords}
          showLabel
          color={colors.primary}
          onPress={() => props.onOpenRepayments?.(tx)}
        />
      ) : null}
      <Button variant="compact" icon="trash-outline" label={named('حذف')} color={colors.textMuted} onPress={confirmDelete} />
    </View>
  );

  // The sign alone is not read reliably: the direction in words, and the unit, go with it.
  const received = side !== undefined ? side === 'RECEIVE' : isIncome(tx);
  const direction = look.sign === '✓' ? 'تسویه‌شده' : received ? 'دریافتی' : 'پرداختی';

  return (
    <View style={[styles.card, shadow]} testID="tx-card" ref={cardView}>
      <Pressable
        accessibilityRole="button"
        accessibilityHint="ویرایش تراکنش"
        onPress={() => props.onEditTx(tx)}
        style={[styles.top, footer && styles.topOverFooter]}
      >
        <CategoryBadge category={category} size={48} iconSize={24} />
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <AppText style={styles.title} numberOfLines={1}>
              {categoryName}
            </AppText>
            {accountOnly ? null : <ScreenReaderText>{direction}</ScreenReaderText>}
            <AppText style={[styles.amount, { color: accountOnly ? colors.primary : TONE[look.tone] }]} testID="tx-amount">
              {accountOnly ? formatMoneyFa(accountOnlyAmount(tx)) : `${look.sign} ${formatMoneyFa(storedNumber(tx.amount))}`}
            </AppText>
            <ScreenReaderText>تومان</ScreenReaderText>
          </View>
          {/* The name is an island of its own direction, so that what it holds cannot reorder the date. */}
          <AppText style={styles.meta} numberOfLines={1}>
            {contactLinked ? `${personWord(tx)} • ` : side === undefined ? null : `${chequeSideLabel(side)} • `}
            <HighlightedText text={isolate(name)} />
            {cheque || bankLoan ? '' : ' • '}
            {/* The date in digits for the eye; a screen reader is given its long form below. */}
            {cheque || bankLoan || dateText === '' ? null : <AppText aria-hidden>{ltr(dateText)}</AppText>}
          </AppText>
          {cheque || bankLoan || typeof tx.dateISO !== 'string' ? null : <ScreenReaderText>{jalaliPrettyFromISO(tx.dateISO)}</ScreenReaderText>}
          {sayad !== '' ? (
            <AppText style={styles.description} numberOfLines={1} testID="tx-sayad">
              {'شناسه صیاد: '}
              <HighlightedText text={sayad} />
            </AppText>
          ) : null}
          {description !== '' ? (
            <AppText style={styles.description} numberOfLines={1}>
              <HighlightedText text={description} />
            </AppText>
          ) : null}
        </View>
      </Pressable>
      <RepeatMark tx={tx} />

      {footer ? (
        // Rows fixed by what the record shows, not by the width, so that every card of a shape
        // (`cardShape`) has one height: a cheque's due date and state, its return date when it
        // came back, then its buttons; a bank loan's last-instalment tag takes the first row
        // with the due date and puts the status beside the buttons.
        <View style={styles.footer}>
          {cheque ? (
            <>
              <View style={styles.row}>
                {dueTagView}
                {chip}
              </View>
              {returnedTag ? <View style={styles.row}>{returnedTag}</View> : null}
              <View style={styles.row}>{buttons}</View>
            </>
          ) : bankLoan ? (
            <>
              {dueTagView || finalTag ? (
                <View style={styles.row}>
                  {dueTagView}
                  {finalTag}
                </View>
              ) : null}
              {loanRow}
              <View style={styles.row}>{buttons}</View>
            </>
          ) : personal ? (
            <>
              {repaidRow}
              <View style={styles.row}>{buttons}</View>
            </>
          ) : dueTagView ? (
            <>
              <View style={styles.row}>
                {dueTagView}
                {chip}
              </View>
              <View style={styles.row}>{buttons}</View>
            </>
          ) : (
            <View style={styles.row}>
              {chip}
              {buttons}
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
});

/** A stored date as the card shows it: its Jalali date in Persian digits. */
function faDate(iso: string): string {
  return faDigits(jalaliFromISO(iso));
}

/** A small line with its glyph; `spoken`, when given, is what a screen reader says for it (a date's long form). */
function Tag({ icon, text, color, spoken }: { icon: IonName; text: string; color: string; spoken?: string }) {
  return (
    <View style={styles.tag}>
      <Ionicons name={icon} size={13} color={color} aria-hidden />
      <AppText style={[styles.tagText, { color }]} aria-hidden={spoken !== undefined}>
        {text}
      </AppText>
      {spoken === undefined ? null : <ScreenReaderText>{spoken}</ScreenReaderText>}
    </View>
  );
}

function Chip({ icon, text, color, bg }: { icon: IonName; text: string; color: string; bg: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: bg }]}>
      <Ionicons name={icon} size={13} color={color} aria-hidden />
      <AppText style={[styles.tagText, { color }]}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  // The card's padding belongs to its button, so the whole upper part, edge to edge, opens the editor.
  card: { backgroundColor: colors.bgCard, borderRadius: 20, marginBottom: 10 },
  top: { flexDirection: 'row', gap: 12, alignItems: 'center', padding: 14 },
  topOverFooter: { paddingBottom: 10 },
  body: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { fontSize: 15, flexShrink: 1 },
  amount: { fontSize: 15 },
  meta: { fontSize: 12, color: colors.textSub, fontFamily: fonts.regular },
  description: { fontSize: 12, color: colors.textMuted, fontFamily: fonts.regular },
  footer: { gap: 8, marginHorizontal: 14, marginBottom: 14, paddingTop: 10, borderTopWidth: 1, borderTopColor: colors.borderSubtle },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tagText: { fontSize: 11 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 6, marginStart: 'auto' },
});
