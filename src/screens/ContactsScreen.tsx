/*
 * Filters the contacts by a search text and draws each match as a card whose presses call back to
 * the owner. The search text is the one piece of state kept here; records, balances and the
 * permission to delete come in as props. `renderItem` looks up the balance and permission for a
 * contact and hands plain values to the memoised row. Deleting takes two steps: the row's bin
 * calls `askDelete`, which opens the alert, and `onDelete` runs from the alert's destructive
 * button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { isolate, ltr } from '../calendar/bidi';
import { faDigits } from '../calendar/digits';
import type { Balances } from '../core/figures/figures';
import { idText, textOf, type Contact } from '../core/model/records';
import { filterContacts } from '../core/figures/search';
import type { ShowAlert } from '../platform/alert/index.types';
import { AppText } from '../shell/AppText';
import { BalanceTag } from '../shell/BalanceTag';
import { Button } from '../shell/Button';
import { EmptyState } from '../shell/EmptyState';
import { useHeaderScroll } from '../shell/headerCollapse';
import { RecordList } from '../shell/RecordList';
import { SearchField } from '../shell/SearchField';
import { colors, disabledOpacity, fonts, shadow, vertical } from '../shell/theme';

/**
 * `onEdit`, `onOpenStatement`, `onDelete` and `showAlert` should keep their identity between
 * renders. They reach the rows, directly or through `askDelete`, so a new function on each render
 * would redraw every mounted card.
 */
interface Props {
  contacts: readonly Contact[];
  /**
   * Net amounts by contact id, positive where the user owes. A contact without an entry counts as
   * 0.
   */
  balances: Balances;
  /**
   * Asked while a row is being drawn, not when the bin is pressed, so it has to answer at once and
   * cheaply.
   */
  canDeleteContact: (id: string) => boolean;
  /**
   * The screen starts this without waiting for the promise; the card goes away when a new
   * `contacts` list arrives.
   */
  onDelete: (id: string) => Promise<void>;
  onEdit: (contact: Contact) => void;
  onAdd: () => void;
  /** Opens the person's statement; no statement button without it. */
  onOpenStatement?: (contact: Contact) => void;
  /** The platform's alert, for the delete confirmation. */
  showAlert: ShowAlert;
}

// A row's height before it is drawn, as a row with a name, a phone and a balance is drawn at 390 wide.
const ROW_ESTIMATE = 104;

/**
 * Holds the looked-up `net` and `deletable` instead of the map and the function, so a new balances
 * map redraws just the rows whose own values changed.
 */
interface RowProps {
  contact: Contact;
  net: number;
  deletable: boolean;
  onEdit: (contact: Contact) => void;
  onAskDelete: (contact: Contact) => void;
  onOpenStatement?: (contact: Contact) => void;
}

/**
 * The contacts with their balances, a search, and the way to add, edit, delete and open a
 * person's statement. Drawn as a list that lays out only what is near the screen, so that a
 * ledger of many thousand people opens at once.
 */
export function ContactsScreen({ contacts, balances, canDeleteContact, onDelete, onEdit, onAdd, onOpenStatement, showAlert }: Props) {
  // Kept as typed, because the same value is shown back in the field.
  const [search, setSearch] = useState('');
  const shown = useMemo(() => filterContacts(contacts, search), [contacts, search]);
  const headerScroll = useHeaderScroll();

  // `isolate` keeps a name of either direction from reordering the sentence and quotation marks
  // around it. The cancel button has no handler, so dismissing changes nothing.
  const askDelete = useCallback(
    (contact: Contact) =>
      showAlert('حذف مخاطب', `آیا مخاطب «${isolate(textOf(contact.name))}» حذف شود؟`, [
        { text: 'لغو', style: 'cancel' },
        { text: 'حذف', style: 'destructive', onPress: () => void onDelete(idText(contact.id)) },
      ]),
    [showAlert, onDelete],
  );

  // The dependencies are all that a row needs beyond its contact. The search text is not among
  // them, so typing leaves this function, and the cards that stay in place, untouched.
  const renderItem = useCallback<ListRenderItem<Contact>>(
    ({ item }) => {
      const id = idText(item.id);
      // A contact whose id is not a text names no record: it can be shown, not deleted.
      return (
        <ContactRow
          contact={item}
          net={balances.get(id) ?? 0}
          deletable={id !== '' && canDeleteContact(id)}
          onEdit={onEdit}
          onAskDelete={askDelete}
          onOpenStatement={onOpenStatement}
        />
      );
    },
    [balances, canDeleteContact, onEdit, askDelete, onOpenStatement],
  );
  // The index keeps keys distinct when two contacts share an id or have none that is a text. The
  // price is that a key moves with the filter: رضا at the third place is `c3-2`, and `c3-0` once a
  // search leaves him alone, so his card is mounted again.
  const keyOf = useCallback((contact: Contact, index: number) => `${idText(contact.id)}-${index}`, []);

  // An element and not a component function: a function made on each render would be a new type to
  // React, and the search field would remount and lose focus at every letter. The field depends on
  // `contacts`, not on `shown`, so it stays when nothing matches and the query can still be
  // changed.
  const top = (
    <View style={styles.head}>
      <View style={styles.top}>
        <AppText style={styles.title} accessibilityRole="header" aria-level={1}>
          مخاطبان
        </AppText>
        <Pressable accessibilityRole="button" accessibilityLabel="مخاطب جدید" onPress={onAdd} style={styles.add}>
          <Ionicons name="add" size={20} color={colors.white} aria-hidden />
          <AppText style={styles.addText}>مخاطب جدید</AppText>
        </Pressable>
      </View>
      {contacts.length > 0 ? <SearchField value={search} onChangeText={setSearch} placeholder="جستجوی مخاطب..." /> : null}
    </View>
  );

  // Twelve rows are drawn first and more follow in batches of up to twelve. A `windowSize` of 7
  // keeps about three screen heights on either side of the visible one. With "handled" taps, a
  // card or button responds to the first press even while the search keyboard is open.
  return (
    <RecordList
      data={shown}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={top}
      ListEmptyComponent={
        <EmptyState icon="people-outline" text={contacts.length === 0 ? 'هنوز مخاطبی ندارید؛ با «مخاطب جدید» اضافه کنید.' : 'مخاطبی یافت نشد.'} />
      }
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      removeClippedSubviews
      estimatedItemHeight={ROW_ESTIMATE}
      itemGap={12}
      accessibilityLabel="مخاطبان"
      {...headerScroll}
    />
  );
}

