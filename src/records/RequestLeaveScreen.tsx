// The worker's leave requests on a timeline by start day, a filter by date, type and status, and the
// button that starts a new request (online only).
import dayjs from 'dayjs';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { CommonColor, RouteKey } from '../core/appConstants';
import { onGetTimeLineData, onSortDataByDateAndGetTodayPosition, parseDateTime } from '../core/appUtils';
import { colorPalette } from '../core/colorPalette';
import { goBack, push } from '../core/NavigationService';
import type { RootState } from '../app/store/rootReducer';
import { scaleSize } from '../core/screenMetrics';
import { AddIcon } from '../assets/icons/appIcons';
import { FilterButton } from '../components/FilterButton';
import { FilterFieldList, type FilterField, type FilterValues } from '../components/FilterFieldList';
import { FilterOptionPicker } from '../components/FilterOptionPicker';
import { HeaderBar } from '../components/HeaderBar';
import { ShiftTimeline } from '../components/ShiftTimeline';
import { alerts } from '../platform/alerts';
import { DateTimePickerModal } from '../platform/datePicker';
import { Types, type EmployeeLeave } from './leaveActionTypes';
import { CREATE_OFFLINE_MESSAGE } from './leaveEpic';
import { LeaveItemDetail } from './LeaveItemDetail';

export const LEAVE_TITLE = 'Request Leave';
/**
 * Each key names the field of FilterValues that a choice is written to. In onShowField 'date'
 * opens the date picker, and the other two keys open the option list.
 */
const FILTER_FIELDS: FilterField[] = [
  { key: 'date', label: 'Date' },
  { key: 'typeOfLeave', label: 'Type Of Leave' },
  { key: 'status', label: 'Status' },
];
/**
 * These names are compared as text with a request's statusText, so a wording that differs from the
 * one the list shows would match no request.
 */
const STATUSES = [{ name: 'Approved' }, { name: 'Pending' }, { name: 'Rejected' }];
const EMPTY_FILTER: FilterValues = { date: '', typeOfLeave: '', status: '' };
/**
 * One shared array stands in while the slice has no list. A new [] on every render would change
 * the identity of the list, which would rerun the timeline's memo and make the applied.from
 * comparison fail.
 */
const EMPTY: EmployeeLeave[] = [];

/**
 * Turns a stored date into the DD/MM/YYYY text the filter holds. A value that is not text or
 * cannot be parsed becomes '', which matches no date because filterLeaves looks at a day only when
 * the filter's date is set.
 */
const asDay = (value: unknown) => (typeof value === 'string' ? (parseDateTime(value)?.format('DD/MM/YYYY') ?? '') : '');

/** The requests meeting every set field: a start or end day equal to the date, the status, the type. */
export function filterLeaves(list: readonly EmployeeLeave[], filter: FilterValues): EmployeeLeave[] {
  // An empty filter field lets every request pass. Only the first and last day are compared with
  // the date: a leave from 01/05/2031 to 03/05/2031 is kept for 01/05/2031 and for 03/05/2031, but
  // not for 02/05/2031.
  return list.filter(
    (l) =>
      (!filter.date || asDay(l.startDate) === filter.date || asDay(l.endDate) === filter.date) &&
      (!filter.status || l.statusText === filter.status) &&
      (!filter.typeOfLeave || l.leaveTypeName === filter.typeOfLeave),
  );
}

