/*
 * Shows open balances with people as two totals and two tables, one for each direction of debt.
 * Both tables go through the same helper, which prints the rows in the order the report gives
 * them, and the totals are taken from the report, not summed here.
 */
import { View } from 'react-native';

import { changeWords } from '../../core/reports/reportExport';
import type { PeopleReport, PersonRow } from '../../core/reports/peopleReport';
import { AppText } from '../../shell/AppText';
import { EmptyState } from '../../shell/EmptyState';
import { colors } from '../../shell/theme';
import { Figures, moneyText, reportStyles, SectionTitle, TableRow } from './reportParts';

/**
 * A side without rows keeps its title and card but shows the given sentence in place of the table,
 * header row included.
 */
function People({ title, rows, empty }: { title: string; rows: readonly PersonRow[]; empty: string }) {
  return (
    <>
      <SectionTitle>{title}</SectionTitle>
      <View style={reportStyles.card}>
        {rows.length === 0 ? (
          <AppText style={reportStyles.note}>{empty}</AppText>
        ) : (
          <>
            <TableRow head cells={['نام', 'مبلغ', 'تغییر در دوره']} />
            {rows.map((r) => (
              <TableRow key={r.contactId} testID="person-row" cells={[r.name, moneyText(r.amount), changeWords(r.change)]} />
            ))}
          </>
        )}
      </View>
    </>
  );
}

/** Who owes the user and whom the user owes, largest first, with each balance's move in the period. */
export function PeopleView({ report }: { report: PeopleReport }) {
  // The full empty state needs both sides to be empty. If only one is, both sections stay and the
  // empty one explains itself.
  if (report.owesMe.length === 0 && report.iOwe.length === 0) return <EmptyState icon="people-outline" text="با هیچ‌کس حساب بازی ندارید." />;
  return (
    <View style={{ gap: 10 }}>
      <Figures
        items={[
          { label: 'طلب‌ها', amount: report.owesMeTotal, color: colors.creditsText },
          { label: 'بدهی‌ها', amount: report.iOweTotal, color: colors.debtsText },
        ]}
      />
      <People title="طلب شما از دیگران" rows={report.owesMe} empty="کسی به شما بدهکار نیست." />
      <People title="بدهی شما به دیگران" rows={report.iOwe} empty="به کسی بدهکار نیستید." />
    </View>
  );
}
