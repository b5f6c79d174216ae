// The shift's docket as the crew fills it in on site and the client signs it off: locations, purchase
// order, the crew's times, vehicles and plant, notes, terms, weather and the client's sign-off. It also
// runs the completion: five checks in a fixed order, the refusal while offline, and the confirmation
// (plainly, or with the client's e-mail addresses when the shift e-mails its docket). Every edit goes to
// the job slice; the tab that holds the page saves and submits.
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';
import { useDispatch } from 'react-redux';
import { CommonColor, RouteKey } from '../core/appConstants';
import * as NavigationService from '../core/NavigationService';
import { SCREEN_HEIGHT, scaleSize } from '../core/screenMetrics';
import PopupModal from '../components/PopupModal';
import { SignatureCaptureModal, type SignatureResult } from '../components/SignatureCaptureModal';
import { alerts } from '../platform/alerts';
import { noFocusOutline } from '../platform/focusStyle';
import { updateShiftDetails } from '../data/jobDb';
import { ClientEmailInput, type ClientEmailInputHandle } from './ClientEmailInput';
import {
  COMPLETE_OFFLINE_MESSAGE,
  CONFIRM_COMPLETE_MESSAGE,
  completionRefusal,
  docketLines,
  isCompanySignatureOn,
  isOn,
  sameId,
  shiftSettingOf,
} from './docketRules';
import { listOf, recordOf, type Row } from './jobRecords';
import { LocationList, NotesBox, ShiftSummaryCard } from './JobSheetTab';
import { ShiftResourceList } from './ShiftResourceList';
import {
  ADD_SITE_ADDRESS,
  CHANGE_WEATHER_TYPE,
  LOAD_CONTACT_FOR_SELECTION_WITH_OUT_EXCLUDE,
  ON_CHANGE_CLIENT_POSITION,
  ON_CHANGE_CLIENT_REPRESENTATIVE,
  ON_CHANGE_NOTE,
  ON_CLIENT_PURCHART_ORDER_NUMBER,
  REMOVE_SITE_ADDRESS,
  UNABLE_TO_CAPTURE_SIGNATURE,
  UNABLE_TO_CAPTURE_SIGNATURE_REASON,
  UPDATE_CUSTOMER_SIGNATURE,
  loadJob,
} from './shiftActions';
import AppTextInput from '../components/AppTextInput';

/**
 * Colours of the empty signature box's caption. The read-only one wins over the other two,
 * whatever the sign-off setting says.
 */
export const SIGNATURE_MANDATORY_COLOR = '#ff2c02';
export const SIGNATURE_OPTIONAL_COLOR = '#c4c4c4';
export const SIGNATURE_READ_ONLY_COLOR = '#c7c7cd';
export const WEATHER_TITLE = 'Today’s Weather';
/** How long a chosen weather row stays in view before its pop-up closes. */
export const WEATHER_CLOSE_MS = 300;

/** What the docket reads of the store. */
export interface DocketValues {
  /**
   * The store's values arrive untyped, so the page passes them through helpers such as listOf,
   * recordOf, text and isOn before it draws them. A new field needs the same treatment.
   */
  docket: unknown;
  status: unknown;
  shiftSetting: unknown;
  selectedId: unknown;
  siteAddresses: unknown;
  availableShiftAddresses: unknown;
  clientPurchaseOrderNumber: unknown;
  teamShifts: unknown;
  contractorShifts: unknown;
  employeeShiftValue: unknown;
  vehiclesValue: unknown;
  ownedPlantEquipmentValue: unknown;
  hiredPlantEquipmentValue: unknown;
  notes: unknown;
  weatherId: unknown;
  weatherTypeConfigs: unknown;
  unableToCaptureSignature: unknown;
  unableToCaptureSignatureReason: unknown;
  customerSignature: unknown;
  clientRepresentative: unknown;
  clientPosition: unknown;
  /**
   * Not drawn on the page: the forms, like the mandatory value below, are only passed along with
   * the other props to completionRefusal.
   */
  templateForms: unknown;
  attachments: unknown;
  mandatory: unknown;
  isConnected: unknown;
  userId: unknown;
  /**
   * The page reads these without a null check, so the caller must supply an object, even an empty
   * one.
   */
  settings: {
    customerSignature?: unknown;
    clientSignOffMandatory?: unknown;
    defaultTermConditions?: unknown;
    clientEmailBody?: unknown;
  };
}

