// A Training & Induction record's form: adds a record, or shows one and lets editors change it, with its
// attachments. Only editors (`isAllowEditEmployee`) see inputs, the attachment buttons and Save / Create.
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { colorPalette } from '../core/colorPalette';
import { goBack } from '../core/NavigationService';
import type { RootState } from '../app/store/rootReducer';
import { scaleSize } from '../core/screenMetrics';
import { CameraIcon, FileUpload } from '../assets/icons/drawingToolIcons';
import { HeaderBar } from '../components/HeaderBar';
import { PopupModal } from '../components/PopupModal';
import { TextButton } from '../components/TextButton';
import { INIT_LICENCE_ATTACHMENTS } from '../paperwork/documentActions';
import { alerts } from '../platform/alerts';
import { DateTimePickerModal } from '../platform/datePicker';
import { pickers } from '../platform/pickers';
import { documentPicker } from '../data/filePicker';
import { SHOW_LOADING, isFlagSet } from '../core/appActions';
import { attachmentKind } from './attachmentUpload';
import { AttachmentTiles } from './AttachmentTiles';
import {
  addALicence,
  attachmentIdsOf,
  updateALicence,
  type LicenceName,
  type LicenceRecord,
  type UploadedAttachment,
} from './licenceActions';
import { openAttachment } from './openAttachment';
import { TRAINING_TITLE } from './TicketAndLicenceScreen';
import { uploadLicenceAttachment } from './uploadLicenceAttachment';
import { recordFormStyles } from './recordFormStyles';

export const UPDATE_OFFLINE_MESSAGE =
  'Unable to update record, no internet connection, please check your cellular or WIFI network';
/**
 * onSave reports at most one of these three at a time, in the order type, number, expiry.
 */
export const TYPE_REQUIRED = 'Training & Induction type is required';
export const NUMBER_REQUIRED = 'Training & Induction number is required';
export const EXPIRY_REQUIRED = 'Expiry date is required for this Training & Induction type';

/**
 * The record fields edited through the date picker. The same name is the picker's state and the
 * key into the record.
 */
type DateField = 'licenceExpiry' | 'dateOfObtained';
type Dispatch = (action: unknown) => unknown;

const DAY = 'YYYY-MM-DD';
/**
 * Unlike a truthiness test this accepts 0 and false, so an id of 0 counts as chosen.
 */
const hasValue = (v: unknown) => v !== null && v !== undefined && v !== '';
/**
 * Ids are compared as text, so 7 matches "7". Two missing ids do not match; otherwise a record
 * without a type would match a type without an id.
 */
const sameId = (a: unknown, b: unknown) => hasValue(a) && hasValue(b) && String(a) === String(b);

/** "DD/MM/YYYY" of a stored day or server date-time; empty for none. */
export function shownDay(value: unknown): string {
  // Works on the text alone, without building a Date, so no time zone can move the day:
  // "2024-03-05T23:30:00Z" gives "05/03/2024". Anything that does not start with such a day gives
  // an empty string.
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}

/**
 * The settings count as on only when they are the text 'true'. With no type, neither the expiry
 * nor the number is required.
 */
function flagsOf(type: LicenceName | undefined) {
  return { expiry: type?.require === 'true', number: type?.isHaveLicenceNumber === 'true' };
}

/**
 * The form gets its data and dispatch as props and does not read the store itself. `item` is only
 * the starting value, while `attachments` is read from the props at each render.
 */
export interface LicenceFormProps {
  item?: LicenceRecord;
  lecenceNames: readonly LicenceName[] | null;
  attachments: readonly UploadedAttachment[];
  baseUrl?: string | null;
  isEditor: boolean;
  isConnected: boolean;
  dispatch: Dispatch;
}

/**
 * Holds the record's fields in local state until Save or Create, so leaving the form drops those
 * edits. Attachments take another path: adding or removing one dispatches right away, and the list
 * shown is whatever the props carry. onSave brings the two together in one action.
 */
