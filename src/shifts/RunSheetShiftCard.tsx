// One shift of the schedule: a header coloured by the shift's status that opens and closes the card's
// body with a spring. A dispatched shift that a crew member declined is flagged "Action Required".
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { EmployeeShiftStatus, Fonts, JobStatus, TIME_FORMAT } from '../core/appConstants';
import { SCREEN_WIDTH, scaleSize } from '../core/screenMetrics';
import { DownArrowIcon, UpArrowIcon } from '../assets/icons/shiftIcons';
import type { RunSheetShift } from './runSheetActions';
import { RunSheetShiftDetail } from './RunSheetShiftDetail';
import { StatusColor, StatusText } from './runSheetStatus';

export const ACTION_REQUIRED_COLOR = '#ff0000';
const DARK_TEXT = '#1F2933';
const LIGHT_TEXT = '#FFFFFF';
/**
 * Also the starting value for the animated height, used until the header has been measured.
 */
export const HEADER_HEIGHT = scaleSize(74);

/** Dispatched or personnel-confirmed, and at least one crew member declined. */
export function isActionRequired(shift: RunSheetShift): boolean {
  const status = shift.shiftStatus;
  // In any other status, such as active or cancelled, a declined crew member does not change the
  // header.
  if (status !== JobStatus.Dispatched && status !== JobStatus.PersonnelConfirmed) return false;
  // A shift without a crew list counts as having no one who declined.
  const workLogs = Array.isArray(shift.workLogs) ? shift.workLogs : [];
  return workLogs.some((w) => w?.worklogStatus === EmployeeShiftStatus.Declined);
}

/**
 * One text colour serves the arrow, the times, the client and the status, so it has to be readable
 * on the background chosen with it.
 */
export interface HeaderLook {
  backgroundColor: string;
  textColor: string;
  statusText: string;
  bordered: boolean;
}

/** The header's colours and right-hand text for the shift. */
export function headerLook(shift: RunSheetShift): HeaderLook {
  // Checked first, because the flag replaces the colours and the text of the shift's own status.
  if (isActionRequired(shift)) {
    return {
      backgroundColor: '#FFFFFF',
      textColor: ACTION_REQUIRED_COLOR,
      statusText: 'Action Required',
      bordered: true,
    };
  }
  const status = typeof shift.shiftStatus === 'number' ? shift.shiftStatus : -1;
  // These two statuses have light backgrounds, grey and yellow, and so take the dark text.
  const light = status === JobStatus.Planned || status === JobStatus.ShiftConfirmed;
  return {
    backgroundColor: StatusColor[status] ?? '#FFFFFF',
    textColor: light ? DARK_TEXT : LIGHT_TEXT,
    statusText: StatusText[status] ?? '',
    bordered: false,
  };
}

const timeOf = (text: unknown) => {
  // dayjs(undefined) means the current time, so a missing value is caught first and shows as an
  // empty text. "2026-03-05T07:00:00" shows as 07:00, and a text that is no date also ends up
  // empty.
  const time = typeof text === 'string' && text ? dayjs(text) : null;
  return time?.isValid() ? time.format(TIME_FORMAT) : '';
};

/**
 * The body stays mounted while the card is closed and is merely clipped by the card's height. That
 * lets it be measured before the first opening, so the spring knows where to go.
 */
export function RunSheetShiftCard({ shift }: { shift: RunSheetShift }) {
  const [expanded, setExpanded] = useState(false);
  // Kept in a ref because a new measurement has to steer the animation, not cause a render.
  const heights = useRef({ header: HEADER_HEIGHT, body: 0 });
  const [height] = useState(() => new Animated.Value(HEADER_HEIGHT));
  const look = headerLook(shift);

  // With a header of 74 and a body of 120, an open card goes to 194 and a closed one to 74.
  const target = (open: boolean) => heights.current.header + (open ? heights.current.body : 0);
  const animateTo = (open: boolean) => {
    // The native driver cannot animate height, a layout property, so the spring runs in
    // JavaScript.
    Animated.spring(height, { toValue: target(open), useNativeDriver: false }).start();
  };
  // Stops a spring that is still running when the card leaves the list.
  useEffect(() => () => height.stopAnimation(), [height]);

  const onToggle = () => {
    // The new state is passed on by hand, since expanded keeps its old value until the next
    // render.
    const open = !expanded;
    setExpanded(open);
    animateTo(open);
  };
  // The body's height can change under an open card (a realtime update): follow it.
  const onBodyLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.height;
    // An unchanged height must not restart the spring. A closed card goes on to store the new
    // height but does not move.
    if (measured === heights.current.body) return;
    heights.current.body = measured;
    if (expanded) animateTo(true);
  };
  const onHeaderLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.height;
    // A measured height of 0 is ignored, as it would fold the header away. Any other difference
    // from the stored height moves the card at once, open or closed.
    if (measured && measured !== heights.current.header) {
      heights.current.header = measured;
      animateTo(expanded);
    }
  };
  const Arrow = expanded ? UpArrowIcon : DownArrowIcon;

  return (
    <Animated.View style={[styles.card, { height }]} testID={`run-sheet-card-${String(shift.id)}`}>
      <Pressable
        role="button"
        aria-expanded={expanded}
        onPress={onToggle}
        onLayout={onHeaderLayout}
        testID="run-sheet-card-header"
        style={[
          styles.header,
          { backgroundColor: look.backgroundColor },
          look.bordered && { borderWidth: 2, borderColor: ACTION_REQUIRED_COLOR },
        ]}
      >
        <Arrow color={look.textColor} scale={scaleSize(1)} />
        <View style={styles.middle}>
          <Text allowFontScaling={false} style={[styles.times, { color: look.textColor }]}>
            {`${timeOf(shift.startDateTime)} - ${timeOf(shift.finishDateTime)}`}
          </Text>
          <Text allowFontScaling={false} numberOfLines={1} style={[styles.client, { color: look.textColor }]}>
            {shift.client ?? ''}
          </Text>
        </View>
        <Text
          allowFontScaling={false}
          style={[styles.status, { color: look.textColor }]}
          testID="run-sheet-card-status"
        >
          {look.statusText}
        </Text>
      </Pressable>
      <View onLayout={onBodyLayout}>
        <RunSheetShiftDetail shift={shift} />
      </View>
    </Animated.View>
  );
}

/**
 * The card's hidden overflow is what conceals the body when closed. The status keeps 30% of the
 * screen width, and the times and client share what is left beside the arrow.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden', marginHorizontal: 10, marginTop: 10, borderRadius: 5, backgroundColor: '#FFFFFF' },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 5,
  },
  middle: { flex: 1, marginLeft: 8 },
  times: { fontFamily: Fonts.Bold.fontFamily, fontWeight: '700', fontSize: scaleSize(15) },
  client: { fontFamily: Fonts.Regular.fontFamily, fontSize: scaleSize(14), marginTop: 4 },
  status: {
    width: SCREEN_WIDTH * 0.3,
    textAlign: 'right',
    fontFamily: Fonts.Bold.fontFamily,
    fontWeight: '600',
    fontSize: scaleSize(13),
  },
});

export default RunSheetShiftCard;
