// One line of the docket: a team member's or a contractor's role, work times, travel and breaks. Every
// edit is kept as a record on this screen; the records go to the docket only when the worker saves, in
// the order they were made, so later edits win and break positions mean what they meant when made.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { CommonColor } from '../core/appConstants';
import { HIDE_LOADING, SHOW_LOADING } from '../core/appActions';
import * as NavigationService from '../core/NavigationService';
import { scaleSize } from '../core/screenMetrics';
import type { RootState } from '../app/store/rootReducer';
import CardView from '../components/CardView';
import { DeleteIcon } from '../assets/icons/detailIcons';
import HeaderBar from '../components/HeaderBar';
import { alerts } from '../platform/alerts';
import {
  BreakSection,
  FooterButton,
  OptionDropdown,
  TravelSection,
  WorkTimeSection,
  type ReportEdit,
} from './EditTeamMemberSections';
import { listOf, type Row } from './jobRecords';
import { CHANGE_EMPLOYEE_SHIFT_VALUE, REMOVE_TIME_SHEET, type WorkLogChange } from './shiftActions';
import { WorkLogFactory } from './WorkLogFactory';

export const SELECT_ROLE_MESSAGE = 'Please select a role';
export const LEAVE_LINE_MESSAGE = 'Do you want to save your changes before you leave?';
export const REMOVE_LINE_MESSAGE = 'Remove from shift?';
/** How long the busy overlay stays after the edits are handed to the docket. */
export const SAVE_OVERLAY_MS = 1000;

/**
 * Settings may hold a boolean or its text. Comparing the text form turns on true and 'true', while
 * 'false', undefined and null stay off; a plain truthiness test would take 'false' as on.
 */
const isSwitchOn = (flag: unknown) => String(flag) === 'true';
/**
 * Zero and false are not blank; just a missing value or an empty string is.
 */
const blank = (v: unknown) => v === undefined || v === null || v === '';

export interface EditTeamMemberScreenProps {
  route?: { params?: { data?: Row; numberPop?: number } };
}

