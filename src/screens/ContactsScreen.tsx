import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { isolate, ltr } from '../calendar/bidi';
import type { Balances } from '../core/figures/figures';
import { idText, textOf, type Contact } from '../core/model/records';
import { filterContacts } from '../core/figures/search';
import type { ShowAlert } from '../platform/alert/index.types';
import { AppText } from '../shell/AppText';
import { BalanceTag } from '../shell/BalanceTag';
import { Button } from '../shell/Button';
import { EmptyState } from '../shell/EmptyState';
import { SearchField } from '../shell/SearchField';
import { colors, disabledOpacity, fonts, shadow, vertical } from '../shell/theme';

interface Props {
  contacts: readonly Contact[];
  balances: Balances;
  canDeleteContact: (id: string) => boolean;
  onDelete: (id: string) => Promise<void>;
  onEdit: (contact: Contact) => void;
  onAdd: () => void;
  /** The platform's alert, for the delete confirmation. */
  showAlert: ShowAlert;
}

/** The contacts with their balances, a search, and the way to add, edit and delete. */
export function ContactsScreen({ contacts, balances, canDeleteContact, onDelete, onEdit, onAdd, showAlert }: Props) {
  const [search, setSearch] = useState('');
  const shown = useMemo(() => filterContacts(contacts, search), [contacts, search]);

  const confirmDelete = (contact: Contact) =>
    showAlert('حذف مخاطب', `آیا مخاطب «${isolate(textOf(contact.name))}» حذف شود؟`, [
      { text: 'لغو', style: 'cancel' },
      { text: 'حذف', style: 'destructive', onPress: () => void onDelete(idText(contact.id)) },
    ]);

  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.top}>
        <AppText style={styles.title} accessibilityRole="header" aria-level={1}>
          مخاطبین
        </AppText>
        <Pressable accessibilityRole="button" accessibilityLabel="مخاطب جدید" onPress={onAdd} style={styles.add}>
          <Ionicons name="add" size={20} color={colors.white} />
          <AppText style={styles.addText}>مخاطب جدید</AppText>
        </Pressable>
      </View>
      <SearchField value={search} onChangeText={setSearch} placeholder="جستجوی مخاطب..." />
      {shown.length === 0 ? (
        <EmptyState icon="people-outline" text="مخاطبی یافت نشد." />
      ) : (
        shown.map((contact, i) => {
          const id = idText(contact.id);
          // A contact whose id is not a text names no record: it can be shown, not deleted.
          const deletable = id !== '' && canDeleteContact(id);
          const name = textOf(contact.name);
          const phone = textOf(contact.phone);
          return (
            <View key={`${id}-${i}`} style={[styles.card, shadow]} testID="contact-card">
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
                  {/* A phone reads left to right, its groups in the order they were typed. */}
                  {phone !== '' ? <AppText style={styles.phone}>{ltr(phone)}</AppText> : null}
                  <BalanceTag net={balances.get(id) ?? 0} />
                </View>
              </Pressable>
              <View style={styles.separator} />
              <View style={styles.buttons}>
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
                  onPress={deletable ? () => confirmDelete(contact) : undefined}
                  style={[styles.iconButton, !deletable && { opacity: disabledOpacity.contactDelete }]}
                  testID="contact-delete"
                />
              </View>
            </View>
          );
        })
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, paddingBottom: 32 },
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
  buttons: { gap: 8 },
  iconButton: { width: 36, height: 36 },
});
