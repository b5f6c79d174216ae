// One weekly chart card of the home screen: the week's range (a filter between this and last week
// while online), the chart's title and total, the bars, and the last sync time with the Sync button.
import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Path } from 'react-native-svg';
import { CommonColor, Fonts, HOME_CHART_TYPE } from '../../core/appConstants';
import { scaleSize } from '../../core/screenMetrics';
import { DropdownIcon } from '../../assets/icons/appIcons';
import { IconFrame } from '../../assets/icons/iconBase';
import { CardView } from '../../components/CardView';
import { FilterModal } from '../../components/FilterModal';
import { RadioOptionList } from '../../components/RadioOptionList';
import { alerts } from '../../platform/alerts';
import { clock } from '../../core/clock';
import type { HomeChartData } from '../../core/appActions';
import {
  appStartWeek,
  chartWeekOptions,
  CURRENT_WEEK,
  PREVIOUS_WEEK,
  requestDates,
  weekOf,
  type ChartWeekOption,
} from './chartWeeks';
import { WeekBarChart, type ChartRecord } from './WeekBarChart';

/**
 * What the card asks the home screen for. The dates are in year-month-day form, such as
 * '2024-03-04', unlike the text the card shows.
 */
export interface ChartRequest {
  currentUser: unknown;
  /**
   * Left out altogether when the card's record has no type.
   */
  chartType?: number;
  startDate: string;
  endDate: string;
}

export interface HomeChartCardProps {
  /**
   * May be null, empty or partly filled before a chart answer has come; the card then falls back
   * to a total of 0 and the app-start week.
   */
  data?: Partial<HomeChartData> | null;
  isDownloadMaster?: boolean;
  lastSync?: string;
  isConnected?: boolean | null;
  userID?: unknown;
  onSync?: (isReplace: boolean) => void;
  onGetChartData?: (params: ChartRequest) => void;
}

export const FILTER_OFFLINE_MESSAGE =
  'Unable to filter, no internet connection, please check your cellular or WIFI network';
export const SYNC_OFFLINE_MESSAGE =
  'Unable to sync, no internet connection, please check your cellular or WIFI network';

const TITLES: Record<number, string> = {
  [HOME_CHART_TYPE.HourWorked]: 'Total Hours Worked',
  [HOME_CHART_TYPE.HourTravelled]: 'Total Hours Travelled',
  [HOME_CHART_TYPE.ShiftWorked]: 'Total Shifts Worked',
};

const ORANGE = '#f5a623';

/** The title of a chart type; empty for none or an unknown one. */
export function chartTitle(chartType: unknown): string {
  // Number() lets a type sent as the text '1' find its title. A missing type becomes NaN, which
  // has no entry and gives the empty title.
  return TITLES[Number(chartType)] ?? '';
}

/** The unit written after a total: none for shifts, else "hour" for exactly 1 and "hours" otherwise. */
export function totalUnit(chartType: unknown, total: unknown): string {
  // The null check comes first because Number(null) is 0, which would otherwise be compared as if
  // it were a type.
  if (chartType != null && Number(chartType) === HOME_CHART_TYPE.ShiftWorked) return '';
  // Compared as a number, so '1' also gives "hour", while 0 and 2.5 give "hours".
  return Number(total) === 1 ? 'hour' : 'hours';
}

/**
 * Each date falls back by itself. The test is || and not ??, because the app reducer stores a
 * missing date as an empty string, which must give way to the app-start week as well.
 */
function shownRange(data: Partial<HomeChartData> | null | undefined) {
  const fallback = appStartWeek();
  return {
    startDate: data?.startDate || fallback.startDate,
    endDate: data?.endDate || fallback.endDate,
  };
}

/**
 * Compares the dates as text, so both sides must be in the same form: 'Mar 04, 2024' selects the
 * current week if the app started in it, and a different start selects the previous week.
 */
function selectionFor(startDate: string): ChartWeekOption {
  return startDate === appStartWeek().startDate ? CURRENT_WEEK : PREVIOUS_WEEK;
}

/** The two arrows chasing each other round a circle of the "sync" mark. */
function SyncGlyph({ size, color }: { size: number; color: string }) {
  return (
    <IconFrame width={size} height={size} viewWidth={24} viewHeight={24}>
      <Path
        fill={color}
        d="M12 4V1L8 5l4 4V6a6 6 0 0 1 6 6 5.9 5.9 0 0 1-.7 2.8l1.5 1.5A8 8 0 0 0 12 4zm0 14a6 6 0 0 1-6-6 5.9 5.9 0 0 1 .7-2.8L5.2 7.7A8 8 0 0 0 12 20v3l4-4-4-4z"
      />
    </IconFrame>
  );
}

/**
 * memo skips a redraw while the props are shallowly equal, so a parent gains from it only if it
 * passes the same callback and data objects again. The card keeps just the filter's state; the
 * range, title and total are worked out from data at each draw.
 */
