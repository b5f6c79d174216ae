// The worker's Training & Induction records: one card per record with its expiry state; editors add
// records from the header (online only). A card opens the record's form for everyone, also offline.
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { RouteKey } from '../core/appConstants';
import { colorPalette } from '../core/colorPalette';
import { goBack, navigate, push } from '../core/NavigationService';
import type { RootState } from '../app/store/rootReducer';
import { scaleSize } from '../core/screenMetrics';
import { AddIcon, RightArrowIcon } from '../assets/icons/appIcons';
import { CardView } from '../components/CardView';
import { HeaderBar } from '../components/HeaderBar';
import { InfoRow } from '../components/InfoRow';
import { alerts } from '../platform/alerts';
import { isFlagSet } from '../core/appActions';
import { clock } from '../core/clock';
import { GET_LOCAL_LICENCE, type LicenceName, type LicenceRecord } from './licenceActions';
import { expiryLabel } from './licenceExpiry';

export const TRAINING_TITLE = 'Training & Inductions';
export const CREATE_OFFLINE_MESSAGE =
  'Unable to create record, no internet connection, please check your cellular or WIFI network';

/**
 * Ids may come as numbers or as text: 7 and '7' both give 7. A missing id gives NaN.
 */
const asInteger = (v: unknown) => parseInt(String(v), 10);

/** The type a record names, both ids read as integers. */
export function typeOf(record: LicenceRecord, names: readonly LicenceName[] | null | undefined) {
  // NaN equals nothing, itself included, so a record without a readable id gets no type, even when
  // a name in the list has an unreadable id too. The result is also undefined while the names have
  // not been loaded.
  const id = asInteger(record.licenceNameId);
  return (names ?? []).find((n) => asInteger(n.id) === id);
}

/**
 * Draws the cards from its props alone, without touching the store; what a tap does is left to
 * onPressItem.
 */
export function LicenceList({
  licences,
  lecenceNames,
  onPressItem,
}: {
  licences: readonly LicenceRecord[];
  lecenceNames: readonly LicenceName[] | null;
  onPressItem(item: LicenceRecord): void;
}) {
  // Read once per render of the list, so that the cards drawn from it are judged against the same
  // moment.
  const today = clock.now();
  const renderItem = ({ item }: { item: LicenceRecord }) => {
    const type = typeOf(item, lecenceNames);
    // A recorded date is shown even when the type does not ask for one. The type's flag is the
    // text 'true', not a boolean. Without a date, a type that requires one leaves the value blank,
    // while another type, or an unknown one, shows "Not Required".
    const hasExpiry = !!item.licenceExpiry || type?.require === 'true';
    // The expiry state is worked out from the raw date, not from the formatted text, and is drawn
    // only when there is a label.
    const label = expiryLabel(item.licenceExpiry, today);
    const expiry = item.licenceExpiry ? formatDay(item.licenceExpiry) : '';
    return (
      <Pressable role="button" onPress={() => onPressItem(item)} testID={`licence-card-${String(item.id)}`}>
        <CardView style={styles.card}>
          <View style={styles.rows}>
            <InfoRow label="Type" value={type?.configValue} />
            <InfoRow label="No" value={item.licenceNumber || 'N/a'} />
            <View style={styles.expiryRow}>
              <Text style={styles.label}>Expiry</Text>
              <Text style={styles.value}>{hasExpiry ? expiry : 'Not Required'}</Text>
              {label ? <Text style={[styles.state, { color: label.color }]}>{label.text}</Text> : null}
            </View>
            <InfoRow label="Attachments" value={String(item.attachments?.length ?? 0)} />
          </View>
          <RightArrowIcon />
        </CardView>
      </Pressable>
    );
  };
  // A record without an id is keyed by its position in the list.
  return (
    <FlatList
      data={licences as LicenceRecord[]}
      keyExtractor={(item, index) => String(item.id ?? index)}
      initialNumToRender={6}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      ListFooterComponent={<View style={styles.footer} />}
    />
  );
}

/**
 * Rearranges the leading year, month and day as text: '2031-05-02T00:00:00' becomes '02/05/2031'.
 * No Date object is involved, so the phone's time zone cannot move the day. A value that does not
 * start in this form gives ''.
 */
function formatDay(value: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}

/**
 * Connects the list to the store. The same route serves both uses of the form: a card passes its
 * record as the item parameter, while Add passes none.
 */
export function TicketAndLicenceScreen() {
  const dispatch = useDispatch();
  const licences = useSelector((s: RootState) => s.licence.licences) ?? [];
  const lecenceNames = useSelector((s: RootState) => s.licence.lecenceNames);
  const isConnected = useSelector((s: RootState) => s.app.isConnected);
  // Controls only whether the Add button is drawn; the cards can be tapped whatever this value is.
  const isEditor = useSelector((s: RootState) => isFlagSet(s.app.loggedInUser?.isAllowEditEmployee));

  // Requests the records once on mount; until they arrive the list is empty.
  useEffect(() => {
    dispatch({ type: GET_LOCAL_LICENCE });
  }, [dispatch]);

  // The button stays visible offline and answers with the alert instead of opening an empty form.
  const onAdd = () => {
    if (isConnected) navigate(RouteKey.AddTicket);
    else alerts.alert('Message', CREATE_OFFLINE_MESSAGE);
  };

  return (
    <View style={styles.screen}>
      <HeaderBar
        title={TRAINING_TITLE}
        isBack
        onPressBack={goBack}
        renderRight={() =>
          isEditor ? (
            <Pressable role="button" style={styles.add} onPress={onAdd}>
              <Text style={styles.addText}>Add</Text>
              <AddIcon width={scaleSize(20)} height={scaleSize(20)} />
            </Pressable>
          ) : null
        }
      />
      <LicenceList
        licences={licences}
        lecenceNames={lecenceNames}
        onPressItem={(item) => push(RouteKey.AddTicket, { item })}
      />
    </View>
  );
}

/**
 * The expiry row is laid out here by hand because it holds a third text, the coloured state,
 * beside its label and value.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPalette.catskillWhite },
  list: { paddingTop: scaleSize(10) },
  footer: { height: scaleSize(30) },
  card: { flexDirection: 'row', alignItems: 'center', marginBottom: scaleSize(10) },
  rows: { flex: 1 },
  expiryRow: { flexDirection: 'row', alignItems: 'center', marginVertical: scaleSize(5), marginHorizontal: 10 },
  label: { width: '40%', fontSize: scaleSize(15), color: colorPalette.shuttleGray, paddingLeft: 5 },
  value: { fontSize: scaleSize(15), fontWeight: 'bold', color: colorPalette.ebonyClay, marginLeft: 5 },
  state: { fontSize: scaleSize(13), marginLeft: 6, fontWeight: '600' },
  add: { flexDirection: 'row', alignItems: 'center', paddingRight: scaleSize(10) },
  addText: { color: '#FFFFFF', fontSize: scaleSize(12), marginRight: 4 },
});

export default TicketAndLicenceScreen;