/** The stored reads and writes of a completion; tests may hand in their own. */
export interface DocketServices {
  /**
   * A parameter typed never accepts a function with any id type, so the real functions and test
   * doubles both fit. The price is that the caller has to cast the id.
   */
  loadJob: (id: never) => Promise<Row | undefined>;
  updateShiftDetails: (id: never, details: unknown) => Promise<unknown>;
}

const defaultServices: DocketServices = { loadJob, updateShiftDetails };

export interface DocketViewProps extends DocketValues {
  /**
   * Edit mode picks which buttons the bar shows, while editable unlocks the fields. They are
   * separate because editable also depends on the shift's status.
   */
  editMode: boolean;
  editable: boolean;
  onEnterEdit: () => void;
  onCancel: () => void;
  /**
   * Goes straight to the tab and skips the completion checks, so a half-filled docket can be
   * saved. onSubmit is called only after those checks have passed and the user has confirmed.
   */
  onSave: () => void;
  onSubmit: (email: string, bodyText: string) => void;
  services?: Partial<DocketServices>;
}

/**
 * The label arrays live outside the component so that each render passes the lists the same
 * reference; a literal in the JSX would be a new prop every time.
 */
const TEAM_LABELS = ['Work Hours', 'Travel', 'Break'] as const;
const VEHICLE_LABELS = [false, 'Vehicle ID', 'Driver'] as const;
const PLANT_LABELS = [false, 'Owned P & E', 'Operator'] as const;
const SUPPLIER_LABELS = ['Supplier', 'Asset Name', 'Quantity'] as const;
/**
 * Limits the summary card to the three values the page hands it.
 */
const SUMMARY_ONLY = ['shiftNumber', 'date', 'customerName'] as const;

/**
 * Turns a stored value into something a text field can show. Only null and undefined become empty:
 * 0 gives "0" and false gives "false", which a plain truthiness test would have lost.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The mark is drawn in red behind the label and only signals that a value is required; the
 * requirement itself is checked on completion, not here.
 */
function Label({ children, mark }: { children: string; mark?: string }) {
  return (
    <Text allowFontScaling={false} style={styles.label}>
      {children}
      {mark ? <Text style={styles.star}>{mark}</Text> : null}
    </Text>
  );
}

