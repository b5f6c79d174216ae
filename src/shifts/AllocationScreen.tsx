// The worker's allocations on a timeline of days, from the local table through the job slice: a card per
// allocation with its status, a filter by shift number, status and customer, and the way to its detail.
import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import dayjs from 'dayjs';
import { RouteKey } from '../core/appConstants';
import { onGetTimeLineData, onSortByString, onSortDataByDateAndGetTodayPosition } from '../core/appUtils';
import * as NavigationService from '../core/NavigationService';
import type { RootState } from '../app/store/rootReducer';
import { HeaderBar } from '../components/HeaderBar';
import { InfoRow } from '../components/InfoRow';
import type { FilterField, FilterValues } from '../components/FilterFieldList';
import { ShiftTimeline } from '../components/ShiftTimeline';
import { getLocalAllocation } from './shiftActions';
import { recordOf, type Row } from './jobRecords';
import {
  AddressLink,
  CardTitle,
  ListFilter,
  StatusChip,
  addressText,
  applyFilter,
  distinctOptions,
} from './shiftCards';

/**
 * The keys tie the filter together: NO_CHOICE, the tests in matches and the result of
 * allocationOptions use the same three names, so a new field has to be added in all of them.
 */
export const ALLOCATION_FILTER_FIELDS: readonly FilterField[] = [
  { key: 'ShiftNumber', label: 'Shift Number' },
  { key: 'ShiftStatus', label: 'Shift Status' },
  { key: 'Customer', label: 'Customer' },
];
/**
 * A fixed list, so every status is offered even when no current allocation has it.
 */
const STATUS_OPTIONS = ['Accepted', 'Cancelled', 'Complete', 'Declined', 'Pending'].map((name) => ({ name }));
const NO_CHOICE: FilterValues = { ShiftNumber: '', ShiftStatus: '', Customer: '' };
/**
 * One shared array stands in while the slice has no list. A new [] on each render would look like
 * a new list every time, making the memos run again and dropping the applied filter.
 */
const EMPTY: Row[] = [];

/**
 * A customer whose name is missing or not text counts as ''. The card, the filter's options and
 * its test all go through here, so they agree on the name.
 */
const customerOf = (item: Row) => {
  const name = recordOf(item.customer).name;
  return typeof name === 'string' ? name : '';
};

/**
 * Each test is strict equality: a chosen value has to match in full, including capitals, and part
 * of a name finds nothing.
 */
const matches = {
  ShiftNumber: (item: Row, value: string) => item.shiftNumber === value,
  ShiftStatus: (item: Row, value: string) => item.statusText === value,
  Customer: (item: Row, value: string) => customerOf(item) === value,
};

/**
 * Builds the choices for the three fields. Shift numbers are turned into text before sorting, and
 * a missing one becomes an empty name instead of the word "null".
 */
export function allocationOptions(list: readonly Row[]) {
  const numbers = onSortByString(
    list.map((item) => ({ name: item.shiftNumber == null ? '' : String(item.shiftNumber) })),
    'name',
  );
  return { ShiftNumber: numbers, ShiftStatus: STATUS_OPTIONS, Customer: distinctOptions(list.map(customerOf)) };
}

/**
 * Because of memo, a card is drawn again only when it receives a different item object.
 */
export const AllocationItemDetail = memo(function AllocationItemDetail({ item }: { item: Row }) {
  // A start that is not text gives undefined, and text that is not a date fails isValid below;
  // both leave the time blank instead of showing "Invalid Date". 2024-03-05T07:00:00 is shown as
  // 07:00 AM.
  const start = typeof item.startDateTime === 'string' ? dayjs(item.startDateTime) : undefined;
  return (
    <View testID={`allocation-${String(item.id)}`}>
      <StatusChip text={String(item.statusText ?? '')} color={String(item.bgColor ?? '')} />
      <CardTitle>{String(item.shiftNumber ?? '')}</CardTitle>
      <InfoRow label="Customer" value={customerOf(item)} />
      <AddressLink address={addressText(item.siteAddress)} />
      <InfoRow label="Start time" value={start?.isValid() ? start.format('hh:mm A') : ''} />
    </View>
  );
});

// Module-level, so that the timeline's cards are not rebuilt when the screen redraws for the filter.
const renderAllocation = (item: Row) => <AllocationItemDetail item={item} />;
/**
 * The whole allocation travels with the navigation, not just its id.
 */
const openAllocation = (item: Row) => NavigationService.navigate(RouteKey.ShiftDetail, { shift: item });
const allocationKey = (item: Row) => String(item.id);

/**
 * The effect asks for the local table, the selector brings the list back from the slice, and the
 * timeline is built from that list or from its filtered part.
 */
export function AllocationScreen() {
  const dispatch = useDispatch();
  const allAllocations = useSelector((s: RootState) => s.job.allAllocations) ?? EMPTY;
  // The filtered list holds only for the list it was made from: a new list from the slice is shown whole,
  // while the chosen values wait for the next "Apply".
  const [applied, setApplied] = useState<{ source: readonly Row[]; list: readonly Row[] } | null>(null);
  // The comparison is by reference: as soon as the slice holds another array, the filtered list no
  // longer counts, even if the contents are the same.
  const shown = applied && applied.source === allAllocations ? applied.list : allAllocations;
  // Choices being made in the filter live here apart from the applied result, so changing a field
  // does not touch the timeline until onApply runs.
  const [fields, setFields] = useState<FilterValues>(NO_CHOICE);

  useEffect(() => {
    dispatch(getLocalAllocation());
  }, [dispatch]);

  // Taken from the full list and not from shown, so a filter in force does not remove the other
  // choices from the next one.
  const options = useMemo(() => allocationOptions(allAllocations), [allAllocations]);
  // The list is first arranged for the timeline by startDateTime, then sorted, which also yields
  // the position of today that the timeline scrolls to. It depends only on shown, so picking
  // filter values does not do this work again.
  const timeline = useMemo(
    () => onSortDataByDateAndGetTodayPosition(onGetTimeLineData(shown, 'startDateTime')),
    [shown],
  );

  return (
    <View style={styles.fill}>
      <HeaderBar
        title="Allocations"
        isBack
        onPressBack={() => NavigationService.goBack()}
        renderRight={() => (
          <ListFilter
            items={ALLOCATION_FILTER_FIELDS}
            options={options}
            fields={fields}
            onChangeFields={setFields}
            onApply={() => setApplied({ source: allAllocations, list: applyFilter(allAllocations, fields, matches) })}
          />
        )}
      />
      <ShiftTimeline<Row>
        data={timeline.sortedData}
        scrollTo={timeline.todayPosition}
        renderDescriptionDetail={renderAllocation}
        onPressArrow={openAllocation}
        entryKey={allocationKey}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#f5f7fa' } });

export default AllocationScreen;
