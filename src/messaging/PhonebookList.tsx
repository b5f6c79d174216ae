// The phonebook: a search field over two collapsible tabs, the company's people and the suppliers'
// contacts, each row with its picture, name, number and the call, text and chat buttons.
import { useMemo, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppConfigs, CommonColor, Fonts, longName } from '../core/appConstants';
import { colorPalette } from '../core/colorPalette';
import { scaleSize } from '../core/screenMetrics';
import { ChatIcon, PhoneIcon, SMSIcon } from '../assets/icons/contactIcons';
import { SearchInput } from '../components/SearchInput';
import { useLocalImage } from '../components/localImage';
import type { ContactRow } from './contactActions';
import {
  avatarOf,
  filterCompany,
  filterSuppliers,
  numberOf,
  shownName,
  type PhonebookRow,
  type SupplierRow,
} from './phonebookRows';

/**
 * Also used as the key in each tab's testID, so renaming a value changes those ids too.
 */
export type PhonebookTab = 'company' | 'supplier';

export interface PhonebookListProps {
  companyContacts: ContactRow[];
  supplierContacts: SupplierRow[];
  onCall(number: string): void;
  onMessage(number: string): void;
  /**
   * Calls and texts receive just a number, while a chat needs the whole row. It takes a ContactRow
   * because supplier rows have no chat button.
   */
  onChat(row: ContactRow): void;
}

/**
 * The style uses this for both sides and half of it as the radius, which makes the picture's frame
 * a circle.
 */
const AVATAR = scaleSize(40);
/**
 * The limit handed to longName for each name line: a supplier's contact name and company name are
 * cut separately.
 */
const NAME_LENGTH = 20;

const textOf = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));
/**
 * The fallback keeps the result a string when longName returns null or undefined, as the row's
 * lines are typed as plain strings.
 */
const cut = (text: string) => longName(text, NAME_LENGTH) ?? '';
/**
 * This test decides everything that differs between the two kinds of row. A supplierId that is
 * present but null still means a company contact, while 0 means a supplier. The "in" check comes
 * first because not every member of the union declares the field.
 */
const isSupplier = (row: PhonebookRow): row is SupplierRow => 'supplierId' in row && row.supplierId != null;

/**
 * Both shapes are drawn in a 24 by 24 box whose y axis points down. The up arrow runs from (5,15)
 * through its tip at (12,8) to (19,15); the down arrow runs from (5,9) through (12,16) to (19,9).
 * They share the same width and height, so the header doesn't shift when a tab toggles.
 */
function Arrow({ up, color }: { up: boolean; color: string }) {
  const size = scaleSize(14);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={up ? 'M5 15l7-7 7 7' : 'M5 9l7 7 7-7'}
        stroke={color}
        strokeWidth={2.5}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

function Avatar({ row }: { row: PhonebookRow }) {
  // As a hook, this must run on every render of the row, so the choice whether to draw the picture
  // is made in the markup below. Until there is an address, or after a failure, the frame's grey
  // circle is what shows. Having its own component gives each row its own loading state.
  const picture = useLocalImage(avatarOf(row));
  return (
    <View style={styles.avatar} testID="phonebook-avatar">
      {picture.uri && !picture.failed ? <Image source={{ uri: picture.uri }} style={styles.avatarImage} /> : null}
    </View>
  );
}

/**
 * The name is used for the accessibility label, as in "phonebook-call". The slightly larger touch
 * area makes up for the small icon.
 */
function ActionButton({ name, onPress, children }: { name: string; onPress(): void; children: React.ReactNode }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={`phonebook-${name}`}
      style={styles.action}
      onPress={onPress}
      hitSlop={4}
    >
      {children}
    </Pressable>
  );
}

/**
 * The three callbacks are gathered into one object and passed down unchanged, so a new action
 * needs an entry in PhonebookListProps and a button here, but no change in between.
 */
function PhonebookRowView({
  row,
  ...actions
}: { row: PhonebookRow } & Omit<PhonebookListProps, 'companyContacts' | 'supplierContacts'>) {
  const supplier = isSupplier(row);
  // A supplier with a contact name gets two lines, the person above the company. Without one, the
  // company name moves up to the first line, and since the style follows the index it is then
  // drawn as the bold name. A company contact has a single line, built by shownName.
  const lines: string[] = supplier
    ? textOf(row.contactName)
      ? [cut(textOf(row.contactName)), cut(textOf(row.supplierName))]
      : [cut(textOf(row.supplierName))]
    : [cut(shownName(row as ContactRow))];
  // This is the number as stored, for display. The call and text buttons pass numberOf(row)
  // instead, so a change here does not alter what is dialled.
  const number = supplier ? textOf(row.phoneNumber) : textOf((row as ContactRow).mobilePhoneNumber);
  return (
    <View style={styles.row} testID="phonebook-row">
      <Avatar row={row} />
      <View style={styles.texts}>
        {lines.map((line, i) => (
          <Text key={i} allowFontScaling={false} numberOfLines={1} style={i === 0 ? styles.name : styles.second}>
            {line}
          </Text>
        ))}
        <Text allowFontScaling={false} numberOfLines={1} style={styles.mobile}>
          {`Mobile: ${number}`}
        </Text>
      </View>
      <View style={styles.actions}>
        <ActionButton name="call" onPress={() => actions.onCall(numberOf(row))}>
          <PhoneIcon scale={0.8} />
        </ActionButton>
        <ActionButton name="message" onPress={() => actions.onMessage(numberOf(row))}>
          <SMSIcon scale={0.8} />
        </ActionButton>
        {supplier ? null : (
          <ActionButton name="chat" onPress={() => actions.onChat(row as ContactRow)}>
            <ChatIcon scale={0.8} />
          </ActionButton>
        )}
      </View>
    </View>
  );
}

