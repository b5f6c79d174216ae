// The job sheet: a read-only sheet of what the crew needs to know about the shift, with calls, text
// messages and chats to the people involved and the shift's addresses handed to the maps application.
// Its pieces (summary card, locations, site contacts, notes, people) are shared with the docket.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { BLANK_VALUE, CommonColor } from '../core/appConstants';
import { scaleSize } from '../core/screenMetrics';
import type { RootState } from '../app/store/rootReducer';
import {
  CalendarIcon,
  CustomerIcon,
  DeleteIcon,
  LocationIcon,
  ManagerIcon,
  TimeIcon,
  TimeLeftIcon,
} from '../assets/icons/detailIcons';
import { ChatIcon, PhoneIcon, SMSIcon } from '../assets/icons/contactIcons';
import { PPEIcon } from '../assets/icons/equipmentIcons';
import { ShiftNumberIcon } from '../assets/icons/shiftIcons';
import { alerts } from '../platform/alerts';
import { linking } from '../platform/linking';
import { ADD_NEW_MESSAGE } from '../messaging/chatActions';
import { listOf, recordOf, type Row } from './jobRecords';
import { openGoogleMap, showMapsMissing } from './shiftCards';
import { AvatarImage, ShiftResourceList } from './ShiftResourceList';
import AppTextInput from '../components/AppTextInput';

/**
 * Shown in place of opening a chat when the app knows it is offline.
 */
export const CHAT_OFFLINE_MESSAGE =
  'Unable to submit message, no internet connection, please check your cellular or WIFI network.';

/** The PPE items' names joined by ", "; "N/A" without items. */
export function ppeText(equipments: unknown): string {
  const items = listOf(equipments);
  if (items.length === 0) return BLANK_VALUE;
  // An item without a text name still adds its separator, so names 'Gloves', none, 'Vest' give
  // "Gloves, , Vest" once the end is cut.
  const text = items.map((item) => `${typeof item.displayName === 'string' ? item.displayName : ''}, `).join('');
  // Drops the final comma and blank, two characters. This relies on the early return above: at
  // least one item has added a separator.
  return text.slice(0, -2);
}

/** A number for the dialler and messages: every blank removed. */
export const dialNumber = (value: unknown) => String(value ?? '').replace(/ /g, '');

/**
 * Only undefined and null become blank; 0 and false are kept as "0" and "false", which a plain ||
 * fallback would lose.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The right slot holds an optional control on the title's line; the location list puts its add
 * button there.
 */
function SectionTitle({ children, right }: { children: string; right?: React.ReactNode }) {
  return (
    <View style={styles.titleRow}>
      <Text allowFontScaling={false} style={styles.title}>
        {children}
      </Text>
      {right}
    </View>
  );
}

/**
 * The common shape the icons are cast to, so one table can hold them and the card can pass each
 * the same scale and colour.
 */
type IconComponent = (props: { scale?: number; color?: string }) => React.ReactNode;

/**
 * Label, key into the card's values, and icon, in the order drawn. A new row needs its key present
 * in the values passed in; 'ppe' is one that summaryValues computes from the equipment list.
 */
const SUMMARY_ROWS: [string, string, IconComponent][] = [
  ['Shift Number', 'shiftNumber', ShiftNumberIcon as IconComponent],
  ['Date', 'date', CalendarIcon as IconComponent],
  ['Start Time', 'startTime', TimeIcon as IconComponent],
  ['Finish Time', 'proposedFinishTime', TimeLeftIcon as IconComponent],
  ['Customer', 'customerName', CustomerIcon as IconComponent],
  ['Customer P.O', 'clientPurchaseOrderNumber', ManagerIcon as IconComponent],
  ['PPE', 'ppe', PPEIcon as IconComponent],
];

/**
 * Two filters apply in turn: first the caller's optional choice of keys, then the removal of blank
 * values. With only set to ['shiftNumber', 'date'] and a null date, one row is left. The order
 * follows the table, not the order of the keys in only. Without only, every row with a value is
 * shown.
 */