export function RequestLeaveScreen() {
  const dispatch = useDispatch();
  const employeeLeaves = useSelector((s: RootState) => s.requestLeave.employeeLeaves) ?? EMPTY;
  const leaveTypes = useSelector((s: RootState) => s.requestLeave.employeeLeaveTypes);
  const isConnected = useSelector((s: RootState) => s.app.isConnected);
  // The choices being edited in the sheet. Changing or clearing them leaves the rows alone until
  // Apply runs filterLeaves with them.
  const [filter, setFilter] = useState<FilterValues>(EMPTY_FILTER);
  // The result of the last Apply, together with the very list it was computed from. Null means
  // that no filter has been applied since the screen opened.
  const [applied, setApplied] = useState<{ from: EmployeeLeave[]; shown: EmployeeLeave[] } | null>(null);
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  const filterButton = useRef<FilterButton>(null);
  const optionPicker = useRef<FilterOptionPicker>(null);

  // Asks for the requests and leave types once, when the screen mounts; they arrive later through
  // the slice.
  useEffect(() => {
    dispatch({ type: Types.GET_EMPLOYEE_LEAVE });
  }, [dispatch]);

  // A filtered list holds only until the slice's list changes; then the whole list shows again.
  const shown = applied && applied.from === employeeLeaves ? applied.shown : employeeLeaves;
  // The timeline depends on the identity of the shown list, so typing in the filter sheet does not
  // sort it again. The sorted data and today's position come from the same call and belong
  // together, since the position is handed over as the place to scroll to.
  const timeline = useMemo(() => onSortDataByDateAndGetTodayPosition(onGetTimeLineData(shown, 'startDate')), [shown]);

  // The sheet is hidden before a picker opens, and each way out of either picker calls
  // reopenSheet, so the worker comes back to the sheet with the other choices intact.
  const onShowField = (field: FilterField) => {
    filterButton.current?._hide();
    if (field.key === 'date') setDatePickerOpen(true);
    else
      optionPicker.current?._show({
        key: field.key,
        label: field.label,
        data: field.key === 'status' ? STATUSES : (leaveTypes ?? []),
      });
  };
  const reopenSheet = () => filterButton.current?._show();

  // The connection is checked at the moment of the tap; offline the form is not opened at all.
  const onCreate = () => {
    if (isConnected) push(RouteKey.CreateRequestLeave);
    else alerts.alert('Message', CREATE_OFFLINE_MESSAGE);
  };

  // Parsed strictly in the filter's own format. The empty text is not a valid day, so with no date
  // chosen the picker starts at the current day.
  const pickedDay = dayjs(filter.date, 'DD/MM/YYYY', true);

  return (
    <View style={styles.screen}>
      <HeaderBar
        title={LEAVE_TITLE}
        isBack
        onPressBack={goBack}
        renderRight={() => (
          <FilterButton
            ref={filterButton}
            onApply={() => {
              // The source list is stored by reference beside the result. When a reload puts a new
              // array in the slice, the references differ and the filtered rows are dropped.
              setApplied({ from: employeeLeaves, shown: filterLeaves(employeeLeaves, filter) });
              filterButton.current?._hide();
            }}
            onCancel={() => filterButton.current?._hide()}
            onClear={() => setFilter(EMPTY_FILTER)}
          >
            <FilterFieldList
              items={FILTER_FIELDS}
              fields={filter}
              onShowSearchModal={onShowField}
              onClear={(key) => setFilter((f) => ({ ...f, [key]: '' }))}
            />
          </FilterButton>
        )}
      />
      <View style={styles.fill}>
        <ShiftTimeline<EmployeeLeave>
          data={timeline.sortedData}
          scrollTo={timeline.todayPosition}
          renderDescriptionDetail={(leave) => <LeaveItemDetail leave={leave} />}
          onPressArrow={(leave) => push(RouteKey.CreateRequestLeave, { leaveItem: leave, isViewMode: true })}
        />
      </View>
      <View style={styles.bottom}>
        <Pressable role="button" style={styles.create} onPress={onCreate}>
          <AddIcon width={scaleSize(20)} height={scaleSize(20)} />
          <Text style={styles.createText}>Create Leave Request</Text>
        </Pressable>
      </View>
      <FilterOptionPicker
        ref={optionPicker}
        onPressItem={(option) => {
          // The option's key decides which field is set, so it has to be one of the FILTER_FIELDS
          // keys. An option without a name stores '', which means no filter on that field.
          setFilter((f) => ({ ...f, [String(option.key)]: String(option.name ?? '') }));
          optionPicker.current?._hide();
          reopenSheet();
        }}
        onClose={() => {
          // Closing without a choice leaves the filter untouched.
          optionPicker.current?._hide();
          reopenSheet();
        }}
      />
      <DateTimePickerModal
        isVisible={datePickerOpen}
        mode="date"
        headerTextIOS="Pick a date"
        locale="en-AU"
        date={pickedDay.isValid() ? pickedDay.toDate() : new Date()}
        onConfirm={(date) => {
          // Stored in the same DD/MM/YYYY form that asDay produces, because filterLeaves compares
          // the two as text.
          setFilter((f) => ({ ...f, date: dayjs(date).format('DD/MM/YYYY') }));
          setDatePickerOpen(false);
          reopenSheet();
        }}
        onCancel={() => {
          // The date chosen earlier, if there was one, stays in the filter.
          setDatePickerOpen(false);
          reopenSheet();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPalette.catskillWhite },
  fill: { flex: 1 },
  bottom: { padding: scaleSize(10), backgroundColor: '#FFFFFF' },
  create: {
    borderRadius: 4,
    height: scaleSize(44),
    backgroundColor: CommonColor.mainColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  createText: { color: '#FFFFFF', fontSize: scaleSize(15), marginLeft: 8 },
});

export default RequestLeaveScreen;
