// The working page of one shift: the header, the tab bar of the job sheet, attachments, forms and
// docket, the current tab, and while the shift waits to be started the Start Shift bar with its rules
// (only a shift of today, and not while an active shift of another day is unfinished).
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import dayjs from 'dayjs';
import { CommonColor, DATE_FORMAT, DetailsTabs } from '../core/appConstants';
import { SHOW_LOADING } from '../core/appActions';
import { clock } from '../core/clock';
import * as NavigationService from '../core/NavigationService';
import { scaleSize } from '../core/screenMetrics';
import type { RootState } from '../app/store/rootReducer';
import { RocketIcon } from '../assets/icons/detailIcons';
import { HeaderBar } from '../components/HeaderBar';
import { LOAD_CONTACT } from '../messaging/contactActions';
import { alerts } from '../platform/alerts';
import { AttachmentsTab } from './AttachmentsTab';
import { DocketTab } from './DocketTab';
import { JobSheetTab } from './JobSheetTab';
import { type Row } from './jobRecords';
import { PaperworkTab } from './PaperworkTab';
import { START_SHIFT } from './shiftActions';
import { NOT_TODAY_MESSAGE } from './shiftEpic';

export const TAB_UNDERLINE = '#337BE9';

/**
 * The union of the values in DetailsTabs, used for both the current tab's state and the table
 * below.
 */
type Tab = (typeof DetailsTabs)[keyof typeof DetailsTabs];

/**
 * Pairs of label and tab value, in the order drawn. The value also serves as the React key, so it
 * must be unique. The Paperwork tab is labelled "Forms".
 */
const TABS: [string, Tab][] = [
  ['Job Sheet', DetailsTabs.JobSheet],
  ['Attachments', DetailsTabs.Attachments],
  ['Forms', DetailsTabs.Paperwork],
  ['Docket', DetailsTabs.Docket],
];

/**
 * Discriminated by start: the message exists only on a refusal, so callers must check start before
 * reading it.
 */
export type StartDecision = { start: true } | { start: false; message: string };

/**
 * Calendar day in the device's zone, as comparable text. A missing value comes out as dayjs's
 * "Invalid Date", which equals no real day, so such a shift can't pass as one of today.
 */
const localDay = (value: unknown) => dayjs(String(value ?? '')).format('YYYY-MM-DD');

/** Whether the open shift may start now, by the start-shift list and today's date. */
export function startDecision(shiftId: unknown, jobList: readonly Row[], now: Date): StartDecision {
  // Ids are compared as text, so a route id of '7' finds a row whose id is the number 7.
  const open = jobList.find((row) => String(row.id) === String(shiftId));
  const active = jobList.filter((row) => Number(row.status) === 5);
  // The first active row in list order alone decides. With SH-2 of yesterday ahead of SH-3 of
  // today, both active, the message names SH-2.
  const first = active[0];
  // This comes before the check for today, so opening tomorrow's shift while one of today is
  // active gives the "please complete" message, not the day's rule. An active shift of the same
  // day as the open one doesn't block.
  if (first && open && localDay(first.startTime) !== localDay(open.startTime)) {
    return {
      start: false,
      message: `Error Unable to start shift, please complete shift ${String(first.name ?? '')} on ${dayjs(String(first.startTime)).format(DATE_FORMAT)}.`,
    };
  }
  if (open && localDay(open.startTime) === dayjs(now).format('YYYY-MM-DD')) return { start: true };
  // Reached for a shift of another day, and also when the open shift isn't in the list or has no
  // readable start.
  return { start: false, message: NOT_TODAY_MESSAGE };
}

export interface JobDetailsScreenProps {
  route?: { params?: { id?: unknown } };
}

