import { ScrollView, StyleSheet, View } from 'react-native';

import { formatMoneyFa } from '../calendar/digits';
import { formatShamsiFromISO } from '../calendar/jalali';
import { getCategoryById, idText, textOf, type Transaction } from '../core/model/records';
import { invoiceCategory, isReceived, netText, signedAmount } from '../core/figures/statements';
import { AppText } from '../shell/AppText';
import { netColor } from '../shell/BalanceTag';
import { Button } from '../shell/Button';
import { CategoryBadge } from '../shell/CategoryBadge';
import { CenteredCard } from '../shell/CenteredCard';
import { DialogHeader } from '../shell/DialogHeader';
import { ScreenReaderText } from '../shell/ScreenReaderText';
import { scrollRegion } from '../platform/scrollRegion';
import { colors, fonts } from '../shell/theme';

interface Props {
  visible: boolean;
  records: readonly Transaction[];
  figures: { paid: number; received: number; net: number };
  onExport: () => void;
  onClose: () => void;
}

/** One person's figures and records, with the invoice export. */
export function InvoiceModal({ visible, records, figures, onExport, onClose }: Props) {
  return (
    <CenteredCard visible={visible} onClose={onClose} maxHeightRatio={0.85} accessibilityLabel="فاکتور">
      <DialogHeader
        title="فاکتور"
        onClose={onClose}
        actions={<Button variant="icon" icon="download-outline" label="خروجی PDF" color={colors.primary} onPress={onExport} />}
      />
      <View style={styles.figures}>
        <Figure label="پرداختی" value={formatMoneyFa(figures.paid)} color={colors.danger} />
        <Figure label="دریافتی" value={formatMoneyFa(figures.received)} color={colors.success} />
        <Figure label="مانده" value={netText(figures.net, 'dialog')} color={netColor(figures.net)} unit={figures.net !== 0} />
      </View>
      {records.length === 0 ? (
        <AppText style={styles.empty}>تراکنشی برای این شخص ثبت نشده است.</AppText>
      ) : (
        <ScrollView style={styles.list} {...scrollRegion('تراکنش‌های این شخص')}>
          {records.map((tx, i) => {
            const category = getCategoryById(tx.categoryId);
            const description = textOf(tx.description);
            return (
              <View key={`${idText(tx.id)}-${i}`} style={styles.row} testID="invoice-row">
                <CategoryBadge category={category} size={36} iconSize={18} />
                <View style={styles.body}>
                  <View style={styles.line}>
                    <AppText style={styles.name}>{invoiceCategory(tx)}</AppText>
                    <ScreenReaderText>{isReceived(tx) ? 'دریافتی' : 'پرداختی'}</ScreenReaderText>
                    <AppText style={[styles.amount, { color: isReceived(tx) ? colors.success : colors.danger }]}>{signedAmount(tx)}</AppText>
                    <ScreenReaderText>تومان</ScreenReaderText>
                  </View>
                  <AppText style={styles.date}>{typeof tx.dateISO === 'string' ? formatShamsiFromISO(tx.dateISO) : ''}</AppText>
                  {description !== '' ? (
                    <AppText style={styles.description} numberOfLines={1}>
                      {description}
                    </AppText>
                  ) : null}
                </View>
              </View>
            );
          })}
        </ScrollView>
      )}
    </CenteredCard>
  );
}

/** A label over its figure; `unit` false for a figure that is a word, such as "تسویه". */
function Figure({ label, value, color, unit = true }: { label: string; value: string; color: string; unit?: boolean }) {
  return (
    <View style={styles.figure}>
      <AppText style={styles.figureLabel}>{label}</AppText>
      <AppText style={[styles.figureValue, { color }]}>{value}</AppText>
      {unit ? <ScreenReaderText>تومان</ScreenReaderText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  figures: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  figure: { flex: 1, alignItems: 'center', gap: 4 },
  figureLabel: {
    fontSize: 11,
    color: colors.textSub,
    backgroundColor: colors.bgMain,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
    textAlign: 'center',
  },
  figureValue: { fontSize: 13, textAlign: 'center' },
  empty: { color: colors.textMuted, textAlign: 'center', paddingVertical: 24 },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', gap: 10, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: colors.borderSubtle },
  body: { flex: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  name: { fontSize: 13 },
  amount: { fontSize: 13 },
  date: { fontSize: 11, color: colors.textMuted, fontFamily: fonts.regular },
  description: { fontSize: 11, color: colors.textSub, fontFamily: fonts.regular },
});