/**
 * The memo compares props shallowly, so an edited contact must arrive as a new object; one changed
 * in place would keep its old card. The initial is taken with `Array.from`, which splits by code
 * point, so a name starting with an emoji does not yield half a surrogate pair. The icon buttons
 * carry the person's name in their labels, which tells the same button on different cards apart
 * for a screen reader.
 */
const ContactRow = memo(function ContactRow({ contact, net, deletable, onEdit, onAskDelete, onOpenStatement }: RowProps) {
  const name = textOf(contact.name);
  // An empty text draws no phone line at all. A stored "0935222" is shown as ۰۹۳۵۲۲۲ inside a
  // left-to-right run.
  const phone = textOf(contact.phone);
  return (
    <View style={[styles.card, shadow]} testID="contact-card">
      {/* Named by what it shows (the initial is a picture of the name); the edit button beside it says the action. */}
      <Pressable accessibilityRole="button" accessibilityHint="ویرایش مخاطب" onPress={() => onEdit(contact)} style={styles.main}>
        <LinearGradient colors={[colors.primaryLight, colors.bgMain]} {...vertical} style={styles.avatar}>
          <AppText style={styles.initial} aria-hidden>
            {Array.from(name)[0] ?? ''}
          </AppText>
        </LinearGradient>
        <View style={styles.info}>
          <AppText style={styles.name} numberOfLines={1}>
            {name}
          </AppText>
          {/* A phone reads left to right, its groups in the order they were typed, in Persian digits. */}
          {phone !== '' ? <AppText style={styles.phone}>{ltr(faDigits(phone))}</AppText> : null}
          <BalanceTag net={net} />
        </View>
      </Pressable>
      <View style={styles.separator} />
      <View style={styles.buttons}>
        {onOpenStatement ? (
          <Button
            variant="icon"
            icon="document-text-outline"
            label={`صورت‌حساب ${name}`}
            color={colors.primary}
            onPress={() => onOpenStatement(contact)}
            style={styles.iconButton}
          />
        ) : null}
        <Button
          variant="icon"
          icon="create-outline"
          label={`ویرایش ${name}`}
          color={colors.primary}
          onPress={() => onEdit(contact)}
          style={styles.iconButton}
        />
        <Button
          variant="icon"
          icon="trash-outline"
          label={`حذف ${name}`}
          color={colors.textMuted}
          onPress={deletable ? () => onAskDelete(contact) : undefined}
          disabled={!deletable}
          style={[styles.iconButton, !deletable && { opacity: disabledOpacity.contactDelete }]}
          testID="contact-delete"
        />
      </View>
    </View>
  );
});

/**
 * The width of 84 on `buttons` sets their arrangement: two icons take 36 + 8 + 36 = 80 and fit,
 * three would take 124, so the third wraps to a second line. Changing the icon size or the gap
 * means changing this width too. `name` stretches across `info`, whose other children keep their
 * own width, so a long name is cut at the card's edge.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  head: { gap: 12 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 20 },
  add: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: colors.primary, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 9 },
  addText: { color: colors.white, fontSize: 13 },
  card: { flexDirection: 'row', backgroundColor: colors.bgCard, borderRadius: 20, padding: 12, alignItems: 'center' },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  initial: { color: colors.primary, fontSize: 22, textAlign: 'center' },
  info: { flex: 1, gap: 4, alignItems: 'flex-start' },
  name: { fontSize: 15, alignSelf: 'stretch' },
  phone: { fontSize: 12, color: colors.textSub, fontFamily: fonts.regular },
  separator: { width: 1, alignSelf: 'stretch', backgroundColor: colors.borderSubtle, marginHorizontal: 10 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, maxWidth: 84, justifyContent: 'center' },
  iconButton: { width: 36, height: 36 },
});
