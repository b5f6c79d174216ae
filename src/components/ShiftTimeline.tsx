// A vertical timeline of days: a circle per day on a thin line, the day's title (with a "Today" badge)
// and one card per entry, drawn by the owning screen. The owner groups and sorts with the timeline
// helpers of appUtils; this component only draws and brings today's day to the top.
import { memo, useEffect, useRef, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { CommonColor, Fonts, SCREEN_HEIGHT, scaleSize } from '../core/appConstants';
import type { TimelineDay } from '../core/appUtils';
import { colorPalette } from '../core/colorPalette';
import { EmptyIcon, RightArrowIcon } from '../assets/icons/appIcons';

/** Delay between the data arriving and the scroll to today, so the rows have been laid out. */
export const TIMELINE_SCROLL_DELAY_MS = 300;

export interface ShiftTimelineProps<T> {
  data?: readonly TimelineDay<T>[];
  /** Index of the day to bring to the top (today's); 0 or absent leaves the list where it is. */
  scrollTo?: number;
  renderDescriptionDetail?: (entry: T) => ReactNode;
  /** When given, every card ends in an arrow that calls it with the card's entry. */
  onPressArrow?: (entry: T) => void;
}

function debugLine(message: string, value?: unknown): void {
  // The app-wide debug logger; switched off in the running app.
  (globalThis as { devLog?: (m: string, v?: unknown) => void }).devLog?.(message, value);
}

const EMPTY: readonly never[] = [];

function ShiftTimelineBase<T>({
  data = EMPTY,
  scrollTo,
  renderDescriptionDetail,
  onPressArrow,
}: ShiftTimelineProps<T>) {
  const listRef = useRef<FlatList<TimelineDay<T>>>(null);

  useEffect(() => {
    // Deliberately not cancelled: a late timer finds no list (after removal) and does nothing, or
    // scrolls to the position it was started with.
    const target = scrollTo;
    setTimeout(() => {
      const list = listRef.current;
      if (!list || target === undefined || !(target > 0)) return;
      try {
        list.scrollToIndex({ index: target, animated: true, viewPosition: 0 });
      } catch (e) {
        debugLine('Scroll error!', e);
      }
    }, TIMELINE_SCROLL_DELAY_MS);
  }, [data, scrollTo]);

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

  const renderDay = ({ item: day, index }: ListRenderItemInfo<TimelineDay<T>>) => (
    <View style={styles.row} testID={`timeline-day-${index}`}>
      <View style={styles.rail}>
        <View style={[styles.line, index === 0 && styles.lineFirst, index === data.length - 1 && styles.lineLast]} />
        <View style={[styles.circle, { backgroundColor: day.circleColor }]}>
          <View style={styles.dot} />
        </View>
      </View>
      <View style={styles.detail}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{day.title}</Text>
          {day.isToday ? (
            <View style={styles.todayBadge}>
              <Text style={styles.todayText}>Today</Text>
            </View>
          ) : null}
        </View>
        {day.description.map((entry, i) => (
          <View key={i} style={styles.card}>
            <View style={styles.cardBody}>{renderDescriptionDetail?.(entry)}</View>
            {onPressArrow ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Open"
                testID={`timeline-arrow-${index}-${i}`}
                onPress={() => onPressArrow(entry)}
                style={styles.arrow}
              >
                <RightArrowIcon />
              </Pressable>
            ) : null}
          </View>
        ))}
      </View>
    </View>
  );

  return (
    <View style={styles.container}>
      <FlatList
        ref={listRef}
        testID="timeline-list"
        style={styles.list}
        data={data}
        keyExtractor={(day, index) => `${day.title}-${index}`}
        renderItem={renderDay}
        onScrollToIndexFailed={(info) => debugLine('Scroll error!', info)}
      />
    </View>
  );
}

/** Redrawn only when one of its four properties changes. */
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
  detail: { flex: 1, marginLeft: 10, marginTop: 0, paddingBottom: 15 },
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
  arrow: { marginLeft: 5 },
  emptyBlock: { height: SCREEN_HEIGHT - scaleSize(100), alignItems: 'center', justifyContent: 'center' },
  emptyText: {
    marginTop: 10,
    fontFamily: Fonts.Regular.fontFamily,
    fontSize: scaleSize(15),
    color: CommonColor.textRegular,
  },
});
