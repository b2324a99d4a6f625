/*
 * Lays out the settings page as one scrolling column: a grid of tiles for backup, restore and the
 * app lock, then rows for the remaining settings. Values arrive as props and presses leave through
 * callbacks, so no setting is stored or changed here. An optional row is drawn only when its own
 * prop is given, which lets one screen serve phones and browsers alike. The theme row is the
 * exception: it takes no props, is drawn every time and looks after its own choice.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { faDigits } from '../calendar/digits';
import { AppText } from '../shell/AppText';
import { useHeaderScroll } from '../shell/headerCollapse';
import { SettingLinkRow } from '../shell/SettingLinkRow';
import { colors, fonts, shadow, tileGradients, vertical } from '../shell/theme';
import type { ReminderRowsState } from '../app/useReminders';
import type { WebDisplay } from '../platform/storagePersistence/index.types';
import { ThemeSettingRow } from './ThemeSettingRow';
import { ReminderSettingsRows } from './ReminderSettingsRows';

/**
 * Optional callbacks double as visibility switches: leaving out `onOpenBudgets` removes the budget
 * row instead of drawing one that does nothing. The four required members feed the three tiles,
 * which are drawn in every case.
 */
interface Props {
  /**
   * Changes only the lock tile's icon, subtitle and subtitle colour. A press calls `onOpenLock`
   * whether the lock is on or off, so nothing is toggled from here.
   */
  lockEnabled: boolean;
  onBackup: () => void;
  onRestore: () => void;
  onOpenLock: () => void;
  /** Opens the budget editor. */
  onOpenBudgets?: () => void;
  /** The reminder rows below the tiles. */
  reminders?: ReminderRowsState;
  /** In a browser: whether it granted persistent storage; left out on phones, which keep the data anyway. */
  persistentStorage?: boolean;
  /** In a browser: whether the app runs installed or in a tab. */
  webDisplay?: WebDisplay;
  /** Opens the accounts, of which there are `accountCount`. */
  onOpenAccounts?: () => void;
  /**
   * Used only together with `onOpenAccounts`. Left out, it counts as 1; a given 0 is kept and
   * shown as zero, because a parameter default replaces `undefined` alone.
   */
  accountCount?: number;
  /** Opens the categories; `ownCategoryCount` of them are the user's own. */
  onOpenCategories?: () => void;
  /** Opens the recurring rules. */
  onOpenRecurring?: () => void;
  /**
   * Left out, it counts as 0, which makes the categories row invite the user to add some instead
   * of giving a number.
   */
  ownCategoryCount?: number;
}

/** Launcher for backup, restore and the app lock. */
export function SettingsScreen({
  lockEnabled,
  onBackup,
  onRestore,
  onOpenLock,
  reminders,
  persistentStorage,
  webDisplay,
  onOpenAccounts,
  accountCount = 1,
  onOpenBudgets,
  onOpenCategories,
  onOpenRecurring,
  ownCategoryCount = 0,
}: Props) {
  // Spread last onto the ScrollView, so a prop from this hook would win over one of the same name
  // written before it.
  const headerScroll = useHeaderScroll();
  // `persistentStorage` is compared with `undefined` rather than tested for truth: `false` is the
  // very case that needs the warning row, and a plain truth test would hide it. The callbacks and
  // `reminders` have no such meaningful false value, so a truth test is enough for them.
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content} {...headerScroll}>
      <AppText style={styles.title} accessibilityRole="header" aria-level={1}>
        تنظیمات برنامه
      </AppText>
      <AppText style={styles.group} accessibilityRole="header" aria-level={2}>
        امنیت و داده‌ها
      </AppText>
      <View style={styles.grid}>
        <Tile icon="cloud-upload-outline" gradient={tileGradients.backup} title="پشتیبان‌گیری" subtitle="ذخیره اطلاعات" onPress={onBackup} />
        <Tile icon="cloud-download-outline" gradient={tileGradients.restore} title="بازیابی" subtitle="از پشتیبان" onPress={onRestore} />
        <Tile
          icon={lockEnabled ? 'lock-closed-outline' : 'lock-open-outline'}
          gradient={tileGradients.lock}
          title="قفل برنامه"
          subtitle={lockEnabled ? 'فعال' : 'غیرفعال'}
          subtitleColor={lockEnabled ? colors.success : colors.textMuted}
          onPress={onOpenLock}
          wide
        />
      </View>
      {onOpenAccounts ? (
        <SettingLinkRow group="حساب‌ها" icon="wallet-outline" title="حساب‌ها" subtitle={`${faDigits(String(accountCount))} حساب`} onPress={onOpenAccounts} />
      ) : null}
      {onOpenCategories ? (
        <SettingLinkRow group="دسته‌ها" icon="pricetags-outline" title="دسته‌ها" subtitle={categoriesLine(ownCategoryCount)} onPress={onOpenCategories} />
      ) : null}
      {persistentStorage === undefined ? null : <PersistentStorageRow granted={persistentStorage} display={webDisplay} />}
      {reminders ? <ReminderSettingsRows {...reminders} /> : null}
      {onOpenBudgets ? (
        <SettingLinkRow
          group="برنامه‌ریزی"
          icon="pie-chart-outline"
          title="بودجه‌های ماهانه"
          subtitle="سقف خرج هر دسته در ماه، و هشدار در ۸۰ و ۱۰۰ درصد"
          onPress={onOpenBudgets}
        />
      ) : null}
      {onOpenRecurring ? (
        <SettingLinkRow
          group="تکرارها"
          icon="repeat"
          title="تراکنش‌های تکراری"
          subtitle="اجاره، حقوق، قسط: هر بار خودکار ثبت شود یا اول بپرسد"
          onPress={onOpenRecurring}
        />
      ) : null}
      <ThemeSettingRow />
    </ScrollView>
  );
}

