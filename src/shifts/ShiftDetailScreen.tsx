// One allocation in full, as the allocation list passed it: overview, shift details, the worker's own work
// times, the crew, and what the worker drives or operates; "Accept" and "Decline" while unanswered.
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import dayjs from 'dayjs';
import { CommonColor, DATE_FORMAT_TIMELINE, Fonts } from '../core/appConstants';
import { scaleSize } from '../core/screenMetrics';
import * as NavigationService from '../core/NavigationService';
import type { RootState } from '../app/store/rootReducer';
import { HeaderBar } from '../components/HeaderBar';
import { alerts } from '../platform/alerts';
import { DeclineShiftModal, DECLINE_REASON_PROMPT } from './DeclineShiftModal';
import { recordOf, type Row } from './jobRecords';
import { NO_INTERNET_MESSAGE, updateWorklogStatus, type WorklogStatusResult } from './shiftActions';
import { openGoogleMap, showMapsMissing, StatusChip } from './shiftCards';
import {
  detailValue,
  shiftDetailFields,
  shiftFields,
  teamMembers,
  workTimeFields,
  type DetailField,
} from './shiftDetailFields';

/**
 * Both the route and its params may be absent; the screen then works on an empty record and shows
 * blank values instead of failing.
 */
export interface ShiftDetailScreenProps {
  route?: { params?: { shift?: Row } };
}

/**
 * Describes a dispatch that returns the thunk's promise, so that the handlers can await the
 * outcome. The cast to it changes types only: at run time the store's dispatch has to hand that
 * promise back.
 */
type ThunkDispatch = (thunk: ReturnType<typeof updateWorklogStatus>) => Promise<WorklogStatusResult>;

/**
 * The title is also part of the testID, so rewording a heading changes the id that tests look up.
 * The box has a minimum height and stays visible when a section has no rows, for example a shift
 * without team members.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section} testID={`detail-section-${title}`}>
      <Text allowFontScaling={false} style={styles.sectionTitle}>
        {title}
      </Text>
      <View style={styles.box}>{children}</View>
    </View>
  );
}

/**
 * An address is drawn as a link that hands its own text to the map opener, with showMapsMissing
 * passed along as the second argument. In both branches the value takes the width left beside the
 * label, so long text wraps there.
 */
function DetailRow({ label, value, isAddress }: { label: string; value: string; isAddress?: boolean }) {
  return (
    <View style={styles.row} testID={`detail-${label}`}>
      <Text allowFontScaling={false} style={styles.rowLabel}>
        {label}:{' '}
      </Text>
      {isAddress ? (
        <Pressable role="link" style={styles.rowValueBox} onPress={() => openGoogleMap(value, showMapsMissing)}>
          <Text allowFontScaling={false} style={[styles.rowValue, styles.link]}>
            {value}
          </Text>
        </Pressable>
      ) : (
        <Text allowFontScaling={false} style={[styles.rowValue, styles.rowValueBox]}>
          {value}
        </Text>
      )}
    </View>
  );
}