/**
 * One keyword filters both tabs, and it lives here, above the tabs, so it survives switching
 * between them. Both results are worked out even while their tab is closed, which makes a tab
 * ready as soon as it is opened.
 */
export function PhonebookList({ companyContacts, supplierContacts, ...actions }: PhonebookListProps) {
  const [keyword, setKeyword] = useState('');
  // A single value holds the open tab, so opening one closes the other; null means that both are
  // closed, which is how the phonebook starts.
  const [open, setOpen] = useState<PhonebookTab | null>(null);
  // Memoised so that opening or closing a tab does not filter the contacts again; a new keyword or
  // a new contacts array does.
  const company = useMemo(() => filterCompany(companyContacts, keyword), [companyContacts, keyword]);
  const suppliers = useMemo(() => filterSuppliers(supplierContacts, keyword), [supplierContacts, keyword]);

  // This is a plain function called during render, not a component. A component declared here
  // would have a new identity on each render, so React would remount its list and lose the scroll
  // position with every typed letter. It returns a fragment so that the header and list are direct
  // children of the root column: the open list's flex then takes the height left by the search
  // field and both headers.
  const tab = (key: PhonebookTab, title: string, rows: PhonebookRow[]) => {
    const isOpen = open === key;
    const color = isOpen ? AppConfigs.MAIN_COLOR : CommonColor.textMedium;
    return (
      <>
        <Pressable
          role="button"
          accessibilityState={{ expanded: isOpen }}
          testID={`phonebook-tab-${key}`}
          style={styles.tabHeader}
          onPress={() => setOpen(isOpen ? null : key)}
        >
          <Text allowFontScaling={false} style={[styles.tabTitle, { color }]}>
            {title}
          </Text>
          <Arrow up={isOpen} color={color} />
        </Pressable>
        {isOpen ? (
          <FlatList
            style={styles.list}
            data={rows}
            keyExtractor={(row, index) =>
              `${index}-${textOf(isSupplier(row) ? row.supplierId : (row as ContactRow).employeeId)}`
            }
            ItemSeparatorComponent={() => <View style={styles.separator} />}
            renderItem={({ item }) => <PhonebookRowView row={item} {...actions} />}
            keyboardShouldPersistTaps="handled"
          />
        ) : null}
      </>
    );
  };

  return (
    <View style={styles.root} testID="phonebook-list">
      <View style={styles.search}>
        <SearchInput keyword={keyword} onChangeText={setKeyword} placeholder="Search" />
      </View>
      {tab('company', 'Company Contacts', company)}
      {tab('supplier', 'Supplier Contacts', suppliers)}
    </View>
  );
}

/**
 * The list's flex of 1 gives the open FlatList a bounded height, which it needs to scroll by
 * itself. With the company tab open, the supplier header therefore sits below that list at the
 * bottom of the screen. The avatar's hidden overflow clips the square picture to the round frame.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  search: { paddingVertical: scaleSize(10) },
  tabHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(14),
    borderBottomWidth: 1,
    borderBottomColor: CommonColor.borderColor,
    backgroundColor: colorPalette.catskillWhite,
  },
  tabTitle: { fontFamily: Fonts.Semibold.fontFamily, fontSize: scaleSize(16), fontWeight: '600' },
  list: { flex: 1 },
  separator: { height: 1, backgroundColor: colorPalette.iron },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scaleSize(16), paddingVertical: scaleSize(10) },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: colorPalette.iron,
  },
  avatarImage: { width: AVATAR, height: AVATAR },
  texts: { flex: 1, marginHorizontal: scaleSize(12) },
  name: { fontSize: scaleSize(15), fontWeight: '600', color: CommonColor.textMedium },
  second: { fontSize: scaleSize(13), color: CommonColor.textRegular, marginTop: 1 },
  mobile: { fontSize: scaleSize(13), color: colorPalette.shuttleGray, marginTop: 2 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { marginLeft: scaleSize(10), padding: scaleSize(2) },
});

export default PhonebookList;
