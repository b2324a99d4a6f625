/*
 * Lets the user set whom a record is with, either one of the accounts or a contact found by
 * searching. The mode and the two ids belong to the parent and change only through patches; this
 * component holds just the search text and which list is open. The mode decides which of two
 * closed lists is mounted, and a choice in an open one sends a patch, closes the list and returns
 * the focus to its button. Contacts pass from the search through plain rows of text into a
 * windowed list, since there may be thousands, while accounts are drawn in full.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useRef, useState, type ComponentProps, type Ref } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import { ltr } from '../../calendar/bidi';
import { idText, textOf, type Account, type Contact } from '../../core/model/records';
import { filterContacts } from '../../core/figures/search';
import type { TxForm } from '../../core/editor/txForm';
import { AppText } from '../../shell/AppText';
import { RadioGroup } from '../../shell/RadioGroup';
import { SearchField } from '../../shell/SearchField';
import { fieldBox } from '../../shell/TextField';
import { colors, fonts, space } from '../../shell/theme';
import { formStyles } from './formStyles';
import { offeredAccounts } from './TransferFields';
import { accountDetail } from '../../core/model/accounts';
import { faDigits } from '../../calendar/digits';
import { focusControl, keyProps } from '../../platform/keys';

/**
 * The three form fields this picker reads and may patch.
 */
type Counterparty = Pick<TxForm, 'mode' | 'accountId' | 'contactId'>;

interface Props {
  value: Counterparty;
  /**
   * A patch holds only what changes; the parent must merge it, or the other ids would be lost.
   */
  onChange: (patch: Partial<Counterparty>) => void;
  accounts: readonly Account[];
  contacts: readonly Contact[];
}

/**
 * Takes the icon names from the component's own props, so a misspelt name fails type checking.
 */
type IonName = ComponentProps<typeof Ionicons>['name'];

/**
 * The order matters: the list for several accounts below reuses the second entry as its contact
 * choice.
 */
const MODES: readonly { value: TxForm['mode']; label: string; icon: IonName }[] = [
  { value: 'account', label: 'صندوق', icon: 'wallet-outline' },
  { value: 'contact', label: 'مخاطب', icon: 'person-outline' },
];

// With accounts besides the cash box, the first choice is any of them.
const ACCOUNT_MODES: typeof MODES = [{ value: 'account', label: 'حساب', icon: 'wallet-outline' }, MODES[1] as (typeof MODES)[number]];

/**
 * Who the record is with: an account (the cash box unless another is chosen) or a contact
 * found by name or number. Its lists start closed and its search empty at each mounting.
 */
