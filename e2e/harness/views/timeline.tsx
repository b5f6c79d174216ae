/*
 * Draws the shift timeline over demo shifts dated relative to the current day. The shifts are
 * first shaped for the timeline, then sorted by date, and that second step also yields today's
 * position, which the list receives as its scroll target. The query string is read once at load:
 * empty=1 starts with no shifts and many=N swaps in a generated list. A button switches between
 * the shifts and none, and pressing an arrow writes that shift's number into the bar on top.
 */
import dayjs from 'dayjs';
import { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { onGetTimeLineData, onSortDataByDateAndGetTodayPosition } from '../../../src/core/appUtils';
import { ShiftTimeline } from '../../../src/components/ShiftTimeline';

interface DemoShift {
  id: number;
  shiftNumber: string;
  customer: string;
  startTime?: string;
}

/**
 * Counts from midnight so that minutes and seconds are zero: at(-1, 15) is yesterday at 15:00:00.
 * The text carries no zone offset, and dayjs reads such a text back as local time.
 */
const at = (days: number, hour: number) =>
  dayjs().startOf('day').add(days, 'day').hour(hour).format('YYYY-MM-DDTHH:mm:ss');

// Four earlier days first so that today is not at the top, and enough later days for the list to
// scroll today's title to the top.
const shifts: DemoShift[] = [
  { id: 1, shiftNumber: 'SH-0101', customer: 'Harbour Civil', startTime: at(-4, 7) },
  { id: 2, shiftNumber: 'SH-0102', customer: 'Northside Quarry', startTime: at(-4, 13) },
  { id: 3, shiftNumber: 'SH-0103', customer: 'Ridge Roads', startTime: at(-3, 6) },
  { id: 4, shiftNumber: 'SH-0104', customer: 'Harbour Civil', startTime: at(-2, 8) },
  { id: 5, shiftNumber: 'SH-0105', customer: 'Westgate Rail', startTime: at(-1, 9) },
  { id: 6, shiftNumber: 'SH-0106', customer: 'Westgate Rail', startTime: at(-1, 15) },
  { id: 7, shiftNumber: 'SH-0107', customer: 'City Water', startTime: at(0, 7) },
  { id: 8, shiftNumber: 'SH-0108', customer: 'Ridge Roads', startTime: at(0, 12) },
  { id: 9, shiftNumber: 'SH-0109', customer: 'Northside Quarry', startTime: at(1, 6) },
  { id: 10, shiftNumber: 'SH-0110', customer: 'City Water', startTime: at(2, 10) },
  { id: 11, shiftNumber: 'SH-0111', customer: 'Harbour Civil', startTime: at(2, 14) },
  { id: 12, shiftNumber: 'SH-0112', customer: 'Ridge Roads', startTime: at(3, 6) },
  { id: 13, shiftNumber: 'SH-0113', customer: 'Westgate Rail', startTime: at(3, 11) },
  { id: 14, shiftNumber: 'SH-0114', customer: 'City Water', startTime: at(4, 7) },
  { id: 15, shiftNumber: 'SH-0115', customer: 'Northside Quarry', startTime: at(5, 8) },
  { id: 16, shiftNumber: 'SH-0116', customer: 'Harbour Civil', startTime: at(6, 9) },
];

// `?many=N`: N shifts, ten a day, today in the middle, for a list far longer than the screen.
function manyShifts(count: number): DemoShift[] {
  // For 25 shifts this is 3 days, and half of that rounded down is 1, so they run from yesterday
  // to tomorrow, with only 5 on the last day.
  const days = Math.ceil(count / 10);
  const customers = ['Harbour Civil', 'Northside Quarry', 'Ridge Roads', 'Westgate Rail', 'City Water'];
  // Hours go from 6 to 15, so no two shifts of a day start together.
  return Array.from({ length: count }, (_, i) => ({
    id: 1000 + i,
    shiftNumber: `SH-${1000 + i}`,
    customer: customers[i % customers.length],
    startTime: at(Math.floor(i / 10) - Math.floor(days / 2), 6 + (i % 10)),
  }));
}

const query = new URLSearchParams(window.location.search);
/**
 * A missing parameter gives 0 and a text that is no number gives NaN; neither is above 0, so both
 * keep the fixed list.
 */
const many = Number(query.get('many') ?? 0);

export default function TimelineView() {
  const [empty, setEmpty] = useState(query.get('empty') === '1');
  const [opened, setOpened] = useState('');
  // The many value is fixed at load, which leaves empty as the one input that can change. Pressing
  // an arrow only sets opened, and the memo then hands the list the same data again.
  const { sortedData, todayPosition } = useMemo(
    () =>
      onSortDataByDateAndGetTodayPosition(
        onGetTimeLineData(empty ? [] : many > 0 ? manyShifts(many) : shifts, 'startTime'),
      ),
    [empty],
  );
  return (
    <View style={{ flex: 1 }} testID="harness-timeline">
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', padding: 8, backgroundColor: '#1b59d0' }}>
        <Pressable testID="timeline-toggle-empty" onPress={() => setEmpty(!empty)}>
          <Text style={{ color: '#fff' }}>{empty ? 'Show shifts' : 'Filter all out'}</Text>
        </Pressable>
        <Text testID="timeline-opened" style={{ color: '#fff' }}>
          {opened}
        </Text>
      </View>
      <ShiftTimeline
        data={sortedData}
        scrollTo={todayPosition}
        renderDescriptionDetail={(s: DemoShift) => (
          <View>
            <Text style={{ fontWeight: 'bold', color: '#1f2933' }}>{s.shiftNumber}</Text>
            <Text style={{ color: '#52606d' }}>
              {s.customer} · {dayjs(s.startTime).format('HH:mm')}
            </Text>
          </View>
        )}
        onPressArrow={(s: DemoShift) => setOpened(`Opened ${s.shiftNumber}`)}
      />
    </View>
  );
}
