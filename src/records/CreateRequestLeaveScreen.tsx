// A leave request: written and submitted with its attachments, or an existing one shown read-only.
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { CommonColor, RouteKey } from '../core/appConstants';
import { colorPalette } from '../core/colorPalette';
import { goBack, navigate } from '../core/NavigationService';
import type { RootState } from '../app/store/rootReducer';
import { scaleSize } from '../core/screenMetrics';
import { CameraIcon, FileUpload } from '../assets/icons/drawingToolIcons';
import { HeaderBar } from '../components/HeaderBar';
import { PopupModal } from '../components/PopupModal';
import { TextButton } from '../components/TextButton';
import { alerts } from '../platform/alerts';
import { DateTimePickerModal } from '../platform/datePicker';
import { pickers } from '../platform/pickers';
import { documentPicker } from '../data/filePicker';
import { attachmentKind } from './attachmentUpload';
import { AttachmentTiles } from './AttachmentTiles';
import { LeaveStatus, Types, type EmployeeLeave, type LeaveType } from './leaveActionTypes';
import { attachmentIdsOf, type UploadedAttachment } from './licenceActions';
import { openAttachment } from './openAttachment';
import { LEAVE_TITLE } from './RequestLeaveScreen';
import { SuccessModal } from './SuccessModal';
import { recordFormStyles } from './recordFormStyles';
import AppTextInput from '../components/AppTextInput';

/**
 * Picked dates are stored in this form. Year, month and day run from largest to smallest with
 * fixed widths, so comparing two such strings as text also compares them as dates.
 */
const DAY = 'YYYY-MM-DD';
type DateField = 'startDate' | 'endDate';
type Dispatch = (action: unknown) => unknown;

/**
 * An empty string stands for a field not filled in yet. The whole object is spread into the submit
 * action's `params`, so a field added here is sent as well.
 */
export interface LeaveEntries {
  leaveTypeId: string | number;
  startDate: string;
  endDate: string;
  note: string;
}

/** Every failing rule's message, in order; empty when the request may be sent. */
export function validateLeaveForm(entries: LeaveEntries): string[] {
  const problems: string[] = [];
  // Zero is not in this list, so a leave type whose id is 0 counts as chosen.
  const none = (v: unknown) => v === '' || v === null || v === undefined;
  // This general message is added on top of the single ones, not in their place: a form with all
  // three fields empty yields four messages, a form lacking just the end date yields one.
  if (none(entries.leaveTypeId) && none(entries.startDate) && none(entries.endDate)) {
    problems.push('Please complete all mandatory fields');
  }
  if (none(entries.leaveTypeId)) problems.push('Request Leave type is required');
  if (none(entries.startDate)) problems.push('Request Leave start date is required');
  if (none(entries.endDate)) problems.push('Request Leave end date is required');
  // Runs when both dates are present, since an empty string would sort before any date.
  // "2024-03-04" against a start of "2024-03-05" fails, while equal days pass, so a leave of one
  // day is accepted. The slice drops any time part.
  if (
    !none(entries.startDate) &&
    !none(entries.endDate) &&
    entries.endDate.slice(0, 10) < entries.startDate.slice(0, 10)
  ) {
    problems.push('The end date should be greater than the start date');
  }
  return problems;
}

/**
 * Rearranges the digits without building a date, so no time zone can move the day:
 * "2024-03-05T00:00:00" shows as "05/03/2024". Text that does not start with such a day gives an
 * empty string, which lets the caller fall back to its placeholder.
 */
const shownDay = (value: string) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
};
/**
 * Guards the `slice` calls below, because a new request has no `leaveItem` and its fields arrive
 * as undefined.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

type RouteProps = { route?: { params?: { leaveItem?: EmployeeLeave; isViewMode?: boolean } } };

/**
 * The typed fields live in local state, while attachments, leave types and the submitted flag come
 * from the `requestLeave` slice. Uploading, removing and submitting are dispatched as actions, and
 * their results reach the form when the slice changes. In view mode the same layout is drawn with
 * its inputs disabled and without the attach icons, close marks and bottom bar.
 */