export function EditTeamMemberScreen({ route }: EditTeamMemberScreenProps) {
  const dispatch = useDispatch();
  const settings = useSelector((s: RootState) => s.app.settings) as Record<string, unknown> | null | undefined;
  // A shallow copy taken once, when the screen opens. Later changes to it replace the breaks array
  // rather than altering it, so the route's record stays as it was passed.
  const [line, setLine] = useState<Row>(() => ({ ...(route?.params?.data ?? {}) }));
  // How many screens Save closes; a caller that put further screens beneath this one passes a
  // higher number.
  const numberPop = route?.params?.numberPop ?? 1;
  // Strictly true is required, so a line without the flag shows no Delete.
  const canDelete = route?.params?.data?.isCanEdit === true;
  // Decides what "No" does on the way out: an existing line stays on the docket, any other is
  // taken off.
  const existed = route?.params?.data?.isEditMode === true;
  // The log of edits in the order made. It is appended to, not merged by field, because a break's
  // index is meaningful only between the additions and removals around it.
  const [valueChange, setValueChange] = useState<WorkLogChange[]>([]);
  // A picked role goes into the log and not into line.role, so the role check at Save needs this
  // flag to know that one was chosen.
  const [isChooseRole, setIsChooseRole] = useState(false);
  // The conversion to a number lets the text '3' count as a contractor too.
  const isContractor = Number(line.worklogType) === 3;
  const breaks = listOf(line.breaks);

  // The single route for edits from the sections. Each one joins the log; adding or removing a
  // break also changes line.breaks, since BreakSection needs the new list. Other edits leave line
  // untouched, because the sections keep what they show themselves.
  const record: ReportEdit = (value, attr, breakIndex) => {
    // The updater form builds on the latest list, so two edits reported before the next render,
    // such as a blur followed by a click, are both kept.
    setValueChange((list) => [
      ...list,
      WorkLogFactory.createNewValue(value, attr, line.valueIndex, line.worklogType, breakIndex),
    ]);
    // The value is the break type for the new break; the same value is in the log, from which the
    // docket gets its own addition at Save.
    if (attr === 'addBreakType')
      setLine((l) => ({ ...l, breaks: [...listOf(l.breaks), WorkLogFactory.createNewBreak(value as Row)] }));
    // Later breaks move up by one, so edits reported after this use the new positions. With three
    // breaks, removing index 1 makes the former index 2 the new index 1.
    if (attr === 'removeBreakType')
      setLine((l) => ({ ...l, breaks: listOf(l.breaks).filter((_, i) => i !== breakIndex) }));
  };

  // Edits recorded so far vanish with this screen's state, as none of them has been dispatched.
  const leave = () => NavigationService.goBack();
  // Used by "No" on a new line and by a confirmed Delete. The docket line is found by valueIndex
  // together with worklogType, not by its record id.
  const leaveAndRemove = () => {
    NavigationService.goBack();
    dispatch({ type: REMOVE_TIME_SHEET, data: { valueIndex: line.valueIndex, worklogType: line.worklogType } });
  };

  // Reached from the Save button and from "Yes" in the Back question, so the role rule holds for
  // both; after "Yes" without a role the worker stays here with the message.
  const handleSave = () => {
    // Refused when the line came without a role, none was picked since, and it is not a contractor
    // line, which has no role box to pick from.
    if (blank(line.role) && !isChooseRole && !isContractor) {
      alerts.alert('Message', SELECT_ROLE_MESSAGE);
      return;
    }
    dispatch({ type: SHOW_LOADING });
    // Replays the log from oldest to newest. An edit at break index 1 followed by a removal of
    // index 0 would hit the wrong break if the two were swapped.
    for (const change of valueChange) dispatch({ type: CHANGE_EMPLOYEE_SHIFT_VALUE, data: change });
    // The edits are already dispatched when this timer starts; it just holds the overlay for a
    // second, then hides it and closes numberPop screens.
    setTimeout(() => {
      dispatch({ type: HIDE_LOADING });
      NavigationService.pop(numberPop);
    }, SAVE_OVERLAY_MS);
  };

  // Asked on each Back press, whether or not anything was edited.
  const handleBack = () =>
    alerts.alert('Warning', LEAVE_LINE_MESSAGE, [
      { text: 'No', onPress: existed ? leave : leaveAndRemove },
      { text: 'Yes', onPress: handleSave },
    ]);

  const deletePress = () =>
    alerts.alert('Warning', REMOVE_LINE_MESSAGE, [{ text: 'No' }, { text: 'Confirm', onPress: leaveAndRemove }]);

  return (
    <View style={styles.screen} testID="edit-team-member">
      <HeaderBar
        title={String(line.fullName ?? '')}
        isBack
        onPressBack={handleBack}
        renderRight={
          canDelete
            ? () => (
                <Pressable role="button" testID="line-delete" style={styles.delete} onPress={deletePress}>
                  <DeleteIcon scale={0.7} fill="#fff" />
                  <Text allowFontScaling={false} style={styles.deleteText}>
                    Delete
                  </Text>
                </Pressable>
              )
            : undefined
        }
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        {isContractor ? null : (
          <CardView style={styles.card}>
            <OptionDropdown
              title="Role*"
              value={String(line.role ?? '')}
              options={listOf(line.roles)}
              testID="line-role"
              onChange={(role) => {
                // The whole role record is logged, not its name, so the docket can take the id as
                // well as the name from it.
                record(role, 'role');
                setIsChooseRole(true);
              }}
            />
          </CardView>
        )}
        <WorkTimeSection
          title="Work"
          labels={['Start Time', 'End Time']}
          values={[line.startTime, line.finishTime]}
          onChange={record}
        />
        <TravelSection
          travel={line.travel}
          travelStart={line.travelStart}
          travelFinish={line.travelFinish}
          travelTypes={settings?.travelTypes}
          travelTypeId={line.travelTypeId}
          displayStartFinishTravelTime={isSwitchOn(settings?.displayStartFinishTravelTime)}
          displayTravelType={isSwitchOn(settings?.displayTravelType)}
          onChange={record}
        />
        <BreakSection
          breaks={breaks}
          breakTypes={settings?.breakTypes}
          recordStartFinishBreakTime={isSwitchOn(settings?.recordStartFinishBreakTime)}
          onChange={record}
        />
      </ScrollView>
      <View style={styles.footer}>
        <FooterButton title="Cancel" backgroundColor="#B1B1B2" testID="line-cancel" onPress={leave} />
        <FooterButton title="Save" backgroundColor={CommonColor.mainColor} testID="line-save" onPress={handleSave} />
      </View>
    </View>
  );
}

/**
 * The scroll area takes the free height through fill, which keeps the footer at the bottom of the
 * screen while the sections scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f7fa' },
  fill: { flex: 1 },
  page: { paddingBottom: scaleSize(24) },
  card: { marginHorizontal: scaleSize(12), marginTop: scaleSize(12), padding: scaleSize(12) },
  delete: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scaleSize(10) },
  deleteText: { color: '#fff', fontSize: scaleSize(13), marginLeft: scaleSize(4) },
  footer: {
    flexDirection: 'row',
    padding: scaleSize(10),
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderTopColor: CommonColor.borderColor,
  },
});

export default EditTeamMemberScreen;
