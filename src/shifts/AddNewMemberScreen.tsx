// Adds people to the open shift's docket: a company employee as a team line (opened at once for its
// times and role), or a contractor firm as one line per person it sends.
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type GestureResponderEvent } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { CommonColor } from '../core/appConstants';
import { HIDE_LOADING, SHOW_LOADING } from '../core/appActions';
import * as NavigationService from '../core/NavigationService';
import { scaleSize } from '../core/screenMetrics';
import type { RootState } from '../app/store/rootReducer';
import HeaderBar from '../components/HeaderBar';
import PopupModal from '../components/PopupModal';
import { SearchableList, containsKeyword, fieldText, usePickRow } from '../components/SearchableList';
import TextButton from '../components/TextButton';
import { noFocusOutline } from '../platform/focusStyle';
import { listOf, type Row } from './jobRecords';
import { ADD_NEW_TIME_SHEET } from './shiftActions';

// Quiet text that still reads at 4.5:1.
const SLATE_GREY = CommonColor.textRegular;
/** The wait between two contractor lines, and before the first. */
export const CONTRACTOR_LINE_MS = 200;
/** How long after the last line the screen waits before going back. */
export const CONTRACTOR_BACK_MS = 1000;

/**
 * The search functions are built once at module level, so the lists receive the same function on
 * every render.
 */
const searchEmployees = containsKeyword<Row>(['lastName', 'firstName', 'email']);
const searchContractors = containsKeyword<Row>(['supplierName']);
/**
 * Serves both lists: an employee row has employeeId, a firm row falls back to supplierId. The
 * index keeps the keys apart when two rows carry the same id.
 */
const keyOf = (row: Row, index: number) => `${fieldText(row.employeeId ?? row.supplierId)}-${index}`;

/**
 * Offers the people in shiftSelections less those already picked here. A tap runs add, which marks
 * the person as used, puts the line in the store and opens that line for editing.
 */
export function AddEmployeeTab() {
  const dispatch = useDispatch();
  // The store itself is needed because add must read the docket straight after its own dispatch; a
  // value from useSelector would still be the one from the last render.
  const store = useStore<RootState>();
  const offered = useSelector((s: RootState) => (s.job as Row).shiftSelections);
  // Everyone added during this visit, so nobody is added twice (even after removing the line again).
  const [listEmployee, setListEmployee] = useState<string[]>([]);
  // Ids are compared as text on both sides, in the same form in which add records them.
  const data = useMemo(
    () => listOf(offered).filter((person) => !listEmployee.includes(fieldText(person.employeeId))),
    [offered, listEmployee],
  );

  const add = (person: Row) => {
    const entry: Row = {
      fullName: `${fieldText(person.firstName)} ${fieldText(person.lastName)}`,
      entityId: person.employeeId,
      worklogType: 2,
      avatar: person.avatar,
      roles: person.roles,
    };
    // The updater form builds on the latest list, so two quick taps on different people are both
    // remembered even if no render came between them.
    setListEmployee((ids) => [...ids, fieldText(person.employeeId)]);
    dispatch({ type: ADD_NEW_TIME_SHEET, data: [entry] });
    // The reducer has run by the time dispatch returns, so the new line can be looked up at once
    // by its entityId. The stored line is wanted rather than entry, because it also holds what the
    // reducer filled in, such as its position and start time.
    const line = listOf((store.getState().job as Row).teamShifts).find(
      (l) => fieldText(l.entityId) === fieldText(person.employeeId),
    );
    NavigationService.navigate('EditTeamMember', { data: line, numberPop: 2 });
  };

  // usePickRow takes the row's text, what a tap does and the test id; the result is handed to the
  // list as its row component.
  const EmployeeRow = usePickRow<Row>(
    (person) => `${fieldText(person.firstName)} ${fieldText(person.lastName)}`,
    add,
    'employee-row',
  );
  return (
    <SearchableList
      data={data}
      search={searchEmployees}
      keyExtractor={keyOf}
      propsSearchBar={{ placeholder: 'Search Employee' }}
      ItemComponent={EmployeeRow}
    />
  );
}

/**
 * A tap on a firm stores it and opens the quantity dialog; SAVE then closes the dialog and sets
 * timers that add the lines and leave the screen. Nothing reaches the docket before SAVE.
 */