export function JobDetailsScreen({ route }: JobDetailsScreenProps) {
  const dispatch = useDispatch();
  const shiftId = route?.params?.id;
  const [tab, setTab] = useState<Tab>(DetailsTabs.JobSheet);
  // Changed by the docket tab through its two callbacks. While false, the header's back button and
  // logo go along with the tab bar, so the docket has to turn it on again for the worker to leave.
  const [tabBarShown, setTabBarShown] = useState(true);
  // A status not yet loaded becomes NaN, which matches neither 3 nor 4, so no Start Shift bar is
  // drawn.
  const status = Number(useSelector((s: RootState) => (s.job as { status?: unknown }).status));
  // The fallback sits outside the selector; a new array returned from inside it would differ on
  // every call and force needless renders. An empty list means a start is refused.
  const jobList = (useSelector((s: RootState) => s.job.jobList) as Row[] | undefined) ?? [];

  // Runs on mount and again when the screen is given another shift id.
  useEffect(() => {
    dispatch({ type: LOAD_CONTACT });
  }, [dispatch, shiftId]);

  const onStart = () => {
    // The clock is read at the tap, not at render, so a screen left open past midnight judges by
    // the new day.
    const decision = startDecision(shiftId, jobList, clock.now());
    if (!decision.start) {
      alerts.alert('Error', decision.message);
      // Returning before any dispatch means no busy overlay is raised that would have to be taken
      // down again.
      return;
    }
    // The overlay goes up before the start is requested. The bar isn't hidden here: it goes once
    // the store's status is no longer 3 or 4.
    dispatch({ type: SHOW_LOADING });
    dispatch({ type: START_SHIFT });
  };

  // Just the current tab's element is built, so the tab left is unmounted and loses any local
  // state it held.
  const content = (() => {
    switch (tab) {
      case DetailsTabs.Attachments:
        return <AttachmentsTab />;
      case DetailsTabs.Paperwork:
        return <PaperworkTab />;
      case DetailsTabs.Docket:
        return (
          <DocketTab
            shiftId={shiftId}
            showTabBar={() => setTabBarShown(true)}
            hideTabBar={() => setTabBarShown(false)}
          />
        );
      default:
        return <JobSheetTab />;
    }
  })();

  // The Start Shift bar stands outside the keyed content, so it stays on whichever tab is open,
  // even while the docket hides the tab bar.
  return (
    <View style={styles.fill} testID="job-details">
      <HeaderBar
        title="Job Details"
        isBack={tabBarShown}
        showLogo={tabBarShown}
        onPressBack={tabBarShown ? () => NavigationService.goBack() : undefined}
      />
      {tabBarShown ? (
        <View style={styles.tabBar} role="tablist">
          {TABS.map(([label, value]) => (
            <Pressable
              key={value}
              role="tab"
              aria-selected={tab === value}
              style={[styles.tab, tab === value && styles.tabCurrent]}
              onPress={() => setTab(value)}
            >
              <Text allowFontScaling={false} style={[styles.tabText, tab === value && styles.tabTextCurrent]}>
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View key={tab} style={styles.fill}>
        {content}
      </View>
      {status === 3 || status === 4 ? (
        <View style={styles.startBar}>
          <Pressable role="button" testID="start-shift" style={styles.startButton} onPress={onStart}>
            <RocketIcon />
            <Text allowFontScaling={false} style={styles.startText}>
              Start Shift
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Each tab carries a transparent 2-wide bottom border, so becoming current changes just its colour
 * and the labels don't shift.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f5f7fa' },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: CommonColor.borderColor,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: scaleSize(12),
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabCurrent: { borderBottomColor: TAB_UNDERLINE },
  tabText: { fontSize: scaleSize(14), fontWeight: '500', color: CommonColor.textRegular },
  // The underline keeps its blue; the name is drawn in the main colour, which reads at 4.5:1.
  tabTextCurrent: { color: CommonColor.mainColor },
  startBar: {
    backgroundColor: '#fff',
    padding: scaleSize(12),
    borderTopWidth: 1,
    borderTopColor: CommonColor.borderColor,
  },
  startButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CommonColor.mainColor,
    borderRadius: scaleSize(6),
    paddingVertical: scaleSize(12),
  },
  startText: { color: '#fff', fontSize: scaleSize(16), fontWeight: '600', marginLeft: scaleSize(8) },
});

export default JobDetailsScreen;