export function CounterpartyPicker({ value, onChange, accounts, contacts }: Props) {
  // Closing the contact list does not clear this, so opening it again shows the last search with
  // its results.
  const [search, setSearch] = useState('');
  // Each list has its own flag, and a change of mode closes the list being left, so coming back to
  // a mode finds its list closed.
  const [pickerOpen, setPickerOpen] = useState(false);
  const [accountsOpen, setAccountsOpen] = useState(false);
  // A choice made closes its list: the keyboard focus goes back to the closed list that opened it.
  const selector = useRef<View>(null);
  // The accounts offered, cash box first; a hidden one only while the record is booked to it.
  const offered = useMemo(() => offeredAccounts(accounts, [value.accountId]), [accounts, value.accountId]);
  // Undefined when the record's account is not among those offered; the button then shows the cash
  // box's name, muted.
  const chosenAccount = offered.find((a) => a.id === value.accountId);
  // Looked up among all contacts, not the matches, so the chosen name shows even while the search
  // is empty.
  const chosenContact = contacts.find((c) => c.id === value.contactId);
  // Spaces alone count as no search: '  ' becomes '' and the prompt to type shows. The field keeps
  // the text as typed, and a trailing space does not run the search again, since the matches
  // depend on the trimmed text.
  const query = search.trim();
  // An empty query gives no rows instead of every contact. The filter runs again only when the
  // contacts or the query change, not when a list opens or a choice is made.
  const matches = useMemo(() => (query === '' ? [] : filterContacts(contacts, query)), [contacts, query]);
  // The detail's parts are put in Persian digits and joined: for a bank card ending in 1234 it
  // reads «کارت بانکی • ۱۲۳۴». With no parts it is '', and the row leaves that line out.
  const accountChoices = useMemo(() => offered.map((a) => ({ value: a.id, label: a.name, detail: accountDetail(a).map(faDigits).join(' • ') })), [offered]);
  // The same test enables the account button below, so with one account the mode is named for the
  // cash box and there is no list to open.
  const modes = offered.length > 1 ? ACCOUNT_MODES : MODES;
  // Rows hold plain text taken from the stored contacts, and are rebuilt only when the matches
  // change.
  const contactChoices = useMemo(() => matches.map((c) => ({ value: idText(c.id), label: textOf(c.name), phone: textOf(c.phone) })), [matches]);

  // Keeps the two kinds of counterparty apart: going to an account drops the contact, while going
  // to a contact leaves the account id alone.
  const changeMode = (mode: TxForm['mode']) => {
    if (mode === 'account') {
      // Mode and contact go in one patch, so the form never holds account mode with a contact left
      // over from before.
      onChange({ mode, contactId: '' });
      setPickerOpen(false);
    } else {
      // The account id is not in the patch, so switching to a contact and back returns to the
      // account chosen earlier.
      onChange({ mode });
      setAccountsOpen(false);
    }
  };

  return (
    <>
      <AppText style={formStyles.caption}>طرف حساب</AppText>
      <RadioGroup
        label="طرف حساب"
        options={modes}
        value={value.mode}
        onChange={changeMode}
        style={styles.modes}
        optionStyle={(_, active) => [styles.mode, active && styles.modeActive]}
        renderOption={({ label, icon }, active) => (
          <>
            <Ionicons name={icon} size={18} color={active ? colors.white : colors.textSub} />
            <AppText style={[styles.modeText, active && { color: colors.white }]}>{label}</AppText>
          </>
        )}
      />

      {value.mode === 'account' ? (
        <>
          <AppText style={formStyles.caption}>حساب</AppText>
          <Selector
            text={chosenAccount ? chosenAccount.name : 'صندوق'}
            muted={!chosenAccount}
            open={accountsOpen}
            enabled={offered.length > 1}
            label="انتخاب حساب"
            ref={selector}
            onPress={() => offered.length > 1 && setAccountsOpen((o) => !o)}
          />
          {accountsOpen ? (
            <ScrollView style={styles.list180} nestedScrollEnabled keyboardShouldPersistTaps="handled">
              <RadioGroup
                label="حساب"
                options={accountChoices}
                value={value.accountId}
                onChange={(accountId) => {
                  // Sends the id alone; the mode is already the account one while this list is
                  // shown.
                  onChange({ accountId });
                  setAccountsOpen(false);
                  // The chosen row disappears with its list, which would leave the keyboard focus
                  // nowhere. The button stays mounted, so the focus goes there. Both modes can
                  // share one ref because only one of the two buttons is mounted at a time.
                  focusControl(selector.current);
                }}
                optionStyle={() => styles.choice}
                renderOption={(a, chosen) => <Choice title={a.label} detail={a.detail} chosen={chosen} />}
              />
            </ScrollView>
          ) : null}
        </>
      ) : (
        <>
          <AppText style={formStyles.caption}>مخاطب</AppText>
          <Selector
            text={chosenContact ? textOf(chosenContact.name) : 'جستجو و انتخاب...'}
            muted={!chosenContact}
            open={pickerOpen}
            enabled
            label="انتخاب مخاطب"
            ref={selector}
            onPress={() => setPickerOpen((o) => !o)}
          />
          {pickerOpen ? (
            <View style={styles.picker}>
              <SearchField value={search} onChangeText={setSearch} placeholder="نام یا شماره را تایپ کنید..." inset />
              {query === '' ? (
                <AppText style={styles.pickerHint}>برای نمایش نتایج، حداقل یک حرف تایپ کنید.</AppText>
              ) : matches.length === 0 ? (
                <AppText style={styles.pickerHint}>مخاطبی یافت نشد.</AppText>
              ) : (
                <ContactList
                  choices={contactChoices}
                  value={value.contactId}
                  onChoose={(contactId) => {
                    // The same steps as for an account: send the id, close the list, give the
                    // focus back. The search text is left as it was.
                    onChange({ contactId });
                    setPickerOpen(false);
                    focusControl(selector.current);
                  }}
                />
              )}
            </View>
          ) : null}
        </>
      )}
    </>
  );
}

/**
 * What a contact row needs to draw itself and report its choice.
 */
interface ContactChoice {
  /**
   * The contact's id as text, handed back on a choice. It may repeat within the list, so it cannot
   * serve alone as a row's key.
   */
  value: string;
  label: string;
  /**
   * May be empty, and then the row shows the name alone.
   */
  phone: string;
}

/**
 * The list works out positions from this number without measuring: row 100 starts at 60 × 100 =
 * 6000. The row style must keep to the same height, or scrolling would land on the wrong rows and
 * leave gaps. The first 8 rows come to 480, more than the list's greatest height of 220, so the
 * first drawing fills it.
 */
const ROW_HEIGHT = 60;

/**
 * The contacts found, as a radio group drawn a window at a time: tens of thousands of them
 * draw as fast as ten. It scrolls inside the form, in a frame of its own that does not scroll
 * sideways, so that the list keeps its own windowing under the form's scroll.
 */
