// The schedule: the shifts of one run sheet on one day as cards coloured by status, with the choice of
// sheet and day above them. Everything shown comes from the server through the run-sheet slice.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { ScheduleType } from '../core/appConstants';
import { colorPalette } from '../core/colorPalette';
import type { AppDispatch, RootState } from '../app/store';
import CustomDropDown, { type DropDownChoice } from '../components/CustomDropDown';
import HeaderBar from '../components/HeaderBar';
import { alerts } from '../platform/alerts';
import { switchLoading } from '../core/appActions';
import { clock } from '../core/clock';
import { getAllRunSheet, getRunSheetDataAction, type RunSheetOption } from './runSheetActions';
import { RUN_SHEET_DATE_FORMAT } from './runSheetEpic';
import { RunSheetDatePicker } from './RunSheetDatePicker';
import { RunSheetFilterBar } from './RunSheetFilterBar';
import { RunSheetShiftCard } from './RunSheetShiftCard';

dayjs.extend(customParseFormat);

export const NO_INTERNET_MESSAGE =
  'No Internet connection. Make sure that Wi-Fi or cellular mobile data is turned on, then try again.';
export const NO_SHEET_LABEL = 'No components';
/** The chosen sheet before any sheet is known. */
const NO_SHEET = -1;

type SheetId = RunSheetOption['value'] | typeof NO_SHEET;

export interface RunSheetScreenProps {
  navigation?: { goBack(): void };
}

export function RunSheetScreen({ navigation }: RunSheetScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const sheets = useSelector((s: RootState) => s.runSheet.sheets);
  const shifts = useSelector((s: RootState) => s.runSheet.shifts);
  const isConnected = useSelector((s: RootState) => s.app.isConnected === true);

  const [sheet, setSheet] = useState<{ id: SheetId; label: string }>(() =>
    sheets.length ? { id: sheets[0].value, label: sheets[0].label } : { id: NO_SHEET, label: NO_SHEET_LABEL },
  );
  const [date, setDate] = useState(() => dayjs(clock.now()).format(RUN_SHEET_DATE_FORMAT));
  const [isPickerOpen, setPickerOpen] = useState(false);
  const chooser = useRef<CustomDropDown | undefined>(undefined);

  // Once, when the screen opens: what is asked depends on the connection at that moment only.
  const opened = useRef({ isConnected, dispatch });
  useEffect(() => {
    const { isConnected: online, dispatch: send } = opened.current;
    if (online) {
      send(switchLoading(true));
      send(getAllRunSheet());
    } else {
      alerts.alert('Error', NO_INTERNET_MESSAGE);
    }
  }, []);

  // The first sheet becomes the choice when the sheets arrive after the screen opened; later lists
  // leave the worker's choice alone. Adjusted while rendering, so no frame shows the stale label.
  if (sheet.id === NO_SHEET && sheets.length && sheets[0].value !== NO_SHEET) {
    setSheet({ id: sheets[0].value, label: sheets[0].label });
  }

  // Cards are keyed by shift id; a shift the change feed added twice gets its place in the key too.
  const keys = useMemo(() => {
    const seen = new Set<string>();
    return shifts.map((shift, index) => {
      const id = String(shift.id);
      const key = seen.has(id) ? `${id}#${index}` : id;
      seen.add(id);
      return key;
    });
  }, [shifts]);

  const load = (id: SheetId, day: string) => {
    dispatch(switchLoading(true));
    dispatch(getRunSheetDataAction(id as number | null, day));
  };

  const onPressSheet = () => {
    const labour = sheets.filter((s) => s.shiftType === ScheduleType.LabourWet);
    chooser.current?.openModal(undefined, labour, 'Schedule');
  };

  const onChooseSheet = (_item: unknown, value: string | null | undefined | DropDownChoice) => {
    if (!value || typeof value !== 'object') return;
    const id = (value.id ?? null) as SheetId;
    setSheet({ id, label: value.label ?? '' });
    load(id, date);
  };

  const onConfirmDate = (picked: Date) => {
    const day = dayjs(picked).format(RUN_SHEET_DATE_FORMAT);
    setDate(day);
    setPickerOpen(false);
    load(sheet.id, day);
  };

  return (
    <View style={styles.screen} testID="run-sheet-screen">
      <HeaderBar title="Schedule" isBack navigation={navigation} />
      <RunSheetFilterBar
        label={sheet.label}
        date={date}
        onPressSheet={onPressSheet}
        onPressDate={() => setPickerOpen(true)}
      />
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={shifts}
        keyExtractor={(_shift, index) => keys[index]}
        renderItem={({ item }) => <RunSheetShiftCard shift={item} />}
      />
      <CustomDropDown onRef={(ref) => (chooser.current = ref)} onChange={onChooseSheet} />
      <RunSheetDatePicker
        isVisible={isPickerOpen}
        date={dayjs(date, RUN_SHEET_DATE_FORMAT).toDate()}
        title="Pick a date"
        locale="en-AU"
        onConfirm={onConfirmDate}
        onCancel={() => setPickerOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPalette.catskillWhite },
  list: { flex: 1, backgroundColor: colorPalette.catskillWhite },
  listContent: { paddingBottom: 20 },
});

export default RunSheetScreen;