/** The categories row's line: how many of the user's own stand beside the seven fixed ones. */
function categoriesLine(own: number): string {
  // With 3 the line opens with "۳ دسته از خودتان"; with 0 it takes the second text. The word for
  // seven is written out in both texts, so both need editing by hand if the number of fixed
  // categories changes.
  return own > 0 ? `${faDigits(String(own))} دسته از خودتان، کنار هفت دسته‌ی ثابت` : 'هفت دسته‌ی ثابت؛ دسته‌های خودتان را بیفزایید';
}

interface TileProps {
  /**
   * Taken from the icon component's own prop type, so a misspelt glyph name fails to compile.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  /**
   * Exactly two colours, passed unchanged to the gradient behind the icon.
   */
  gradient: readonly [string, string];
  title: string;
  /**
   * Also spoken as part of the button's label, so a state written here, such as the lock's,
   * reaches screen readers too.
   */
  subtitle: string;
  subtitleColor?: string;
  onPress: () => void;
  /** The tile takes a row of its own. */
  wide?: boolean;
}

/**
 * The label joins title and subtitle, giving for instance "قفل برنامه، فعال", so the whole tile is
 * announced as one button.
 */
function Tile({ icon, gradient, title, subtitle, subtitleColor = colors.textMuted, onPress, wide }: TileProps) {
  // `styles.wide` must come after `styles.tile`, since the later width of 100% replaces the
  // earlier 48%. When `wide` is not set, the falsy entry in the array is ignored.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${title}، ${subtitle}`} onPress={onPress} style={[styles.tile, wide && styles.wide, shadow]}>
      <LinearGradient colors={gradient} {...vertical} style={styles.iconBox}>
        <Ionicons name={icon} size={26} color={colors.white} />
      </LinearGradient>
      <AppText style={styles.tileTitle}>{title}</AppText>
      <AppText style={[styles.subtitle, { color: subtitleColor }]}>{subtitle}</AppText>
    </Pressable>
  );
}

/**
 * Whether the browser keeps the data for good, and how to get it to when it does not. In a
 * tab of Safari, which deletes a site's data after seven days without a visit and shares
 * none of it with the installed app, also how to take the data over.
 */
function PersistentStorageRow({ granted, display }: { granted: boolean; display?: WebDisplay }) {
  // The two hints are decided independently. Not granted in a Safari tab shows both; granted in a
  // Safari tab shows only the Safari one; not granted with `display` left out shows only the
  // install hint; installed shows neither, whatever was granted. The icon is hidden from screen
  // readers because the title already says the state.
  return (
    <View style={styles.storage} testID="persistent-storage">
      <Ionicons name={granted ? 'shield-checkmark-outline' : 'warning-outline'} size={20} color={granted ? colors.success : colors.warning} aria-hidden />
      <View style={styles.storageTexts}>
        <AppText style={styles.storageTitle}>{granted ? 'ذخیره‌سازی دائمی: فعال' : 'ذخیره‌سازی دائمی: غیرفعال'}</AppText>
        {granted || display === 'installed' ? null : (
          <AppText style={styles.storageHint}>
            مرورگر ممکن است داده‌های ولمورا را پاک کند. برای این‌که بمانند، برنامه را نصب کنید: «افزودن به صفحهٔ اصلی» یا «نصب برنامه» در منوی مرورگر.
          </AppText>
        )}
        {display === 'safariTab' ? (
          <AppText style={styles.storageHint}>
            سافاری داده‌های سایتی را که ۷ روز باز نشود پاک می‌کند؛ برنامهٔ نصب‌شده داده‌هایش را نگه می‌دارد. برنامهٔ نصب‌شده داده‌های سافاری را نمی‌بیند: پیش از
            نصب، در سافاری یک فایل پشتیبان ذخیره کنید و پس از نصب آن را بازیابی کنید.
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Two tiles of 48% leave 4% of the row, which `space-between` turns into the gap between them; the
 * wide tile then wraps onto its own line, `rowGap` below. `storageTexts` needs `flex: 1` so that
 * long hints wrap beside the icon.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  title: { fontSize: 20, textAlign: 'center', marginVertical: 8 },
  group: { color: colors.textMuted, fontSize: 13, marginVertical: 10, marginHorizontal: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 14 },
  tile: {
    width: '48%',
    backgroundColor: colors.bgCard,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.borderSubtle,
    paddingVertical: 20,
    alignItems: 'center',
    gap: 8,
  },
  wide: { width: '100%' },
  iconBox: { width: 56, height: 56, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  tileTitle: { fontSize: 15, textAlign: 'center' },
  subtitle: { fontSize: 12, fontFamily: fonts.regular, textAlign: 'center' },
  storage: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    marginTop: 14,
    padding: 16,
    backgroundColor: colors.bgCard,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.borderSubtle,
  },
  storageTexts: { flex: 1, gap: 4 },
  storageTitle: { fontSize: 14 },
  storageHint: { fontSize: 12, color: colors.textSub, fontFamily: fonts.regular, lineHeight: 20 },
});