function ContactList({ choices, value, onChoose }: { choices: readonly ContactChoice[]; value: string; onChoose: (id: string) => void }) {
  // Made anew at each render, so it compares rows with the present value and the mark moves when
  // the choice does.
  const renderItem: ListRenderItem<ContactChoice> = ({ item }) => {
    const chosen = item.value === value;
    return (
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={item.label}
        aria-checked={chosen}
        onPress={() => onChoose(item.value)}
        style={[styles.choice, styles.row]}
        {...keyProps((key) => {
          // The space bar chooses the row as a press does. Any other key is reported as not
          // handled, so it is not taken from the list around it.
          if (key !== ' ') return false;
          onChoose(item.value);
          return true;
        })}
      >
        <Choice title={item.label} phone={item.phone} chosen={chosen} />
      </Pressable>
    );
  };
  return (
    <ScrollView horizontal scrollEnabled={false} style={styles.frame} contentContainerStyle={styles.frameContent}>
      <View style={styles.fill} accessibilityRole="radiogroup" aria-label="مخاطب">
        <FlatList
          data={choices}
          extraData={value}
          renderItem={renderItem}
          // Stored lists may repeat an id: the place keeps the keys apart.
          keyExtractor={(item, index) => `${item.value}-${index}`}
          getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          initialNumToRender={8}
          maxToRenderPerBatch={16}
          windowSize={5}
          style={styles.list220}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
        />
      </View>
    </ScrollView>
  );
}

/**
 * The closed list: the chosen name in a field's box, and a chevron that tells whether it opens.
 * With nothing else to choose it is disabled, and announced so.
 */
function Selector(props: { text: string; muted: boolean; open: boolean; enabled: boolean; label: string; onPress: () => void; ref: Ref<View> }) {
  // The ref comes in with the other props and goes on the Pressable itself, so the picker can
  // focus this very button after a choice.
  const { text, muted, open, enabled, label, onPress, ref } = props;
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${text}`}
      aria-expanded={open}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={styles.selector}
    >
      <AppText style={[styles.selectorText, muted && { color: colors.textMuted }]} numberOfLines={1}>
        {text}
      </AppText>
      <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={enabled ? colors.textSub : colors.borderSubtle} />
    </Pressable>
  );
}

/** One row of a list: the round mark, the name and, for a contact, the phone, which reads left to right in Persian digits. */
function Choice({ title, phone, detail, chosen }: { title: string; phone?: string; detail?: string; chosen: boolean }) {
  // Serves both lists: contacts pass a phone and accounts a detail, and an empty or absent one
  // draws no line. The digits are converted first and the result is then set left to right, so a
  // spaced number such as 0912 345 6789 keeps the order of its groups inside right-to-left text.
  return (
    <>
      <View style={[styles.mark, chosen && styles.markOn]}>{chosen ? <Ionicons name="checkmark" size={14} color={colors.white} /> : null}</View>
      <View style={styles.choiceText}>
        <AppText style={[styles.choiceTitle, chosen && { color: colors.primary }]}>{title}</AppText>
        {phone ? <AppText style={styles.choiceSub}>{ltr(faDigits(phone))}</AppText> : null}
        {detail ? <AppText style={styles.choiceSub}>{detail}</AppText> : null}
      </View>
    </>
  );
}

/**
 * Some styles lean on each other. The row style follows the choice style and replaces its vertical
 * padding of 10 with none, so that the fixed height alone sets a contact row's size. The frame's
 * content grows to the frame's width and the fill takes all of it, which keeps the list as wide as
 * the form although its parent is a horizontal scroll.
 */
const styles = StyleSheet.create({
  modes: { flexDirection: 'row', gap: 10 },
  mode: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 11,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.borderSubtle,
  },
  modeActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  modeText: { fontSize: 13, color: colors.textSub },
  selector: { ...fieldBox, flexDirection: 'row', alignItems: 'center', gap: space.sm },
  selectorText: { flex: 1 },
  list180: { maxHeight: 180, borderRadius: 14, borderWidth: 1, borderColor: colors.borderSubtle },
  list220: { maxHeight: 220 },
  frame: { flexGrow: 0 },
  frameContent: { flexGrow: 1 },
  fill: { width: '100%' },
  picker: { borderRadius: 14, borderWidth: 1, borderColor: colors.borderSubtle, padding: space.sm, gap: 6 },
  pickerHint: { fontSize: 12, color: colors.textMuted, fontFamily: fonts.regular, padding: space.sm },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, paddingHorizontal: space.sm },
  row: { height: ROW_HEIGHT, paddingVertical: 0 },
  mark: { width: 22, height: 22, borderRadius: 11, borderWidth: 1.5, borderColor: colors.outline, alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  choiceText: { flex: 1 },
  choiceTitle: { fontSize: 14 },
  choiceSub: { fontSize: 12, color: colors.textSub, fontFamily: fonts.regular },
});