export function DocketView(props: DocketViewProps) {
  const { editMode, editable, settings } = props;
  const dispatch = useDispatch();
  // Later spreads win, so a caller may replace one function and keep the default for the other. A
  // key that is present but undefined would still override the default, so leave out what is not
  // replaced.
  const services = { ...defaultServices, ...props.services };
  // The shift's own settings, as opposed to the company-wide ones in settings. Both have a
  // customerSignature, and they govern different parts of the sign-off.
  const setting = shiftSettingOf(props.shiftSetting);
  const docket = recordOf(props.docket);
  // Only status 5 shows the button bar. A missing status becomes NaN, or 0 for null, and therefore
  // hides it.
  const isActive = Number(props.status) === 5;
  // Only an explicit false counts as offline. While the connection state is still undefined or
  // null, the page behaves as online.
  const online = props.isConnected !== false;

  const [padOpen, setPadOpen] = useState(false);
  const [emailOpen, setEmailOpen] = useState(false);
  // Mirrors the address list as comma-separated text. It is a ref because nothing on screen
  // depends on it, so a change need not redraw the docket.
  const emailText = useRef('');
  // Lets Confirm ask the input for its addresses at the moment of the press, including text not
  // yet turned into an entry.
  const emailInput = useRef<ClientEmailInputHandle>(null);
  // The initialiser runs on the first render only, so a later change of the setting does not
  // overwrite what the user typed. The state lives here and not in the modal's content, so the
  // text also survives Cancel and is there when the modal opens again.
  const [bodyText, setBodyText] = useState(() => text(settings.clientEmailBody));
  // Both pop-ups are opened and closed through their refs rather than by state, so showing one
  // does not re-render this component.
  const weatherPopup = useRef<PopupModal>(null);
  const addressPopup = useRef<PopupModal>(null);

  // Rebuilt only when one of the three sources changes. Typing in the notes or the purchase order
  // re-renders the page on every key, and without this the team list would get new rows each time.
  const lines = useMemo(
    () => docketLines(props.teamShifts, props.contractorShifts, props.employeeShiftValue),
    [props.teamShifts, props.contractorShifts, props.employeeShiftValue],
  );
  // The team's ids for the driver and operator marks: a time edit leaves them, and the cards, as they are.
  const teamIds = useMemo(
    () =>
      listOf(props.teamShifts)
        .filter((line) => Number(line.worklogType) !== 3)
        .map((line) => line.entityId),
    [props.teamShifts],
  );

  // Taken out of props so that the callback below can depend on the id alone; props is a new
  // object on every render.
  const userId = props.userId;
  // Workers may open their own line, but it is marked as not editable. With user 7, the row whose
  // entityId is 7 gets isCanEdit false and the row with 9 gets true.
  const onEditLine = useCallback(
    (row: Row) =>
      NavigationService.navigate('EditTeamMember', {
        data: { ...row, isCanEdit: !sameId(row.entityId, userId), isEditMode: true },
        numberPop: 1,
      }),
    [userId],
  );
  // Takes the kind of equipment first and returns the row handler. The kind decides the title, so
  // a vehicle named Ute opens "Choose Driver for Ute" and a plant item with that name opens
  // "Choose Operator for Ute".
  const onEditEquipment = useCallback(
    (keyValue: 'vehicle' | 'pe') => (row: Row) => {
      // The contact load is requested before navigating, so it is already on its way when the
      // selection screen opens.
      dispatch({ type: LOAD_CONTACT_FOR_SELECTION_WITH_OUT_EXCLUDE });
      NavigationService.navigate('EditEquipment', {
        data: row,
        title: `${keyValue === 'vehicle' ? 'Choose Driver for ' : 'Choose Operator for '}${text(row.name)}`,
        keyValue,
      });
    },
    [dispatch],
  );
  // The factory returns a new function on each call, so its result is memoised too; calling it in
  // the JSX would undo the useCallback above.
  const onEditVehicle = useMemo(() => onEditEquipment('vehicle'), [onEditEquipment]);
  const onEditPlant = useMemo(() => onEditEquipment('pe'), [onEditEquipment]);

  // The company setting decides whether the client signs at all: off, it removes both the switch
  // and the whole sign-off section. The shift's own customerSignature only decides whether the
  // signature cell appears inside that section.
  const companySignature = isCompanySignatureOn(settings.customerSignature);
  // Swaps one part of the page for another: while it is on, the reason field is shown and the
  // sign-off section is hidden. Turning the switch dispatches only the flag, so this page does not
  // itself clear a captured signature.
  const unable = isOn(props.unableToCaptureSignature);
  const signOffMandatory = isOn(settings.clientSignOffMandatory);
  // The list gets a remove handler only with two or more addresses. With two, one can go; the one
  // left has no handler, so the page cannot empty the list.
  const addresses = listOf(props.siteAddresses);
  const available = listOf(props.availableShiftAddresses);
  const weatherTypes = listOf(props.weatherTypeConfigs);
  // Undefined when no type matches the stored id, for instance before a choice is made or when no
  // types are loaded. The field then shows its placeholder instead of a value.
  const weather = weatherTypes.find((w) => sameId(w.id, props.weatherId));
  // An empty list drops the supplier section altogether, whereas vehicles and owned plant keep
  // theirs with a text saying that none are assigned. This list is passed no edit handler.
  const hired = listOf(props.hiredPlantEquipmentValue);
  // Bare base64 without a prefix: the image adds "data:image/png;base64," when it is drawn. An
  // empty string brings back the tappable box in place of the picture.
  const signature = text(props.customerSignature);

  // Works on the props of the render in which the button was pressed. An edit that arrives while
  // the stored record is being read or written is not seen by the checks below. The order matters:
  // record, checks, connection, then the confirmation.
  const complete = async () => {
    // The cast only satisfies the never parameter of the services; the value itself is passed on
    // unchanged.
    const id = props.selectedId as never;
    // Offline this step is skipped and the checks follow at once.
    if (online) {
      // The stored record keeps the files as the worker sees them now.
      const stored = await services.loadJob(id).catch(() => undefined);
      // A failed read and a missing record both arrive as undefined, and completion then goes on
      // without the write. Spreading the stored record first keeps its other fields and replaces
      // only the attachments.
      if (stored) await services.updateShiftDetails(id, { ...stored, attachments: props.attachments });
    }
    // Runs before the connection check, so a worker without signal still learns what is missing
    // and can fill it in meanwhile. Only the returned message is shown, and nothing is submitted.
    const refusal = completionRefusal({ ...props, settings });
    if (refusal) {
      alerts.alert('Message', refusal);
      return;
    }
    // Reached only with a docket that passed the checks. Submission stops here, but the edits stay
    // in the store, and edit mode stays on.
    if (!online) {
      alerts.alert('Message', COMPLETE_OFFLINE_MESSAGE);
      return;
    }
    // The shift that e-mails its docket is confirmed in the modal instead of the alert. The
    // addresses start empty on each opening because the input is mounted anew, while the body
    // keeps its text.
    if (isOn(setting.emailShift)) {
      emailText.current = '';
      setEmailOpen(true);
      return;
    }
    // Nothing has been submitted up to this point. Confirm passes empty strings because no e-mail
    // is involved, and Cancel has no handler, so it just closes the alert and leaves the docket in
    // edit mode.
    alerts.alert('Message', CONFIRM_COMPLETE_MESSAGE, [
      { text: 'Confirm', onPress: () => props.onSubmit('', '') },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  // A result without image data is ignored: the pad stays open and an earlier signature is kept.
  // Otherwise the pad closes and the new signature replaces the old one in the store.
  const onSignature = (result: SignatureResult) => {
    if (!result.encoded) return;
    setPadOpen(false);
    dispatch({ type: UPDATE_CUSTOMER_SIGNATURE, signature: result.encoded });
  };

  // Read-only is tested first. An editable docket with mandatory sign-off gets the red, an
  // editable one without it the light grey, and a locked docket the read-only grey in either case.
  const signatureColor = !editable
    ? SIGNATURE_READ_ONLY_COLOR
    : signOffMandatory
      ? SIGNATURE_MANDATORY_COLOR
      : SIGNATURE_OPTIONAL_COLOR;

  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        testID="docket"
      >
        <ShiftSummaryCard
          values={{ shiftNumber: docket.number, date: docket.date, customerName: docket.clientName }}
          only={SUMMARY_ONLY}
        />
        <LocationList
          title="Locations"
          addresses={addresses}
          onAdd={editable ? () => addressPopup.current?.show() : undefined}
          onRemove={
            editable && addresses.length >= 2
              ? (address) => dispatch({ type: REMOVE_SITE_ADDRESS, data: address })
              : undefined
          }
        />

        <View style={styles.section}>
          <Label>Client Purchase Order Number</Label>
          <AppTextInput
            testID="docket-po"
            style={[styles.input, noFocusOutline, !editable && styles.readOnly]}
            editable={editable}
            value={text(props.clientPurchaseOrderNumber)}
            placeholder="Client Purchase Order Number"
            onChangeText={(value) => dispatch({ type: ON_CLIENT_PURCHART_ORDER_NUMBER, value })}
            allowFontScaling={false}
          />
        </View>

        <ShiftResourceList
          title="Team"
          labels={TEAM_LABELS}
          rows={lines}
          editable={editable}
          addAllowed={editable}
          addRoute="AddNewMember"
          onEdit={onEditLine}
          personHeader
          testID="docket-team"
        />
        <ShiftResourceList
          title="Vehicles"
          labels={VEHICLE_LABELS}
          rows={listOf(props.vehiclesValue)}
          editable={editable}
          addAllowed={editable}
          addRoute="AddEquipment"
          onEdit={onEditVehicle}
          teamIds={teamIds}
          testID="docket-vehicles"
          emptyText="No Vehicles assigned"
        />
        <ShiftResourceList
          title="Owned Plant & Equipment"
          labels={PLANT_LABELS}
          rows={listOf(props.ownedPlantEquipmentValue)}
          editable={editable}
          addAllowed={editable}
          addRoute="AddEquipment"
          onEdit={onEditPlant}
          teamIds={teamIds}
          testID="docket-plant"
          emptyText="No Owned Plant assigned"
        />
        {hired.length > 0 ? (
          <ShiftResourceList title="Supplier Plant & Equipment" labels={SUPPLIER_LABELS} rows={hired} />
        ) : null}

        <NotesBox
          title="Additional Notes"
          value={props.notes}
          editable={editable}
          onChange={(value) => dispatch({ type: ON_CHANGE_NOTE, value })}
        />
        {isOn(setting.displayTermsAndConditions) ? (
          <NotesBox title="Terms & Conditions" value={settings.defaultTermConditions} />
        ) : null}

        {isOn(setting.isDisplayWeather) ? (
          <View style={styles.section}>
            <Label mark={editable ? '*' : undefined}>Weather</Label>
            <Pressable
              role="button"
              testID="docket-weather"
              style={styles.input}
              disabled={!editable}
              onPress={() => weatherPopup.current?.show()}
            >
              <Text allowFontScaling={false} style={weather ? styles.inputText : styles.placeholder}>
                {weather ? text(weather.configValue) : 'Please select a Weather Type'}
              </Text>
            </Pressable>
          </View>
        ) : null}

        {companySignature ? (
          <View style={[styles.section, styles.switchRow]}>
            <Text allowFontScaling={false} style={styles.switchLabel}>
              Unable to capture client signature
            </Text>
            <Switch
              testID="docket-unable"
              aria-label="Unable to capture client signature"
              value={unable}
              disabled={!editable}
              onValueChange={(value) => void dispatch({ type: UNABLE_TO_CAPTURE_SIGNATURE, value })}
            />
          </View>
        ) : null}
        {unable ? (
          <View style={styles.section}>
            <Label mark=" *">Reason</Label>
            <AppTextInput
              testID="docket-reason"
              multiline
              style={[styles.input, styles.reason, noFocusOutline, !editable && styles.readOnly]}
              editable={editable}
              value={text(props.unableToCaptureSignatureReason)}
              placeholder="Enter Reason"
              onChangeText={(value) => dispatch({ type: UNABLE_TO_CAPTURE_SIGNATURE_REASON, value })}
              allowFontScaling={false}
            />
          </View>
        ) : null}

        {companySignature && !unable ? (
          <View style={styles.section} testID="docket-sign-off">
            <Text allowFontScaling={false} style={styles.title}>
              Client Sign Off
            </Text>
            <View style={styles.card}>
              <View style={[styles.signRow, styles.signFields]}>
                {isOn(setting.siteRepresentative) ? (
                  <View style={[styles.signCell, styles.signField]}>
                    <Label>Client Representative</Label>
                    <AppTextInput
                      testID="docket-representative"
                      style={[styles.input, noFocusOutline, !editable && styles.readOnly]}
                      editable={editable}
                      value={text(props.clientRepresentative)}
                      placeholder="Client Representative"
                      onChangeText={(value) => dispatch({ type: ON_CHANGE_CLIENT_REPRESENTATIVE, value })}
                      allowFontScaling={false}
                    />
                  </View>
                ) : null}
                {isOn(setting.siteRepresentativePosition) ? (
                  <View style={[styles.signCell, styles.signField]}>
                    <Label>Position</Label>
                    <AppTextInput
                      testID="docket-position"
                      style={[styles.input, noFocusOutline, !editable && styles.readOnly]}
                      editable={editable}
                      value={text(props.clientPosition)}
                      placeholder="Client Position"
                      onChangeText={(value) => dispatch({ type: ON_CHANGE_CLIENT_POSITION, value })}
                      allowFontScaling={false}
                    />
                  </View>
                ) : null}
              </View>
              <View style={styles.signRow}>
                <View style={styles.signCell}>
                  <Label>Date</Label>
                  <Text allowFontScaling={false} numberOfLines={1} style={styles.inputText}>
                    {text(docket.presentDate)}
                  </Text>
                </View>
                {isOn(setting.customerSignature) ? (
                  <Pressable
                    role="button"
                    testID="docket-signature"
                    style={styles.signCell}
                    disabled={!editable}
                    onPress={() => setPadOpen(true)}
                  >
                    <Label>Client Signature</Label>
                    {signature ? (
                      <Image
                        testID="docket-signature-image"
                        source={{ uri: `data:image/png;base64,${signature}` }}
                        style={styles.signatureImage}
                        resizeMode="contain"
                      />
                    ) : (
                      <View style={styles.signatureBox}>
                        <Text allowFontScaling={false} style={[styles.signatureText, { color: signatureColor }]}>
                          {signOffMandatory ? 'Client Signature*' : 'Client Signature'}
                        </Text>
                      </View>
                    )}
                  </Pressable>
                ) : null}
              </View>
            </View>
          </View>
        ) : null}
      </ScrollView>

      {isActive ? (
        <View style={styles.bar} testID="docket-buttons">
          {editMode ? (
            <>
              <BarButton testID="docket-cancel" text="CANCEL" grey onPress={props.onCancel} />
              <BarButton testID="docket-save" text="SAVE" grey onPress={props.onSave} />
              <BarButton
                testID="docket-complete"
                text={isOn(setting.emailShift) ? 'SUBMIT' : 'SAVE & COMPLETE'}
                wide
                onPress={() => void complete()}
              />
            </>
          ) : (
            <BarButton testID="docket-edit" text="EDIT DOCKET" onPress={props.onEnterEdit} />
          )}
        </View>
      ) : null}

      <PopupModal ref={weatherPopup} title={WEATHER_TITLE} clickOutToOff>
        <ScrollView style={styles.popupList}>
          {weatherTypes.map((type) => (
            <Pressable
              key={text(type.id)}
              role="button"
              testID={`weather-${text(type.id)}`}
              style={styles.popupRow}
              onPress={() => {
                // The choice is stored at once and only the closing waits, so the row can be seen
                // before the list goes. If the page is gone when the timer fires, the ref is null
                // and the optional call does nothing.
                dispatch({ type: CHANGE_WEATHER_TYPE, weatherId: type.id });
                setTimeout(() => weatherPopup.current?.hide(), WEATHER_CLOSE_MS);
              }}
            >
              <Text allowFontScaling={false} style={styles.inputText}>
                {text(type.configValue)}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </PopupModal>

      <PopupModal ref={addressPopup} title="Site Addresses" clickOutToOff>
        <ScrollView style={styles.popupList}>
          {online ? (
            <Pressable
              role="button"
              testID="docket-create-address"
              style={styles.createAddress}
              onPress={() => {
                // The pop-up belongs to this page, which may stay mounted beneath the new screen.
                // Closing it first keeps it from still being open when the user comes back.
                addressPopup.current?.hide();
                NavigationService.navigate(RouteKey.CreateSiteAddress);
              }}
            >
              <Text allowFontScaling={false} style={styles.createAddressText}>
                Create Site Address
              </Text>
            </Pressable>
          ) : null}
          {available.map((address) => (
            <Pressable
              key={text(address.id)}
              role="button"
              style={styles.popupRow}
              onPress={() => {
                // Closes after one address, so adding two means opening the list twice. The
                // location list changes only once the store's siteAddresses does, since the page
                // keeps no copy of its own.
                dispatch({ type: ADD_SITE_ADDRESS, data: address });
                addressPopup.current?.hide();
              }}
            >
              <Text allowFontScaling={false} style={styles.inputText}>
                {text(address.fullAddress)}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </PopupModal>

      <SignatureCaptureModal visible={padOpen} onSaveEvent={onSignature} onCloseSignature={() => setPadOpen(false)} />

      <Modal transparent visible={emailOpen} animationType="fade" onRequestClose={() => undefined}>
        <View style={styles.dim}>
          <View style={styles.emailBox} testID="docket-email-modal">
            <Text allowFontScaling={false} style={styles.emailTitle}>
              {CONFIRM_COMPLETE_MESSAGE}
            </Text>
            {emailOpen ? (
              <ClientEmailInput ref={emailInput} onChange={(list) => (emailText.current = list.join(','))} />
            ) : null}
            <AppTextInput
              testID="docket-email-body"
              multiline
              style={[styles.input, styles.body, noFocusOutline]}
              value={bodyText}
              onChangeText={setBodyText}
              placeholder="body"
              allowFontScaling={false}
            />
            <View style={styles.emailButtons}>
              <BarButton testID="docket-email-cancel" text="Cancel" grey onPress={() => setEmailOpen(false)} />
              <BarButton
                testID="docket-email-confirm"
                text="Confirm"
                onPress={() => {
                  // An address still in the input goes too; one that is not an address keeps the modal open.
                  const addresses = emailInput.current ? emailInput.current.take() : emailText.current.split(',');
                  // Null means the input refused what was typed, so nothing is sent and the text
                  // stays there to be corrected. An empty list is not null and goes through, so a
                  // docket can be submitted without any address.
                  if (addresses === null) return;
                  setEmailOpen(false);
                  // Splitting an empty text by commas gives one empty entry, not none, so blanks
                  // are filtered out before joining. ['', 'x', 'y'] becomes "x,y" and [''] becomes
                  // an empty string.
                  props.onSubmit(addresses.filter(Boolean).join(','), bodyText);
                }}
              />
            </View>
          </View>
        </View>
      </Modal>
    </KeyboardAvoidingView>
  );
}

/**
 * The text prop is renamed to label inside, because text is already the name of the conversion
 * helper in this module.
 */
function BarButton({
  text: label,
  onPress,
  grey,
  wide,
  testID,
}: {
  text: string;
  onPress: () => void;
  grey?: boolean;
  wide?: boolean;
  testID: string;
}) {
  // The wide style comes after the base style and so overrides its flex of 1. In edit mode the bar
  // shares its width as 1 + 1 + 1.5, which gives the completion button about 43 percent; a falsy
  // wide adds no style.
  return (
    <Pressable
      role="button"
      testID={testID}
      style={[
        styles.barButton,
        wide && styles.wide,
        // The grey of quiet text: white on the idle-icon grey could not be read (2.5:1).
        { backgroundColor: grey ? CommonColor.textRegular : CommonColor.mainColor },
      ]}
      onPress={onPress}
    >
      <Text allowFontScaling={false} numberOfLines={1} style={styles.barText}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Where styles are combined in an array the later one wins, and the page relies on it: readOnly
 * replaces the white of input, and signFields cancels the bottom margin of signRow because each
 * signField brings its own. The pop-up lists and the e-mail body are sized from the screen height:
 * on a screen 800 high a list scrolls beyond 400, and the body is 320 tall.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: scaleSize(16), paddingBottom: scaleSize(32) },
  section: { marginTop: scaleSize(16) },
  title: { fontSize: scaleSize(17), fontWeight: '700', color: CommonColor.textMedium, marginBottom: scaleSize(8) },
  label: { fontSize: scaleSize(14), color: CommonColor.textRegular, marginBottom: scaleSize(4) },
  star: { color: 'red' },
  input: {
    minHeight: scaleSize(40),
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: CommonColor.borderColor,
    borderRadius: scaleSize(4),
    paddingHorizontal: scaleSize(10),
    fontSize: scaleSize(14),
    color: CommonColor.textMedium,
  },
  readOnly: { backgroundColor: '#f5f7fa' },
  inputText: { fontSize: scaleSize(14), color: CommonColor.textMedium },
  placeholder: { fontSize: scaleSize(14), color: CommonColor.placeholder },
  reason: { minHeight: scaleSize(70), paddingTop: scaleSize(8), textAlignVertical: 'top' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { flex: 1, fontSize: scaleSize(14), color: CommonColor.textMedium },
  card: {
    backgroundColor: '#fff',
    borderRadius: scaleSize(8),
    padding: scaleSize(12),
    borderWidth: 1,
    borderColor: CommonColor.borderColor,
  },
  signRow: { flexDirection: 'row', marginBottom: scaleSize(8) },
  signCell: { flex: 1, marginHorizontal: scaleSize(4) },
  // Side by side each field is too narrow on a phone for its label and hint ("Client Representative"):
  // there they take a line each, and sit side by side where the screen is wide enough.
  signFields: { flexWrap: 'wrap', marginBottom: 0 },
  signField: { flexBasis: scaleSize(180), marginBottom: scaleSize(8) },
  signatureImage: { width: scaleSize(120), height: scaleSize(60) },
  signatureBox: {
    width: scaleSize(120),
    height: scaleSize(60),
    borderWidth: 1,
    borderColor: CommonColor.borderColor,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  signatureText: { fontSize: scaleSize(13) },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    padding: scaleSize(10),
    borderTopWidth: 1,
    borderTopColor: CommonColor.borderColor,
  },
  barButton: {
    flex: 1,
    marginHorizontal: scaleSize(4),
    height: scaleSize(42),
    borderRadius: scaleSize(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: { flex: 1.5 },
  barText: { color: '#fff', fontSize: scaleSize(13), fontWeight: '600' },
  popupList: { maxHeight: SCREEN_HEIGHT * 0.5 },
  popupRow: {
    paddingVertical: scaleSize(12),
    paddingHorizontal: scaleSize(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CommonColor.borderColor,
  },
  createAddress: {
    marginHorizontal: scaleSize(16),
    marginBottom: scaleSize(8),
    paddingVertical: scaleSize(10),
    borderRadius: scaleSize(4),
    backgroundColor: CommonColor.mainColor,
    alignItems: 'center',
  },
  createAddressText: { color: '#fff', fontSize: scaleSize(14), fontWeight: '600' },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: scaleSize(16) },
  emailBox: { backgroundColor: '#fff', borderRadius: scaleSize(6), padding: scaleSize(16) },
  emailTitle: {
    fontSize: scaleSize(15),
    fontWeight: '700',
    textAlign: 'center',
    color: CommonColor.textMedium,
    marginBottom: scaleSize(12),
  },
  body: { height: SCREEN_HEIGHT * 0.4, marginTop: scaleSize(12), paddingTop: scaleSize(8), textAlignVertical: 'top' },
  emailButtons: { flexDirection: 'row', marginTop: scaleSize(12) },
});

export default DocketView;