export function ShiftDetailScreen({ route }: ShiftDetailScreenProps) {
  const dispatch = useDispatch() as unknown as ThunkDispatch;
  // The memo keeps the `{}` fallback the same object between renders. A fresh object on each
  // render would make the worklog memo below, which depends on `shift`, run again every time.
  const shift = useMemo(() => route?.params?.shift ?? {}, [route]);
  const worklog = useMemo(() => recordOf(shift.worklog), [shift]);
  const settings = useSelector((s: RootState) => s.app.settings) as Record<string, unknown> | undefined;
  const userId = useSelector((s: RootState) => (s.app.loggedInUser as Row | undefined)?.id);
  // Compared strictly with false when declining, so a state that is not yet known does not block
  // the request.
  const isConnected = useSelector((s: RootState) => s.app.isConnected);
  const [accepting, setAccepting] = useState(false);
  const [declineOpen, setDeclineOpen] = useState(false);
  const [reason, setReason] = useState('');

  // Closes over the shift, the worklog and the user id, so the field lists need to carry only a
  // key and a label. Every section built through `rows` gets its text here.
  const value = (f: DetailField) => detailValue(f.key, shift, worklog, userId);
  // The field key does three jobs: it is the React key, so it must be unique within a section, it
  // selects the value, and 'address' turns the row into a map link.
  const rows = (fields: readonly DetailField[]) =>
    fields.map((f) => <DetailRow key={f.key} label={f.label} value={value(f)} isAddress={f.key === 'address'} />);

  // Number lets a status arrive as a number or as its text, so '6' and 6 are treated alike. A
  // missing status becomes NaN, which equals neither 6 nor 7, and so does not by itself hide the
  // answer buttons.
  const status = Number(shift.shiftStatus);
  // Only a literal true counts as confirmed. For example, isConfirmed false with status 3 shows
  // the buttons, while isConfirmed false with status 7 hides them.
  const canAnswer = shift.isConfirmed !== true && status !== 6 && status !== 7;
  // The type check matters because dayjs(undefined) means the current time: without it, a shift
  // with no start would show today's date. An unparsable string is caught later by isValid and
  // shown as blank.
  const start = typeof shift.startDateTime === 'string' ? dayjs(shift.startDateTime) : undefined;

  // The flag disables "Accept" from the tap until the reply, so a second tap cannot send the
  // answer twice. It is released only when the result is not a success; after a success the screen
  // is left, and the button stays disabled during the transition.
  const onAccept = async () => {
    setAccepting(true);
    // The third argument is the answer being sent: 2 from this handler, 3 from the decline
    // handler, which also passes the reason.
    const result = await dispatch(updateWorklogStatus(shift.id as number, worklog, 2));
    if (result?.success) NavigationService.goBack();
    else setAccepting(false);
  };

  // Both checks run before anything is closed or sent. When either fails, the modal stays open
  // with the typed text intact, so the worker can correct it or try again.
  const onConfirmDecline = async () => {
    // Blanks alone tell the office nothing: they are no reason.
    if (reason.trim() === '') {
      alerts.alert('Error', DECLINE_REASON_PROMPT);
      return;
    }
    if (isConnected === false) {
      alerts.alert('Error', NO_INTERNET_MESSAGE);
      return;
    }
    // The modal is closed before the request starts, so a failure alert comes up over the screen
    // and not over an open dialog. `declineOpen` is not needed again for this attempt.
    setDeclineOpen(false);
    // The reason goes out as typed, with its outer blanks; trim is used only for the check above.
    // The value belongs to the render that created this handler, so clearing the state afterwards
    // cannot alter what was sent.
    const result = await dispatch(updateWorklogStatus(shift.id as number, worklog, 3, reason));
    // The text is cleared after a reply whether or not it succeeded, so opening the modal again
    // after a failure starts with an empty reason.
    setReason('');
    if (result?.success) NavigationService.goBack();
    else {
      // The `in` test narrows the result type to the variant that has an error message, and the
      // leading `result &&` covers an absent result. An empty or missing message falls through to
      // the fixed text in the alert.
      const message = result && 'errorMessage' in result ? result.errorMessage : undefined;
      alerts.alert(message ? String(message) : 'Status updated failed');
    }
  };

  // The answer bar sits outside the ScrollView, so it stays in view however long the details are.
  // The modal is always rendered and is shown or hidden by `declineOpen` alone, while its text
  // lives in this screen's state.
  return (
    <View style={styles.fill}>
      <HeaderBar title="Shift Details" isBack onPressBack={() => NavigationService.goBack()} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.page}>
        <Section title="Overview">
          <View style={styles.overviewTop}>
            <Text allowFontScaling={false} style={styles.number}>
              {String(shift.shiftNumber ?? '')}
            </Text>
            <StatusChip text={String(shift.statusText ?? '')} color={String(shift.bgColor ?? '')} />
          </View>
          <DetailRow label="Start date" value={start?.isValid() ? start.format(DATE_FORMAT_TIMELINE) : ''} />
          <DetailRow label="Allocated Position" value={worklog.role ? String(worklog.role) : ''} />
        </Section>
        <Section title="Shift Details">{rows(shiftFields(shift, worklog))}</Section>
        <Section title="Work Times">{rows(workTimeFields(shift, settings ?? {}))}</Section>
        <Section title="Team Members">
          {teamMembers(shift).map((m, i) => (
            <Text key={i} allowFontScaling={false} style={styles.member}>
              {m.role}: {m.name}
            </Text>
          ))}
        </Section>
        <Section title="Vehicles & Plant">{rows(shiftDetailFields.newOptions)}</Section>
      </ScrollView>
      {canAnswer ? (
        <View style={styles.bar}>
          <Pressable role="button" style={[styles.answer, styles.decline]} onPress={() => setDeclineOpen(true)}>
            <Text style={styles.declineText}>Decline</Text>
          </Pressable>
          <Pressable
            role="button"
            disabled={accepting}
            aria-disabled={accepting}
            style={[styles.answer, styles.accept, accepting && styles.busy]}
            onPress={() => void onAccept()}
          >
            <Text style={styles.acceptText}>Accept</Text>
          </Pressable>
        </View>
      ) : null}
      <DeclineShiftModal
        visible={declineOpen}
        reason={reason}
        onChangeText={setReason}
        onClose={() => setDeclineOpen(false)}
        onConfirm={() => void onConfirmDecline()}
      />
    </View>
  );
}

