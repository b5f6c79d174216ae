// The shifts the worker runs, on a timeline of days: a card per shift with its status chip, controllers,
// customer, address and start, a filter by shift number, controller and customer, and the way into a
// shift's job details through the shift loading.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import dayjs from 'dayjs';
import { onGetTimeLineData, onSortByString, onSortDataByDateAndGetTodayPosition } from '../core/appUtils';
import * as NavigationService from '../core/NavigationService';
import type { RootState } from '../app/store/rootReducer';
import { HeaderBar } from '../components/HeaderBar';
import { InfoRow } from '../components/InfoRow';
import type { FilterField, FilterValues } from '../components/FilterFieldList';
import { ShiftTimeline } from '../components/ShiftTimeline';
import { GET_CONTRACTOR_MASTER, GET_OWNED_PLANT_EQUIPMENT_MASTER } from '../core/appActions';
import { listOf, recordOf, type Row } from './jobRecords';
import { loadJobAction, loadJobsAction } from './shiftActions';
import { AddressLink, CardTitle, ListFilter, StatusChip, applyFilter, distinctOptions } from './shiftCards';

export const START_SHIFT_FILTER_FIELDS: readonly FilterField[] = [
  { key: 'shiftNumber', label: 'Shift Number' },
  { key: 'shiftController', label: 'Shift Controller' },
  { key: 'customer', label: 'Customer' },
];
const NO_CHOICE: FilterValues = { shiftNumber: '', shiftController: '', customer: '' };
const EMPTY: Row[] = [];

export type StartShiftItem = Row & { chipText: string; chipColor: string };

/** The chip of a shift status: none for dispatched (3) and personnel confirmed (4). */
export function startShiftChip(status: unknown): { chipText: string; chipColor: string } {
  switch (Number(status)) {
    case 3:
    case 4:
      return { chipText: '', chipColor: '' };
    case 6:
      return { chipText: 'Complete', chipColor: '#7030a0' };
    case 7:
      return { chipText: 'Cancelled', chipColor: '#f40b2c' };
    default:
      return { chipText: 'Active', chipColor: '#00b0f0' };
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const compare = (a: number | string, b: number | string) => (a === b ? 0 : a < b ? -1 : 1);

/** The shifts by status, then start time (as text), then id; each with its chip. */
export function sortShifts(list: readonly Row[]): StartShiftItem[] {
  return [...list]
    .sort(
      (a, b) =>
        compare(Number(a.status), Number(b.status)) ||
        compare(text(a.startTime), text(b.startTime)) ||
        compare(Number(a.id), Number(b.id)),
    )
    .map((row) => ({ ...row, ...startShiftChip(row.status) }));
}

/** The shift's controllers: the work logs of its record marked as controlling. */
export function shiftControllers(row: Row): Row[] {
  return listOf(recordOf(row.details).worklogs).filter((w) => w.isShiftController === true);
}

const matches = {
  shiftNumber: (item: Row, value: string) => item.name === value,
  shiftController: (item: Row, value: string) => shiftControllers(item).some((c) => c.fullName === value),
  customer: (item: Row, value: string) => item.customerName === value,
};

export function startShiftOptions(sorted: readonly Row[]) {
  return {
    shiftNumber: onSortByString(
      sorted.map((row) => ({ name: text(row.name) })),
      'name',
    ),
    shiftController: distinctOptions(sorted.flatMap((row) => shiftControllers(row).map((c) => c.fullName))),
    customer: distinctOptions(sorted.map((row) => row.customerName)),
  };
}

export function StartShiftItemDetail({ item }: { item: StartShiftItem }) {
  const start = typeof item.startTime === 'string' ? dayjs(item.startTime) : undefined;
  const controllers = shiftControllers(item).map((c) => ({ fullName: text(c.fullName) }));
  return (
    <View testID={`shift-${text(item.id)}`}>
      {item.chipText ? <StatusChip text={item.chipText} color={item.chipColor} /> : null}
      <CardTitle>{text(item.name)}</CardTitle>
      <InfoRow
        label="Shift Controller(s)"
        value={controllers.length ? controllers : null}
        styleLabelText={styles.longLabel}
      />
      <InfoRow label="Customer" value={text(item.customerName)} />
      <AddressLink address={text(item.address)} />
      <InfoRow label="Start time" value={start?.isValid() ? start.format('HH:mm') : ''} />
    </View>
  );
}

export function StartShiftScreen() {
  const dispatch = useDispatch();
  const jobList = (useSelector((s: RootState) => s.job.jobList) as Row[] | undefined) ?? EMPTY;
  const sorted = useMemo(() => sortShifts(jobList), [jobList]);
  // The filtered list holds only for the list it was made from: a changed list is shown whole, while the
  // chosen values wait for the next "Apply".
  const [applied, setApplied] = useState<{ source: readonly Row[]; list: readonly StartShiftItem[] } | null>(null);
  const shown = applied && applied.source === sorted ? applied.list : sorted;
  const [fields, setFields] = useState<FilterValues>(NO_CHOICE);

  useEffect(() => {
    dispatch(loadJobsAction());
    dispatch({ type: GET_OWNED_PLANT_EQUIPMENT_MASTER });
    dispatch({ type: GET_CONTRACTOR_MASTER });
  }, [dispatch]);

  const options = useMemo(() => startShiftOptions(sorted), [sorted]);
  const timeline = useMemo(() => onSortDataByDateAndGetTodayPosition(onGetTimeLineData(shown, 'startTime')), [shown]);

  return (
    <View style={styles.fill}>
      <HeaderBar
        title="Start Shift"
        isBack
        onPressBack={() => NavigationService.goBack()}
        renderRight={() => (
          <ListFilter
            items={START_SHIFT_FILTER_FIELDS}
            options={options}
            fields={fields}
            onChangeFields={setFields}
            onApply={() => setApplied({ source: sorted, list: applyFilter(sorted, fields, matches) })}
          />
        )}
      />
      <ShiftTimeline<StartShiftItem>
        data={timeline.sortedData}
        scrollTo={timeline.todayPosition}
        renderDescriptionDetail={(item) => <StartShiftItemDetail item={item} />}
        onPressArrow={(item) => dispatch(loadJobAction(item.id as number))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f5f7fa' },
  // The longest label wraps inside its column instead of running under the names.
  longLabel: { flexShrink: 1 },
});

export default StartShiftScreen;