export const HomeChartCard = memo(function HomeChartCard({
  data,
  isDownloadMaster,
  lastSync,
  isConnected,
  userID,
  onSync,
  onGetChartData,
}: HomeChartCardProps) {
  const range = shownRange(data);
  const [filterOpen, setFilterOpen] = useState(false);
  // The initialiser runs at the first draw only. Data arriving later does not move the selection;
  // openFilter sets it afresh from the range then on show.
  const [selected, setSelected] = useState<ChartWeekOption>(() => selectionFor(range.startDate));
  const chartType = data?.chartType;
  // A total of null or undefined is shown as 0, and the unit is chosen from that same 0.
  const total = data?.totalValue ?? 0;
  const unit = totalUnit(chartType, total);

  // Opening and closing start again from the week on show, so a cancelled choice is not kept.
  const openFilter = () => {
    // Connectivity that is still undefined or null counts as offline here and in sync.
    if (!isConnected) {
      alerts.alert('Message', FILTER_OFFLINE_MESSAGE);
      return;
    }
    setSelected(selectionFor(range.startDate));
    setFilterOpen(true);
  };
  const closeFilter = () => {
    setFilterOpen(false);
    setSelected(selectionFor(range.startDate));
  };
  const apply = () => {
    // The week is counted from the clock at the press, not from the app start: 0 is the running
    // week and 1 the one before. On 4 March 2024 the value 1 gives 26 February to 3 March.
    const week = weekOf(clock.now(), selected.status === CURRENT_WEEK.status ? 0 : 1);
    const params: ChartRequest = { currentUser: userID, ...requestDates(week) };
    // Added only when known, so that a card without a record sends no chartType key at all.
    if (chartType !== undefined) params.chartType = chartType;
    // Closing resets the selection to the week on show, but params already holds the choice. The
    // range text changes only when new data comes in as a prop.
    closeFilter();
    onGetChartData?.(params);
  };
  const sync = () => {
    if (!isConnected) {
      alerts.alert('Message', SYNC_OFFLINE_MESSAGE);
      return;
    }
    // The argument is isReplace: a sync started from the card is a replacing one.
    onSync?.(true);
  };

  // A card without a type gets the test id 'home-chart-none'. While isDownloadMaster is set, the
  // spinner stands where the Sync button was, so the card cannot start another sync. The filter
  // stays in the tree and is shown through its visible prop.
  return (
    <CardView style={styles.card} testID={`home-chart-${chartType ?? 'none'}`}>
      <Pressable
        role="button"
        aria-label={`Weeks of ${chartTitle(chartType)}: ${range.startDate} - ${range.endDate}`}
        testID="chart-range"
        style={styles.range}
        onPress={openFilter}
      >
        <Text allowFontScaling={false} style={styles.rangeText}>
          {`${range.startDate} - ${range.endDate}`}
        </Text>
        <DropdownIcon />
      </Pressable>
      <Text allowFontScaling={false} style={styles.title} testID="chart-title">
        {chartTitle(chartType)}
      </Text>
      <Text allowFontScaling={false} testID="chart-total">
        <Text style={styles.total}>{String(total)}</Text>
        {unit ? <Text style={styles.unit}>{unit}</Text> : null}
      </Text>
      <WeekBarChart chartData={data?.records as ChartRecord[] | undefined} />
      <View style={styles.divider} />
      <View style={styles.syncLine}>
        <Text allowFontScaling={false} style={styles.lastSync} testID="chart-last-sync">
          {lastSync ? `Last Sync ${lastSync}` : ''}
        </Text>
        {isDownloadMaster ? (
          <ActivityIndicator aria-label="Syncing" testID="chart-sync-spinner" size="small" color={CommonColor.mainColor} />
        ) : (
          <Pressable role="button" testID="chart-sync" style={styles.syncButton} onPress={sync}>
            <SyncGlyph size={scaleSize(16)} color={CommonColor.mainColor} />
            <Text allowFontScaling={false} style={styles.syncText}>
              Sync
            </Text>
          </Pressable>
        )}
      </View>
      <FilterModal visible={filterOpen} onCancel={closeFilter} onApply={apply}>
        <RadioOptionList options={chartWeekOptions} selected={selected} onSelected={setSelected} />
      </FilterModal>
    </CardView>
  );
});

/**
 * scaleSize runs once here, when the module loads, so these sizes do not follow a later change of
 * the screen's size.
 */
const styles = StyleSheet.create({
  card: { padding: scaleSize(12), paddingVertical: scaleSize(12), marginHorizontal: scaleSize(6) },
  range: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  rangeText: { fontFamily: Fonts.Regular.fontFamily, fontSize: scaleSize(13), color: CommonColor.textRegular },
  title: {
    fontFamily: Fonts.Medium.fontFamily,
    fontSize: scaleSize(15),
    color: CommonColor.textMedium,
    marginTop: scaleSize(6),
  },
  total: { fontSize: scaleSize(28), fontWeight: 'bold', color: ORANGE },
  unit: { fontSize: scaleSize(14), fontWeight: 'normal', color: '#000000' },
  divider: { height: 1, backgroundColor: CommonColor.borderColor, marginVertical: scaleSize(6) },
  syncLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: scaleSize(24) },
  lastSync: { fontFamily: Fonts.Regular.fontFamily, fontSize: scaleSize(12), color: CommonColor.textRegular, flex: 1 },
  syncButton: { flexDirection: 'row', alignItems: 'center' },
  syncText: { color: CommonColor.mainColor, fontSize: scaleSize(13), marginLeft: scaleSize(3) },
});

export default HomeChartCard;