/**
 * The sizes are computed once, when the module loads, so scaleSize is not asked again on later
 * renders.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f5f7fa' },
  page: { padding: scaleSize(15), paddingBottom: scaleSize(30) },
  section: { marginBottom: scaleSize(15) },
  sectionTitle: {
    fontFamily: Fonts.Medium.fontFamily,
    fontSize: scaleSize(16),
    color: CommonColor.textMedium,
    marginBottom: scaleSize(6),
  },
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: CommonColor.borderColor,
    padding: scaleSize(12),
    minHeight: scaleSize(20),
  },
  overviewTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  number: {
    fontFamily: Fonts.Bold.fontFamily,
    fontWeight: '700',
    fontSize: scaleSize(16),
    color: CommonColor.textMedium,
  },
  row: { flexDirection: 'row', marginVertical: scaleSize(3) },
  rowLabel: { fontFamily: Fonts.Regular.fontFamily, fontSize: scaleSize(14), color: CommonColor.textRegular },
  rowValueBox: { flex: 1 },
  rowValue: { fontFamily: Fonts.Bold.fontFamily, fontSize: scaleSize(14), color: CommonColor.textMedium },
  link: { color: CommonColor.mainColor, textDecorationLine: 'underline' },
  member: {
    fontFamily: Fonts.Regular.fontFamily,
    fontSize: scaleSize(14),
    color: CommonColor.textMedium,
    marginVertical: 2,
  },
  bar: { flexDirection: 'row', padding: scaleSize(12), backgroundColor: '#FFFFFF' },
  answer: { flex: 1, height: scaleSize(44), alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  decline: { backgroundColor: '#fde7ea', marginRight: scaleSize(8) },
  accept: { backgroundColor: '#01AF50', marginLeft: scaleSize(8) },
  busy: { opacity: 0.6 },
  // A deeper red than the palette's: the palette red on the pale red reads at 3.6:1 only.
  declineText: { color: '#c8102e', fontSize: scaleSize(15), fontWeight: '600' },
  acceptText: { color: '#FFFFFF', fontSize: scaleSize(15), fontWeight: '600' },
});

export default ShiftDetailScreen;
