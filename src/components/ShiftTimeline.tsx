// A vertical timeline of days: a circle per day on a thin line, the day's title (with a "Today" badge)
// and one card per entry, drawn by the owning screen. The owner groups and sorts with the timeline
// helpers of appUtils; this component only draws and brings today's day to the top.
//
// The list is flat: a day's title is one row and each of its cards is a row of its own, so the list
// builds only the rows in view and a screen beyond, however many entries a day holds. The line beside
// the cards is drawn piece by piece, by every row.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { CommonColor, Fonts, SCREEN_HEIGHT, scaleSize } from '../core/appConstants';
import type { TimelineDay } from '../core/appUtils';
import { colorPalette } from '../core/colorPalette';
import { EmptyIcon, RightArrowIcon } from '../assets/icons/appIcons';
import { MIN_TOUCH_TARGET } from './HitArea';

/** Delay between the data arriving and the scroll to today, so the rows have been laid out. */
export const TIMELINE_SCROLL_DELAY_MS = 300;
/** Rows built on the first draw: a phone screen of titles and small cards. */
export const TIMELINE_INITIAL_ROWS = 12;
/** The list keeps rows built one screen above and one below the screen in view. */
export const TIMELINE_WINDOW_SCREENS = 3;
/**
 * A day beyond the rows laid out so far: the list runs to their end and tries again this much later,
 * at most `TIMELINE_SCROLL_TRIES` times in all, building rows in batches of `TIMELINE_SEEK_BATCH` over
 * `TIMELINE_SEEK_SCREENS` screens meanwhile.
 */
export const TIMELINE_SCROLL_RETRY_MS = 30;
export const TIMELINE_SCROLL_TRIES = 100;
export const TIMELINE_SEEK_BATCH = 200;
export const TIMELINE_SEEK_SCREENS = 41;

export interface ShiftTimelineProps<T> {
  data?: readonly TimelineDay<T>[];
  /** Index of the day to bring to the top (today's); 0 or absent leaves the list where it is. */
  scrollTo?: number;
  renderDescriptionDetail?: (entry: T) => ReactNode;
  /** When given, every card ends in an arrow that calls it with the card's entry. */
  onPressArrow?: (entry: T) => void;
  /** A key of an entry that stays the same when the list is filtered (its id); else its place in its day. */
  entryKey?: (entry: T) => string;
}

export type TimelineRow<T> =
  | { kind: 'day'; key: string; day: TimelineDay<T>; dayIndex: number; first: boolean; last: boolean }
  | {
      kind: 'entry';
      key: string;
      entry: T;
      dayIndex: number;
      entryIndex: number;
      /** The card is the day's last: the space below the day follows it. */
      closesDay: boolean;
      /** The card belongs to the last day: the line has ended at that day's circle. */
      inLastDay: boolean;
    };

/** The rows of the list, and for each day the index of its title row. */
export function timelineRows<T>(
  data: readonly TimelineDay<T>[],
  entryKey?: (entry: T) => string,
): { rows: TimelineRow<T>[]; dayRows: number[] } {
  const rows: TimelineRow<T>[] = [];
  const dayRows: number[] = [];
  const keys = new Set<string>();
  data.forEach((day, dayIndex) => {
    const last = dayIndex === data.length - 1;
    dayRows.push(rows.length);
    rows.push({ kind: 'day', key: `day:${day.title}:${dayIndex}`, day, dayIndex, first: dayIndex === 0, last });
    const count = day.description.length;
    day.description.forEach((entry, entryIndex) => {
      let key = `entry:${day.title}:${entryKey ? entryKey(entry) : entryIndex}`;
      // Two entries of one day with the same key would share a row.
      if (keys.has(key)) key = `${key}#${entryIndex}`;
      keys.add(key);
      rows.push({
        kind: 'entry',
        key,
        entry,
        dayIndex,
        entryIndex,
        closesDay: entryIndex === count - 1,
        inLastDay: last,
      });
    });
  });
  return { rows, dayRows };
}

function debugLine(message: string, value?: unknown): void {
  // The app-wide debug logger; switched off in the running app.
  (globalThis as { devLog?: (m: string, v?: unknown) => void }).devLog?.(message, value);
}

