// One leave request on the timeline: its status badge, the days off, the dates and who did what.
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import utc from 'dayjs/plugin/utc';
import { StyleSheet, Text, View } from 'react-native';
import { parseDateTime } from '../core/appUtils';
import { colorPalette } from '../core/colorPalette';
import { scaleSize } from '../core/screenMetrics';
import { InfoRow } from '../components/InfoRow';
import { LeaveStatus, type EmployeeLeave } from './leaveActionTypes';

// `advancedFormat` supplies the "Do" token (1st, 2nd) and `utc` supplies `dayjs.utc` and `local`.
// Both must be registered before the first call that uses them, which is why this happens as the
// module loads.
dayjs.extend(advancedFormat);
dayjs.extend(utc);

/**
 * Moving to the start of the day makes the difference in `daysOff` a count of whole days, whatever
 * times the texts carry. A value that is not text or cannot be parsed gives undefined.
 */
const day = (value: unknown) => (typeof value === 'string' ? parseDateTime(value)?.startOf('day') : undefined);

/** Whole days from the first to the last day, both counted. */
export function daysOff(leave: EmployeeLeave): number {
  const start = day(leave.startDate);
  const end = day(leave.endDate);
  // The difference leaves out one of the two end days, so 1 is added: 4 March to 6 March is 2 + 1
  // = 3, and a leave that starts and ends on the same day is 1. If either date is missing the
  // result is 0.
  return start && end ? end.diff(start, 'day') + 1 : 0;
}

export function daysOffText(n: number): string {
  return `${n} day${n > 1 ? 's' : ''} off`;
}

/** A UTC time text (with or without its zone mark) in local time as "Do MMM YYYY". */
export function submittedDay(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  // Text without a zone mark is given a "Z" so that it is read as UTC. Text that already has a "Z"
  // or an offset such as "+10:00" is left alone, since a second mark would make it unreadable.
  const text = /[zZ]|[+-]\d{2}:?\d{2}$/.test(value) ? value : `${value}Z`;
  const time = dayjs.utc(text);
  // Converting to local time can change the day: 20:00 UTC on 5 March shows as "6th Mar 2024" on a
  // device ten hours ahead. Unreadable text gives an empty string instead of "Invalid Date".
  return time.isValid() ? time.local().format('Do MMM YYYY') : '';
}

/**
 * Zero counts as no value here, so an approver id of 0 is treated as nobody having verified the
 * request.
 */
const hasValue = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== 0;

/**
 * Most rows fall back to "N/a" when their text is empty. The verifier's name is shown only if
 * there is an approver id too, so a name without an id is ignored, and the reason row is drawn for
 * rejected requests alone. The badge's text and colour are taken from the leave as given, not
 * worked out from its status.
 */
export function LeaveItemDetail({ leave }: { leave: EmployeeLeave }) {
  const start = day(leave.startDate);
  const end = day(leave.endDate);
  return (
    <View style={styles.block} testID={`leave-${String(leave.id)}`}>
      <View style={[styles.badge, { backgroundColor: leave.bgColor }]}>
        <Text style={styles.badgeText}>{leave.statusText}</Text>
      </View>
      <Text style={styles.days}>{daysOffText(daysOff(leave))}</Text>
      <Text style={styles.dates}>
        {start?.format('Do MMM YYYY') ?? ''} - {end?.format('Do MMM YYYY') ?? ''}
      </Text>
      <InfoRow
        label="Submitted date"
        value={submittedDay(leave.createdOnUtc)}
        style={styles.row}
        styleLabelText={styles.rowLabel}
        styleValueText={styles.rowValue}
      />
      <InfoRow
        label="Submitted by"
        value={leave.createdByName || 'N/a'}
        style={styles.row}
        styleLabelText={styles.rowLabel}
        styleValueText={styles.rowValue}
      />
      <InfoRow
        label="Leave Type"
        value={leave.leaveTypeName || 'N/a'}
        style={styles.row}
        styleLabelText={styles.rowLabel}
        styleValueText={styles.rowValue}
      />
      <InfoRow
        label="Verified by"
        value={hasValue(leave.approvedById) ? leave.approvedByName || 'N/a' : 'N/a'}
        style={styles.row}
        styleLabelText={styles.rowLabel}
        styleValueText={styles.rowValue}
      />
      {leave.status === LeaveStatus.Reject ? (
        <InfoRow
          label="Reason"
          value={leave.rejectedReason || 'N/a'}
          numberOfLines={2}
          style={styles.row}
          styleLabelText={styles.rowLabel}
          styleValueText={styles.rowValue}
        />
      ) : null}
    </View>
  );
}

/**
 * `alignSelf` on the badge keeps it as wide as its text; without it the badge would stretch across
 * the whole block.
 */
const styles = StyleSheet.create({
  block: { paddingVertical: scaleSize(4) },
  badge: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3, marginLeft: 10 },
  badgeText: { color: '#FFFFFF', fontSize: scaleSize(12), fontWeight: '600' },
  days: { fontSize: scaleSize(16), fontWeight: 'bold', color: colorPalette.ebonyClay, marginTop: 6, marginLeft: 10 },
  dates: { fontSize: scaleSize(14), color: colorPalette.shuttleGray, marginTop: 2, marginLeft: 10, marginBottom: 4 },
  row: { marginHorizontal: 5 },
  rowLabel: { fontSize: scaleSize(13) },
  rowValue: { fontSize: scaleSize(14) },
});

export default LeaveItemDetail;