export function AddContractorTab() {
  const dispatch = useDispatch();
  const firms = useSelector((s: RootState) => s.app.contractorMaster);
  const [firm, setFirm] = useState<Row | undefined>();
  // Kept as text so that the field can be empty or half typed; it becomes a number only in
  // onPressSave. Cancelling or picking another firm does not reset it.
  const [contractorQuantity, setContractorQuantity] = useState('1');
  const dialog = useRef<PopupModal>(null);

  const onPressSave = () => {
    if (!firm) return;
    const entry: Row = {
      fullName: firm.supplierName,
      entityId: firm.supplierId,
      worklogType: 3,
      supplierAvatar: firm.supplierAvatar,
    };
    // The dialog closes and the loading state starts before any timer is set, and the HIDE_LOADING
    // that ends it comes from the last timer below. The two dispatches must stay paired, or the
    // loading state would outlast the work.
    dialog.current?.hide();
    dispatch({ type: SHOW_LOADING });
    // Empty text counts as none; text that is not a number adds nothing and goes back at once.
    const quantity = contractorQuantity.trim() === '' ? 0 : Number(contractorQuantity);
    // The loop runs while i is below the quantity, so a fraction rounds up: 2.5 passes for 0, 1
    // and 2 and adds three lines. Zero, a negative number and NaN never enter it. For 3 the lines
    // are added at 200, 400 and 600 ms.
    for (let i = 0; i < quantity; i++) {
      setTimeout(() => dispatch({ type: ADD_NEW_TIME_SHEET, data: [entry] }), CONTRACTOR_LINE_MS * (i + 1));
    }
    // For a whole quantity this falls CONTRACTOR_BACK_MS after the last line: for 3, 1000 + 600 =
    // 1,600 ms. Text that is not a number makes it NaN, which the finite check below turns into 0.
    const back = CONTRACTOR_BACK_MS + CONTRACTOR_LINE_MS * quantity;
    setTimeout(
      () => {
        NavigationService.goBack();
        dispatch({ type: HIDE_LOADING });
      },
      Number.isFinite(back) ? back : 0,
    );
  };

  // The picked firm goes into state because the dialog is shared by all rows, and onPressSave has
  // to know which firm it was opened for.
  const FirmRow = usePickRow<Row>(
    (row) => fieldText(row.supplierName),
    (row) => {
      setFirm(row);
      dialog.current?.show();
    },
    'contractor-row',
  );
  // Worked out again only when the stored firms change, so typing a quantity redraws the tab
  // without building a new list.
  const data = useMemo(() => listOf(firms), [firms]);
  return (
    <View style={styles.fill}>
      <SearchableList
        data={data}
        search={searchContractors}
        keyExtractor={keyOf}
        propsSearchBar={{ placeholder: 'Search Contractor' }}
        ItemComponent={FirmRow}
      />
      <PopupModal ref={dialog} title="Contractor Quantity" clickOutToOff>
        <View style={styles.dialog}>
          <TextInput
            testID="contractor-quantity"
            style={[styles.quantity, noFocusOutline]}
            value={contractorQuantity}
            onChangeText={setContractorQuantity}
            keyboardType="numeric"
            inputMode="numeric"
            allowFontScaling={false}
          />
          <View style={styles.dialogButtons}>
            <TextButton
              text="Cancel"
              onPress={() => dialog.current?.hide()}
              containerStyle={[styles.dialogButton, { backgroundColor: CommonColor.textRegular }]}
            />
            <TextButton
              text="SAVE"
              testID="contractor-save"
              onPress={onPressSave}
              containerStyle={styles.dialogButton}
            />
          </View>
        </View>
      </PopupModal>
    </View>
  );
}

/**
 * The position in this list is the tab's number: the active state, the tab buttons and the limits
 * of the swipe all count by it, so a further tab needs only a new entry here.
 */
const TABS = [
  ['Add Employee', AddEmployeeTab],
  ['Add Contractor', AddContractorTab],
] as const;
/** How far a finger moves sideways before the tabs change. */
const SWIPE_PX = 60;

export function AddNewMemberScreen() {
  const [active, setActive] = useState(0);
  // A ref, not state, because noting where a finger landed should not redraw the screen.
  const touchStart = useRef<number | undefined>(undefined);
  const onTouchEnd = (e: GestureResponderEvent) => {
    const start = touchStart.current;
    // The start is cleared before anything else, so each touch is judged once and an end without a
    // recorded start changes nothing.
    touchStart.current = undefined;
    if (start === undefined) return;
    const moved = e.nativeEvent.pageX - start;
    // Moving left opens the next tab and moving right the previous one. From 300 to 230 is -70 and
    // changes the tab, exactly -60 does too, and -50 does not. Math.min and Math.max stop at the
    // last and first tab, so a swipe past the end has no effect.
    if (moved <= -SWIPE_PX) setActive((i) => Math.min(TABS.length - 1, i + 1));
    else if (moved >= SWIPE_PX) setActive((i) => Math.max(0, i - 1));
  };
  return (
    <View style={styles.screen} testID="add-new-member">
      <HeaderBar title="Add Team Member" isBack onPressBack={() => NavigationService.goBack()} />
      <View style={styles.tabBar} role="tablist">
        {TABS.map(([label], i) => (
          <Pressable
            key={label}
            role="tab"
            aria-selected={active === i}
            style={[styles.tab, active === i && styles.tabActive]}
            onPress={() => setActive(i)}
          >
            <Text
              allowFontScaling={false}
              style={[styles.tabText, { color: active === i ? CommonColor.mainColor : SLATE_GREY }]}
            >
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
      <View
        style={styles.fill}
        onTouchStart={(e) => (touchStart.current = e.nativeEvent.pageX)}
        onTouchEnd={onTouchEnd}
      >
        {/* Both tabs stay built: what each holds lasts while the screen is open. */}
        {TABS.map(([label, Tab], i) => (
          <View key={label} style={[styles.fill, active !== i && styles.hidden]}>
            <Tab />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The hidden style takes the inactive tab out of the layout without unmounting it, which lets its
 * search text, picked firm and quantity survive a change of tab.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tabBar: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: CommonColor.borderColor },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: scaleSize(12),
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: CommonColor.mainColor },
  tabText: { fontSize: scaleSize(14), fontWeight: '500' },
  dialog: { paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(16) },
  quantity: {
    height: scaleSize(40),
    borderWidth: 1,
    borderColor: CommonColor.borderColor,
    borderRadius: scaleSize(4),
    paddingHorizontal: scaleSize(10),
    fontSize: scaleSize(15),
    marginBottom: scaleSize(12),
  },
  dialogButtons: { flexDirection: 'row' },
  dialogButton: { marginHorizontal: scaleSize(4), borderRadius: scaleSize(4) },
});

export default AddNewMemberScreen;