const EMPTY: readonly never[] = [];

interface DayRowProps {
  title: string;
  isToday: boolean;
  circleColor: string;
  dayIndex: number;
  first: boolean;
  last: boolean;
  /** A day without cards keeps the space below a day itself. */
  bare: boolean;
}

const DayRow = memo(function DayRow({ title, isToday, circleColor, dayIndex, first, last, bare }: DayRowProps) {
  return (
    <View style={styles.row} testID={`timeline-day-${dayIndex}`}>
      <View style={styles.rail}>
        <View style={[styles.line, first && styles.lineFirst, last && styles.lineLast]} />
        <View style={[styles.circle, { backgroundColor: circleColor }]}>
          <View style={styles.dot} />
        </View>
      </View>
      <View style={[styles.detail, bare && styles.closing]}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{title}</Text>
          {isToday ? (
            <View style={styles.todayBadge}>
              <Text style={styles.todayText}>Today</Text>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
});

interface EntryRowProps<T> {
  entry: T;
  dayIndex: number;
  entryIndex: number;
  closesDay: boolean;
  inLastDay: boolean;
  renderDescriptionDetail?: (entry: T) => ReactNode;
  onPressArrow?: (entry: T) => void;
}

function EntryRowBase<T>({
  entry,
  dayIndex,
  entryIndex,
  closesDay,
  inLastDay,
  renderDescriptionDetail,
  onPressArrow,
}: EntryRowProps<T>) {
  return (
    <View style={styles.row} testID={`timeline-entry-${dayIndex}-${entryIndex}`}>
      <View style={styles.rail}>{inLastDay ? null : <View style={styles.line} />}</View>
      <View style={[styles.detail, closesDay && styles.closing]}>
        <View style={styles.card}>
          <View style={styles.cardBody}>{renderDescriptionDetail?.(entry)}</View>
          {onPressArrow ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Open"
              testID={`timeline-arrow-${dayIndex}-${entryIndex}`}
              onPress={() => onPressArrow(entry)}
              style={styles.arrow}
            >
              <RightArrowIcon />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** A card is built again only when its entry, its place or one of the owner's two functions changes. */
const EntryRow = memo(EntryRowBase) as typeof EntryRowBase;

interface FailedScroll {
  index: number;
  averageItemLength: number;
}

function ShiftTimelineBase<T>({
  data = EMPTY,
  scrollTo,
  renderDescriptionDetail,
  onPressArrow,
  entryKey,
}: ShiftTimelineProps<T>) {
  const listRef = useRef<FlatList<TimelineRow<T>>>(null);
  const failed = useRef<FailedScroll | null>(null);
  const { rows, dayRows } = useMemo(() => timelineRows(data, entryKey), [data, entryKey]);
  // A list scrolls only over rows it has laid out. To reach a day further down it runs to the end of
  // what it has laid out, over and over, building rows in larger batches meanwhile; the rows passed
  // by are laid out once, so today's place is then exact.
  const [seeking, setSeeking] = useState<readonly TimelineRow<T>[] | null>(null);
  const fast = seeking === rows;

  useEffect(() => {
    // Deliberately not cancelled: a late timer finds no list (after removal) and does nothing, or
    // scrolls to the position it was started with.
    const target = scrollTo;
    if (target === undefined || !(target > 0)) return;
    const index = dayRows[target] ?? rows.length + target;
    const attempt = (triesLeft: number, animated: boolean) => {
      const list = listRef.current;
      if (!list) return;
      failed.current = null;
      try {
        list.scrollToIndex({ index, animated, viewPosition: 0 });
      } catch (e) {
        debugLine('Scroll error!', e);
        return;
      }
      const missed = failed.current as FailedScroll | null;
      if (!missed) {
        if (!animated) setSeeking(null);
        return;
      }
      if (triesLeft <= 1) {
        setSeeking(null);
        debugLine('Scroll error!', missed);
        return;
      }
      setSeeking(rows);
      list.scrollToEnd({ animated: false });
      setTimeout(() => attempt(triesLeft - 1, false), TIMELINE_SCROLL_RETRY_MS);
    };
    setTimeout(() => attempt(TIMELINE_SCROLL_TRIES, true), TIMELINE_SCROLL_DELAY_MS);
  }, [rows, dayRows, scrollTo]);

  const renderRow = useCallback(
    ({ item: row }: ListRenderItemInfo<TimelineRow<T>>) =>
      row.kind === 'day' ? (
        <DayRow
          title={row.day.title}
          isToday={row.day.isToday}
          circleColor={row.day.circleColor}
          dayIndex={row.dayIndex}
          first={row.first}
          last={row.last}
          bare={row.day.description.length === 0}
        />
      ) : (
        <EntryRow
          entry={row.entry}
          dayIndex={row.dayIndex}
          entryIndex={row.entryIndex}
          closesDay={row.closesDay}
          inLastDay={row.inLastDay}
          renderDescriptionDetail={renderDescriptionDetail}
          onPressArrow={onPressArrow}
        />
      ),
    [renderDescriptionDetail, onPressArrow],
  );

  if (data.length === 0) {
    return (
      <View style={styles.container} testID="timeline-empty">
        <View style={styles.emptyBlock}>
          <EmptyIcon />
          <Text style={styles.emptyText}>No data found</Text>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.container}>
      <FlatList
        ref={listRef}
        testID="timeline-list"
        style={styles.list}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        initialNumToRender={TIMELINE_INITIAL_ROWS}
        maxToRenderPerBatch={fast ? TIMELINE_SEEK_BATCH : TIMELINE_INITIAL_ROWS}
        windowSize={fast ? TIMELINE_SEEK_SCREENS : TIMELINE_WINDOW_SCREENS}
        updateCellsBatchingPeriod={fast ? 0 : undefined}
        onScrollToIndexFailed={(info) => {
          failed.current = { index: info.index, averageItemLength: info.averageItemLength };
        }}
      />
    </View>
  );
}

const rowKey = (row: { key: string }) => row.key;

/** Redrawn only when one of its properties changes. */
export const ShiftTimeline = memo(ShiftTimelineBase) as typeof ShiftTimelineBase;

export default ShiftTimeline;

const CIRCLE = scaleSize(20);

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#f5f7fa' },
  list: { flex: 1, marginTop: 20 },
  row: { flexDirection: 'row', marginLeft: 10, marginRight: 15 },
  rail: { width: CIRCLE, alignItems: 'center' },
  line: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#cfd5db' },
  lineFirst: { top: CIRCLE / 2 },
  lineLast: { bottom: undefined, height: CIRCLE / 2 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: CIRCLE / 3, height: CIRCLE / 3, borderRadius: CIRCLE / 6, backgroundColor: colorPalette.white },
  detail: { flex: 1, marginLeft: 10, marginTop: 0 },
  closing: { paddingBottom: 15 },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: CIRCLE },
  title: {
    fontFamily: Fonts.Regular.fontFamily,
    fontWeight: 'normal',
    fontSize: scaleSize(15),
    color: CommonColor.textMedium,
  },
  todayBadge: {
    marginLeft: 10,
    borderRadius: 2,
    backgroundColor: colorPalette.boldOgange,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  todayText: { fontFamily: Fonts.Medium.fontFamily, fontSize: scaleSize(13), color: colorPalette.white },
  card: {
    marginTop: 10,
    backgroundColor: colorPalette.white,
    borderRadius: 4,
    shadowColor: '#cbd2d9',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.5,
    shadowRadius: 4,
    elevation: 2,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 10,
  },
  cardBody: { flex: 1 },
  // The arrow alone opens the entry: it takes the card's whole height and a fingertip's width at its
  // right end, over the card's padding, with the arrow drawn where it always was.
  arrow: {
    alignSelf: 'stretch',
    minWidth: MIN_TOUCH_TARGET,
    marginVertical: -10,
    marginRight: -10,
    marginLeft: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyBlock: { height: SCREEN_HEIGHT - scaleSize(100), alignItems: 'center', justifyContent: 'center' },
  emptyText: {
    marginTop: 10,
    fontFamily: Fonts.Regular.fontFamily,
    fontSize: scaleSize(15),
    color: CommonColor.textRegular,
  },
});