export function LicenceForm({
  item: routeItem,
  lecenceNames,
  attachments,
  baseUrl,
  isEditor,
  isConnected,
  dispatch,
}: LicenceFormProps) {
  // Decides between updating and adding at save time, and between the Cancel and Save pair and the
  // single Create button.
  const isEdit = !!routeItem;
  // A copy, so typing does not change the object that came with the route. The initialiser runs on
  // the first render only.
  const [item, setItem] = useState<LicenceRecord>(() => ({ ...(routeItem ?? {}) }));
  const [flags, setFlags] = useState(() =>
    flagsOf((lecenceNames ?? []).find((n) => sameId(n.id, routeItem?.licenceNameId))),
  );
  // The date field being picked, or null while the picker is closed; one modal serves both dates.
  const [picker, setPicker] = useState<DateField | null>(null);
  const typePopup = useRef<PopupModal>(null);
  // Undefined when no type is chosen or its id is not in the list; the field then shows its
  // prompt.
  const chosenType = (lecenceNames ?? []).find((n) => sameId(n.id, item.licenceNameId));

  // Changes the type id and what is required, nothing else: a number or date already entered
  // stays, even when the new type does not ask for it.
  const pickType = (type: LicenceName) => {
    setItem((current) => ({ ...current, licenceNameId: type.id }));
    setFlags(flagsOf(type));
    typePopup.current?.hide();
  };

  // Picked files and photos both end here. The loading action goes out first, ahead of the upload.
  const upload = (fileName: string, filePath: string) => {
    dispatch({ type: SHOW_LOADING });
    dispatch(uploadLicenceAttachment({ fileName, filePath }));
  };
  const onAttach = () =>
    void documentPicker((file) => {
      // A pick without a name or a path is ignored without a message.
      if (file.fileName && file.path) upload(file.fileName, file.path);
    }, true);
  // The camera can end in four ways: cancelled, which is silent; an error in the result or a
  // rejected promise, which both show an alert; or a photo, which is uploaded when it has both a
  // uri and a name.
  const onPhoto = () =>
    void pickers.launchCamera({ title: 'Take a photo', mediaType: 'photo', includeBase64: false }).then(
      (photo) => {
        if (photo.didCancel) return;
        if (photo.error) {
          alerts.alert('Error', photo.error);
          return;
        }
        if (photo.uri && photo.fileName) upload(photo.fileName, photo.uri);
      },
      (e: unknown) => alerts.alert('Error', e instanceof Error ? e.message : String(e)),
    );

  const onPressTile = (a: UploadedAttachment) => {
    // The file type is checked before the connection, so an unsupported file explains itself
    // offline too, while a supported one does nothing until there is a connection.
    if (attachmentKind(a) === 'unsupported') {
      alerts.alert('Info', 'Unable to open file, file type not supported');
      return;
    }
    if (isConnected) void openAttachment(a, baseUrl, dispatch);
  };
  const onRemove = (a: UploadedAttachment) =>
    alerts.alert('Confirm delete', 'Are sure want to delete this attachment?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        // Filters by object identity, so another attachment with the same name or id stays. Only
        // the list changes here; the record is sent without the attachment at the next save.
        onPress: () => dispatch({ type: INIT_LICENCE_ATTACHMENTS, attachments: attachments.filter((x) => x !== a) }),
      },
    ]);

  // Nothing is dispatched until every check has passed: first the connection, then the required
  // fields. Each failure shows one alert and leaves the form as it was.
  const onSave = () => {
    if (!isConnected) {
      alerts.alert('Message', UPDATE_OFFLINE_MESSAGE);
      return;
    }
    // The first unmet rule wins. With a type that needs both, a number of two spaces and no
    // expiry, the trimmed number is empty, so the number is reported; the expiry comes up only
    // once the number is filled in. Trimming serves the check alone, and the number is sent as
    // typed.
    const problem = !hasValue(item.licenceNameId)
      ? TYPE_REQUIRED
      : flags.number && !hasValue(String(item.licenceNumber ?? '').trim())
        ? NUMBER_REQUIRED
        : flags.expiry && !hasValue(item.licenceExpiry)
          ? EXPIRY_REQUIRED
          : null;
    if (problem) {
      alerts.alert('Error', problem);
      return;
    }
    // The ids in the request and the list passed beside it come from this one copy, so they
    // describe the same attachments.
    const list = [...attachments];
    const common = { attachmentIds: attachmentIdsOf(list), allowMobileEdit: true as const };
    if (isEdit) {
      // Sends the id and the fields this form edits, not the whole record; anything else the
      // record carried is left out.
      dispatch(
        updateALicence(
          {
            id: item.id,
            licenceNameId: item.licenceNameId,
            licenceNumber: item.licenceNumber,
            licenceExpiry: item.licenceExpiry,
            dateOfObtained: item.dateOfObtained,
            ...common,
          },
          list,
        ),
      );
    } else {
      // A new record has no id to send, and a missing expiry goes out as an empty string, whereas
      // an update sends the expiry as it stands.
      dispatch(
        addALicence(
          {
            licenceNameId: item.licenceNameId,
            licenceNumber: item.licenceNumber,
            licenceExpiry: item.licenceExpiry || '',
            dateOfObtained: item.dateOfObtained,
            ...common,
          },
          list,
        ),
      );
    }
  };

  const label = (text: string, required: boolean) => (
    <Text style={styles.label}>
      {text}
      {required ? <Text style={styles.star}> *</Text> : null}
    </Text>
  );
  // Viewers see the same box as editors, but disabled, so the picker cannot be opened from it.
  const dateField = (text: string, field: DateField, required: boolean) => (
    <View style={styles.field}>
      {label(text, required)}
      <Pressable
        role="button"
        disabled={!isEditor}
        style={styles.box}
        onPress={() => setPicker(field)}
        testID={`field-${field}`}
      >
        <Text style={hasValue(item[field]) ? styles.value : styles.placeholder}>
          {shownDay(item[field]) || 'Choose a date'}
        </Text>
      </Pressable>
    </View>
  );
  // Stored values may be a plain day or a date-time, so only the first ten characters are read:
  // "2024-03-05T00:00:00" opens the picker at 2024-03-05. An empty field gives an invalid day, and
  // the picker then opens at today.
  const pickerDay = picker ? dayjs(String(item[picker] ?? '').slice(0, 10), DAY, true) : undefined;

  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.field}>
          {label('Training & Induction Type', true)}
          <Pressable
            role="button"
            disabled={!isEditor}
            style={styles.box}
            onPress={() => typePopup.current?.show()}
            testID="field-type"
          >
            <Text style={chosenType ? styles.value : styles.placeholder}>
              {chosenType?.configValue ?? 'Please choose a type'}
            </Text>
          </Pressable>
        </View>
        <View style={styles.field}>
          {label('Reference/ Certificate Number', flags.number)}
          {isEditor ? (
            <TextInput
              style={[styles.box, styles.value]}
              value={item.licenceNumber ?? ''}
              onChangeText={(licenceNumber) => setItem((current) => ({ ...current, licenceNumber }))}
              testID="field-number"
            />
          ) : (
            <Text style={[styles.box, styles.value]}>{item.licenceNumber ?? ''}</Text>
          )}
        </View>
        {dateField('Expiry', 'licenceExpiry', flags.expiry)}
        {dateField('Date Obtained', 'dateOfObtained', false)}
        <View style={styles.attachTitle}>
          <Text style={styles.section}>Attachments</Text>
          {isEditor ? (
            <View style={styles.icons}>
              <Pressable role="button" accessibilityLabel="Attach a file" onPress={onAttach} style={styles.icon}>
                <FileUpload scale={1} />
              </Pressable>
              <Pressable role="button" accessibilityLabel="Take a photo" onPress={onPhoto} style={styles.icon}>
                <CameraIcon width={26} height={22} />
              </Pressable>
            </View>
          ) : null}
        </View>
        {attachments.length === 0 ? (
          <Text style={styles.empty}>No data available</Text>
        ) : (
          <AttachmentTiles
            attachments={attachments}
            baseUrl={baseUrl}
            isConnected={isConnected}
            removable={isEditor}
            onPressTile={onPressTile}
            onRemove={onRemove}
          />
        )}
      </ScrollView>
      {isEditor ? (
        <View style={styles.bar}>
          {isEdit ? (
            <>
              <TextButton
                text="Cancel"
                containerStyle={[styles.button, styles.cancel]}
                textStyle={styles.cancelText}
                onPress={goBack}
              />
              <TextButton text="Save" containerStyle={styles.button} onPress={onSave} />
            </>
          ) : (
            <TextButton text="Create" containerStyle={styles.button} onPress={onSave} />
          )}
        </View>
      ) : null}
      <PopupModal ref={typePopup} title="Training & Induction type" clickOutToOff>
        <ScrollView>
          {(lecenceNames ?? []).map((type) => {
            // Compared with sameId, so the current type is highlighted even where one id is a
            // number and the other text.
            const selected = sameId(type.id, item.licenceNameId);
            return (
              <Pressable
                key={String(type.id)}
                role="button"
                onPress={() => pickType(type)}
                style={[styles.row, selected && styles.selected]}
              >
                <Text style={[styles.rowText, selected && styles.selectedText]}>{type.configValue}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </PopupModal>
      <DateTimePickerModal
        isVisible={picker !== null}
        mode="date"
        headerTextIOS="Pick a date"
        locale="en-AU"
        date={pickerDay?.isValid() ? pickerDay.toDate() : new Date()}
        onConfirm={(date) => {
          // The modal is visible only while `picker` is set, so it cannot be null here. The name
          // is kept in a constant for the state update.
          const field = picker!;
          // Stores the local calendar day as text with no time. Going through UTC could give the
          // day before in zones ahead of it, since local midnight there is still the previous day
          // in UTC.
          setItem((current) => ({ ...current, [field]: dayjs(date).format(DAY) }));
          setPicker(null);
        }}
        onCancel={() => setPicker(null)}
      />
    </View>
  );
}

/**
 * Every level is optional: opened without an item, the screen adds a new record.
 */
type RouteProps = { route?: { params?: { item?: LicenceRecord } } };

/**
 * Connects the form to the store and the route. It keeps no state of its own: the record comes
 * from the route, the rest from selectors, and the form sends its changes back through the
 * dispatch passed to it.
 */
export function AddTicketScreen({ route }: RouteProps) {
  const dispatch = useDispatch() as Dispatch;
  const item = route?.params?.item;
  const lecenceNames = useSelector((s: RootState) => s.licence.lecenceNames);
  const attachments = useSelector((s: RootState) => s.document.licenceAttachments) as UploadedAttachment[];
  const baseUrl = useSelector((s: RootState) => s.app.settings?.baseUrl);
  // A connection state that is not set yet counts as offline, which blocks saving and opening
  // attachments.
  const isConnected = useSelector((s: RootState) => !!s.app.isConnected);
  const isEditor = useSelector((s: RootState) => isFlagSet(s.app.loggedInUser?.isAllowEditEmployee));

  useEffect(() => {
    // Replaces whatever list the store held, with an empty one for a new record, so attachments
    // from a form opened earlier do not end up on this one. Running it again later would discard
    // files added since the form opened.
    dispatch({ type: INIT_LICENCE_ATTACHMENTS, attachments: Array.isArray(item?.attachments) ? item.attachments : [] });
    // The attachment list is set once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen}>
      <HeaderBar title={TRAINING_TITLE} isBack onPressBack={goBack} />
      <LicenceForm
        item={item}
        lecenceNames={lecenceNames}
        attachments={attachments ?? []}
        baseUrl={baseUrl}
        isEditor={isEditor}
        isConnected={isConnected}
        dispatch={dispatch}
      />
    </View>
  );
}

/**
 * The shared form styles are spread first, so an entry below replaces a shared one of the same
 * name.
 */
const styles = StyleSheet.create({
  ...recordFormStyles,
  value: { fontSize: scaleSize(15), color: colorPalette.ebonyClay, paddingVertical: scaleSize(10) },
  attachTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: scaleSize(8) },
  empty: { color: colorPalette.red, marginTop: scaleSize(10), fontSize: scaleSize(14) },
});

export default AddTicketScreen;