export function ShiftSummaryCard({ values, only }: { values: Row; only?: readonly string[] }) {
  const rows = SUMMARY_ROWS.filter(([, key]) => !only || only.includes(key)).filter(
    ([, key]) => text(values[key]) !== '',
  );
  return (
    <View style={styles.card} testID="shift-summary">
      {rows.map(([label, key, Icon]) => (
        <View key={key} style={styles.summaryRow}>
          <View style={styles.icon}>
            <Icon scale={0.8} color="#9aa5b1" />
          </View>
          <Text allowFontScaling={false} style={styles.label}>
            {label}:{' '}
          </Text>
          <Text allowFontScaling={false} style={styles.value}>
            {text(values[key])}
          </Text>
        </View>
      ))}
    </View>
  );
}

export function LocationList({
  title,
  addresses,
  onAdd,
  onRemove,
}: {
  title: string;
  addresses: readonly Row[];
  /**
   * Without this callback the list has no add button; the job sheet passes neither callback and so
   * stays read-only.
   */
  onAdd?: () => void;
  /**
   * Receives the whole address row, not its id or position, so the caller has what it needs to
   * find the entry.
   */
  onRemove?: (address: Row) => void;
}) {
  // Locations are numbered from 1 by their place in the list, so removing the first turns
  // "Location 2" into "Location 1". The key joins id and index, which keeps it unique when ids
  // repeat or are missing. The empty text is seen only by callers that render the list without
  // addresses; the job sheet leaves the whole section out instead.
  return (
    <View style={styles.section}>
      <SectionTitle
        right={
          onAdd ? (
            <Pressable role="button" onPress={onAdd} aria-label="Add location">
              <Text allowFontScaling={false} style={styles.add}>
                + Add
              </Text>
            </Pressable>
          ) : null
        }
      >
        {title}
      </SectionTitle>
      {addresses.length === 0 ? (
        <Text allowFontScaling={false} style={styles.empty}>
          No Location assigned
        </Text>
      ) : null}
      {addresses.map((address, i) => (
        <View key={`${text(address.id)}-${i}`} style={styles.locationRow}>
          <LocationIcon scale={0.8} />
          <Text allowFontScaling={false} style={styles.label}>
            {`Location ${i + 1}: `}
          </Text>
          <Pressable
            role="link"
            style={styles.flex}
            onPress={() => openGoogleMap(text(address.fullAddress), showMapsMissing)}
          >
            <Text allowFontScaling={false} style={styles.link}>
              {text(address.fullAddress)}
            </Text>
          </Pressable>
          {onRemove ? (
            <Pressable
              role="button"
              aria-label={`Remove ${text(address.fullAddress)}`}
              onPress={() => onRemove(address)}
            >
              <DeleteIcon scale={0.8} />
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}

// Named by the person they reach: a list of "Call" buttons tells a screen reader nothing.
function ContactButtons({ name, number, onChat }: { name: string; number: unknown; onChat?: () => void }) {
  // Only blanks are stripped: '12 34 56' becomes '123456', while dashes and brackets stay. When
  // nothing is left the call and message buttons are still drawn, but a press does nothing,
  // because the empty text stops the expression before linking is reached.
  const dial = dialNumber(number);
  return (
    <View style={styles.buttons}>
      <Pressable
        role="button"
        aria-label={`Call ${name}`}
        style={styles.button}
        onPress={() => dial && void linking.call(dial)}
      >
        <PhoneIcon scale={0.9} />
      </Pressable>
      <Pressable
        role="button"
        aria-label={`Message ${name}`}
        style={styles.button}
        onPress={() => dial && void linking.text(dial)}
      >
        <SMSIcon scale={0.9} />
      </Pressable>
      {onChat ? (
        <Pressable role="button" aria-label={`Chat with ${name}`} style={styles.button} onPress={onChat}>
          <ChatIcon scale={0.9} color={CommonColor.mainColor} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Site contacts get call and message buttons but no chat, since no onChat is handed on. The
 * picture is drawn only when the contact has one, and a missing position reads "N/a".
 */
export function SiteContactList({ title, contacts }: { title: string; contacts: readonly Row[] }) {
  return (
    <View style={styles.section}>
      <SectionTitle>{title}</SectionTitle>
      {contacts.map((c, i) => (
        <View key={i} style={styles.personCard}>
          {c.avatar ? <AvatarImage path={c.avatar} /> : null}
          <View style={styles.personText}>
            <Text allowFontScaling={false} style={styles.name}>
              {text(c.fullName)}
            </Text>
            <Text allowFontScaling={false} style={styles.label}>
              Position: {text(c.position) || 'N/a'}
            </Text>
          </View>
          <ContactButtons name={text(c.fullName)} number={c.contactNumber} />
        </View>
      ))}
    </View>
  );
}

/**
 * For a contractor the picture is the supplier's and the chat button is left out; everyone else
 * has their own picture and can be chatted with. Call and message buttons are drawn for both.
 */
export function TeamContactList({
  title,
  people,
  onChat,
}: {
  title: string;
  people: readonly Row[];
  /**
   * Receives a copy of the row whose employeeId is set from entityId; the row in the store isn't
   * changed. A caller whose people are identified by another field must set employeeId itself, as
   * the job sheet does for the preparer.
   */
  onChat: (person: Row) => void;
}) {
  return (
    <View style={styles.section}>
      <SectionTitle>{title}</SectionTitle>
      {people.map((p, i) => (
        <View key={i} style={styles.personCard} testID="team-contact">
          <AvatarImage path={p.isContractor ? p.supplierAvatar : p.avatar} />
          <View style={styles.personText}>
            <Text allowFontScaling={false} style={styles.name}>
              {text(p.fullName)}
            </Text>
            <Text allowFontScaling={false} style={styles.label}>
              Mobile: {text(p.mobilePhoneNumber) || 'N/a'}
            </Text>
          </View>
          <ContactButtons
            name={text(p.fullName)}
            number={p.mobilePhoneNumber}
            onChat={p.isContractor ? undefined : () => onChat({ ...p, employeeId: p.entityId })}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Read-only unless editable is set. The field is controlled: it shows the value passed in, so an
 * editing caller must store what onChange reports and pass it back, or the typing won't stay.
 */
export function NotesBox({
  title = 'Additional Notes',
  value,
  editable = false,
  onChange,
}: {
  title?: string;
  value: unknown;
  editable?: boolean;
  onChange?: (next: string) => void;
}) {
  // Missing notes become an empty text, which lets the placeholder show and also picks the
  // placeholder colour below. Scrolling inside the field is tied to editable, so read-only notes
  // leave scrolling to the page around them.
  const notes = text(value);
  return (
    <View style={styles.section}>
      <SectionTitle>{title}</SectionTitle>
      <View style={styles.card}>
        <AppTextInput
          multiline
          editable={editable}
          scrollEnabled={editable}
          value={notes}
          placeholder="Additional Notes"
          onChangeText={onChange}
          style={[styles.notes, { color: notes ? CommonColor.textMedium : CommonColor.placeholder }]}
        />
      </View>
    </View>
  );
}

/** The summary card's values from the job sheet. */
export function summaryValues(sheet: Row): Row {
  // Copies the sheet, leaving the stored one untouched, and sets ppe last so that the computed
  // text replaces any field of that name. Without equipment it is "N/A", not blank, so the card
  // still shows the PPE row.
  return { ...sheet, ppe: ppeText(sheet.equipments) };
}

/**
 * Takes no props: all it shows comes from the job slice, and a change of the open job there
 * redraws it. Sections with nothing to list are left out, title included, but the notes and
 * "Prepared By" are always drawn.
 */
export function JobSheetTab() {
  const dispatch = useDispatch();
  const job = useSelector((s: RootState) => s.job) as unknown as Row;
  const isConnected = useSelector((s: RootState) => s.app.isConnected);
  // The details come from two levels: contacts, plant, equipment and notes from the nested job
  // sheet, but addresses, preparer and team from the job itself.
  const sheet = recordOf(job.jobSheet);
  const addresses = listOf(job.siteAddresses);
  const contacts = listOf(sheet.siteContacts);
  // Vehicles come first, then owned plant, merged into one list under one title; the section
  // appears if either has entries.
  const plant = [...listOf(sheet.vehicleNumber), ...listOf(sheet.ownedPlantEquipments)];
  // Hired equipment stays apart because its table has other columns: supplier, asset name and
  // quantity.
  const hired = listOf(sheet.hireEquipments);
  const preparer = recordOf(job.preparedBy);
  // Shapes the preparer as a team row so that the same list can draw it. An existing fullName is
  // kept, even an empty one, since ?? replaces only null and undefined; otherwise first and last
  // name are joined with a blank. Without an isContractor flag the preparer counts as staff and
  // gets a chat button.
  const preparedRow: Row = {
    ...preparer,
    isContractor: preparer.isContractor ?? false,
    fullName: preparer.fullName ?? `${text(preparer.firstName)} ${text(preparer.lastName)}`,
  };
  const team = listOf(job.trafficControllers);
  const chat = (person: Row) => {
    // Only an explicit false blocks the chat. While the connection state is still undefined the
    // message goes through.
    if (isConnected === false) {
      alerts.alert('Message', CHAT_OFFLINE_MESSAGE);
      return;
    }
    // The whole person is sent as data, with the employeeId that the caller has set on it.
    dispatch({ type: ADD_NEW_MESSAGE, data: person });
  };
  // The "Prepared By" handler ignores the row it is given: TeamContactList would take employeeId
  // from entityId, while the preparer's comes from id. It therefore builds the chat person from
  // the stored preparer, without the fullName composed above. The team's rows go to chat as the
  // list hands them over.
  return (
    <ScrollView style={styles.flex} contentContainerStyle={styles.page} testID="job-sheet">
      <ShiftSummaryCard values={summaryValues(sheet)} />
      {addresses.length > 0 ? <LocationList title="Locations" addresses={addresses} /> : null}
      {contacts.length > 0 ? <SiteContactList title="Site Contacts" contacts={contacts} /> : null}
      {plant.length > 0 ? <ShiftResourceList title="Vehicles & Plant" labels={['Type', 'Name']} rows={plant} /> : null}
      {hired.length > 0 ? (
        <ShiftResourceList
          title="Supplier Plant & Equipment"
          labels={['Supplier', 'Asset Name', 'Quantity']}
          rows={hired}
        />
      ) : null}
      <NotesBox value={sheet.jobNote} />
      <TeamContactList
        title="Prepared By"
        people={[preparedRow]}
        onChat={() => chat({ ...preparer, employeeId: preparer.id })}
      />
      {team.length > 0 ? <TeamContactList title="Team" people={team} onChat={chat} /> : null}
    </ScrollView>
  );
}

/**
 * In the summary rows, flexShrink lets a long value wrap inside the card instead of running past
 * its edge. In the person cards, the text takes the free width, which keeps the contact buttons at
 * the right.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { padding: scaleSize(16), paddingBottom: scaleSize(32) },
  section: { marginTop: scaleSize(16) },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: scaleSize(8) },
  title: { fontSize: scaleSize(17), fontWeight: '700', color: CommonColor.textMedium },
  add: { color: CommonColor.mainColor, fontSize: scaleSize(15), fontWeight: '600' },
  empty: { color: CommonColor.textRegular, fontSize: scaleSize(14) },
  card: {
    backgroundColor: '#fff',
    borderRadius: scaleSize(8),
    padding: scaleSize(12),
    borderWidth: 1,
    borderColor: CommonColor.borderColor,
  },
  summaryRow: { flexDirection: 'row', alignItems: 'center', marginVertical: scaleSize(4) },
  icon: { width: scaleSize(24), alignItems: 'center', marginRight: scaleSize(6) },
  label: { fontSize: scaleSize(14), color: CommonColor.textRegular },
  value: { fontSize: scaleSize(14), fontWeight: '700', color: CommonColor.textMedium, flexShrink: 1 },
  locationRow: { flexDirection: 'row', alignItems: 'center', marginVertical: scaleSize(4) },
  link: { color: CommonColor.mainColor, textDecorationLine: 'underline', fontSize: scaleSize(14) },
  personCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: scaleSize(8),
    padding: scaleSize(12),
    marginBottom: scaleSize(8),
    borderWidth: 1,
    borderColor: CommonColor.borderColor,
  },
  personText: { flex: 1, marginLeft: scaleSize(10) },
  name: { fontSize: scaleSize(15), fontWeight: '600', color: CommonColor.textMedium },
  buttons: { flexDirection: 'row' },
  button: { padding: scaleSize(6) },
  // Room inside for the focus ring every text field draws at its edge.
  notes: { minHeight: scaleSize(80), fontSize: scaleSize(14), textAlignVertical: 'top', padding: scaleSize(6) },
});

export default JobSheetTab;