export function CreateRequestLeaveForm({ route }: RouteProps) {
  const dispatch = useDispatch() as Dispatch;
  const leaveItem = route?.params?.leaveItem;
  // The strict comparison makes a missing parameter mean an editable form.
  const isViewMode = route?.params?.isViewMode === true;
  const types = useSelector((s: RootState) => s.requestLeave.employeeLeaveTypes) ?? [];
  const sliceAttachments = useSelector((s: RootState) => s.requestLeave.attachments) ?? [];
  const isSubmitted = useSelector((s: RootState) => s.requestLeave.isSubmitted);
  const isConnected = useSelector((s: RootState) => !!s.app.isConnected);
  const baseUrl = useSelector((s: RootState) => s.app.settings?.baseUrl);
  // The initialiser runs on the first render only, so a different `leaveItem` passed to a form
  // already mounted does not refill the fields. Dates are cut to ten characters to match the form
  // the picker writes.
  const [entries, setEntries] = useState<LeaveEntries>(() => ({
    leaveTypeId: leaveItem?.leaveTypeId ?? '',
    startDate: text(leaveItem?.startDate).slice(0, 10),
    endDate: text(leaveItem?.endDate).slice(0, 10),
    note: text(leaveItem?.note),
  }));
  // Names the date field being picked, or null while the picker is closed. One modal serves both
  // fields, and this value decides which of them `onConfirm` writes to.
  const [picker, setPicker] = useState<DateField | null>(null);
  const typePopup = useRef<PopupModal>(null);
  const success = useRef<SuccessModal>(null);
  // A request being viewed shows its own attachments; one being written shows those gathered in
  // the slice. The two are never merged.
  const attachments: UploadedAttachment[] = isViewMode ? (leaveItem?.attachments ?? []) : sliceAttachments;

  // The slice outlives this screen, so the reset is dispatched on mount to keep files gathered for
  // an earlier request out of a new one. View mode does not read the slice's attachments and
  // leaves them alone.
  useEffect(() => {
    if (!isViewMode) dispatch({ type: Types.RESET_ATTACHMENTS });
  }, [isViewMode, dispatch]);

  // The popup follows the flag in the store, not the press of Submit, so it appears once
  // `isSubmitted` turns true. The effect also runs on mount, which means a flag still true from
  // before would show it at once.
  useEffect(() => {
    if (isSubmitted) success.current?.show();
    else success.current?.hide();
  }, [isSubmitted]);

  // Both ids are compared as strings because an id may be a number on one side and text on the
  // other, such as 3 and "3". With no match, for instance before the types have loaded, the field
  // shows its placeholder.
  const chosenType = types.find((t: LeaveType) => String(t.id) === String(entries.leaveTypeId));
  // Shared by the file picker and the camera. The new file is not added here: its tile appears
  // when the slice's `attachments` change.
  const upload = (fileName: string, filePath: string) =>
    dispatch({ type: Types.UPLOAD_ATTACHMENT, file: { fileName, filePath } });
  const onAttach = () =>
    void documentPicker((file) => {
      // A pick without a name or a path is dropped silently, since the upload action needs both.
      if (file.fileName && file.path) upload(file.fileName, file.path);
    }, true);
  // The failure handler is the second argument of `then`, so a rejected launch ends in an alert
  // and not in an unhandled rejection. An error reported inside a resolved result is handled
  // separately in the first callback.
  const onPhoto = () =>
    void pickers.launchCamera({ title: 'Take a photo', mediaType: 'photo', includeBase64: false }).then(
      (photo) => {
        // Cancelling is tested first so that backing out of the camera stays silent. Next comes a
        // reported error, and an upload starts only when both the address and the file name are
        // there.
        if (photo.didCancel) return;
        if (photo.error) alerts.alert('Error', photo.error);
        else if (photo.uri && photo.fileName) upload(photo.fileName, photo.uri);
      },
      (e: unknown) => alerts.alert('Error', e instanceof Error ? e.message : String(e)),
    );
  const onPressTile = (a: UploadedAttachment) => {
    // Opening needs the server, so a tap while offline does nothing, although the tile itself can
    // still draw a local picture.
    if (!isConnected) return;
    if (attachmentKind(a) === 'unsupported') alerts.alert('Error', 'File does not exist');
    else void openAttachment(a, baseUrl, dispatch);
  };
  // Validation comes first and each problem raises its own alert; a single one is enough to stop
  // the request. The attachments travel as ids taken from the current list, so what is sent
  // matches the tiles on screen.
  const onSubmit = () => {
    const problems = validateLeaveForm(entries);
    problems.forEach((p) => alerts.alert('Error', p));
    if (problems.length > 0) return;
    dispatch({
      type: Types.SUBMIT_EMPLOYEE_LEAVE,
      params: { ...entries, attachmentIds: attachmentIdsOf(attachments) },
    });
  };

  const label = (title: string) => (
    <Text style={styles.label}>
      {title}
      <Text style={styles.star}> *</Text>
    </Text>
  );
  // Called as a plain function and not used as a component, so its elements belong to the form's
  // own tree. A component defined inside the form would be a new type on each render and would
  // remount the field.
  const dateField = (title: string, field: DateField) => (
    <View style={styles.field}>
      {label(title)}
      <Pressable
        role="button"
        disabled={isViewMode}
        style={styles.box}
        onPress={() => setPicker(field)}
        testID={`field-${field}`}
      >
        <Text style={entries[field] ? styles.value : styles.placeholder}>
          {shownDay(entries[field]) || 'Choose a date'}
        </Text>
      </Pressable>
    </View>
  );
  // The picker opens on the field's own day; an end date not chosen yet starts from the start date,
  // so a leave in a later month needs no paging from today's month twice.
  const pickerDay = picker
    ? dayjs(entries[picker] || (picker === 'endDate' ? entries.startDate : ''), DAY, true)
    : undefined;

  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.field}>
          {label('Type Of Leave')}
          <Pressable
            role="button"
            disabled={isViewMode}
            style={styles.box}
            onPress={() => typePopup.current?.show()}
            testID="field-leaveType"
          >
            <Text style={chosenType ? styles.value : styles.placeholder}>
              {chosenType?.configValue ?? 'Choose a type'}
            </Text>
          </Pressable>
        </View>
        {dateField('Start Date', 'startDate')}
        {dateField('End Date', 'endDate')}
        <View style={styles.titleRow}>
          <Text style={styles.section}>Relevant Details</Text>
          {!isViewMode ? (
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
        <AppTextInput
          multiline
          editable={!isViewMode}
          placeholder="Enter relevant details"
          value={entries.note}
          onChangeText={(note) => setEntries((e) => ({ ...e, note }))}
          style={[styles.box, styles.note]}
          testID="field-note"
        />
        {leaveItem?.rejectedReason && leaveItem.status === LeaveStatus.Reject ? (
          <View style={styles.field}>
            <Text style={styles.section}>Reason</Text>
            <ScrollView style={styles.reason} nestedScrollEnabled>
              <Text style={styles.value}>{leaveItem.rejectedReason}</Text>
            </ScrollView>
          </View>
        ) : null}
        {attachments.length > 0 ? (
          <AttachmentTiles
            attachments={attachments}
            baseUrl={baseUrl}
            isConnected={isConnected}
            removable={!isViewMode}
            onPressTile={onPressTile}
            onRemove={(a) => dispatch({ type: Types.REMOVE_ATTACHMENT, attachmentId: a.id })}
          />
        ) : null}
      </ScrollView>
      {!isViewMode ? (
        <View style={styles.bar}>
          <TextButton
            text="Cancel"
            containerStyle={[styles.button, styles.cancel]}
            textStyle={styles.cancelText}
            onPress={goBack}
          />
          <TextButton text="Submit" containerStyle={styles.button} onPress={onSubmit} />
        </View>
      ) : null}
      <PopupModal ref={typePopup} title="Type Of Leave" clickOutToOff>
        <ScrollView>
          {types.map((type: LeaveType) => {
            // Uses the same string comparison as `chosenType`, so the highlighted row and the text
            // in the field agree.
            const selected = String(type.id) === String(entries.leaveTypeId);
            return (
              <Pressable
                key={String(type.id)}
                role="button"
                style={[styles.row, selected && styles.selected]}
                onPress={() => {
                  // The updater form builds on the latest entries, so a choice made here cannot
                  // overwrite a note or date changed just before it.
                  setEntries((e) => ({ ...e, leaveTypeId: type.id }));
                  typePopup.current?.hide();
                }}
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
          // The assertion holds because the modal is visible only while `picker` is set. The field
          // is kept in a constant so that the updater below does not depend on `picker`, which is
          // then cleared.
          const field = picker!;
          // The picker hands back a moment with a time; formatting it in local time keeps the day
          // the user saw and drops the hours, which the comparison in `validateLeaveForm` relies
          // on.
          setEntries((e) => ({ ...e, [field]: dayjs(date).format(DAY) }));
          setPicker(null);
        }}
        onCancel={() => setPicker(null)}
      />
      <SuccessModal
        ref={success}
        content="Leave request submitted!"
        onPressDone={() => {
          // The flag is lowered before leaving. If it stayed true, the effect on `isSubmitted`
          // would show the popup again the next time the form is mounted.
          dispatch({ type: Types.UPDATE_SUBMIT_STATUS, status: false });
          navigate(RouteKey.Menus.RequestLeave);
        }}
      />
    </View>
  );
}

/**
 * Adds just the header and passes the route on unchanged, so the form can also be placed in a
 * layout that brings its own header.
 */
export function CreateRequestLeaveScreen(props: RouteProps) {
  return (
    <View style={styles.screen}>
      <HeaderBar title={LEAVE_TITLE} isBack onPressBack={goBack} />
      <CreateRequestLeaveForm {...props} />
    </View>
  );
}

/**
 * The shared styles are spread first, so a key repeated below replaces the shared one entirely;
 * the two are not merged. The rejection reason is capped at 6 * 20 + 16 = 136 units before
 * scaling, and longer text scrolls inside its box.
 */
const styles = StyleSheet.create({
  ...recordFormStyles,
  value: { fontSize: scaleSize(15), color: colorPalette.ebonyClay, paddingVertical: scaleSize(8) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  note: {
    minHeight: scaleSize(90),
    paddingVertical: scaleSize(8),
    fontSize: scaleSize(15),
    marginBottom: scaleSize(12),
  },
  reason: {
    maxHeight: scaleSize(6 * 20 + 16),
    marginTop: 6,
    borderWidth: 1,
    borderColor: CommonColor.borderColor,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: scaleSize(10),
  },
});

export default CreateRequestLeaveScreen;
