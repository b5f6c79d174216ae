// The shift's docket. Until the full docket (team times, vehicles and plant, sign-off) lands here, the
// tab offers the docket's notes and its Save, which writes the worker's record and sends it (or queues
// it offline) through the shift epic's Save.
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { scaleSize } from '../core/screenMetrics';
import type { RootState } from '../app/store/rootReducer';
import { PrimaryButton } from '../components/PrimaryButton';
import { NotesBox } from './JobSheetTab';
import { ON_CHANGE_NOTE, SAVE_AND_COMPLETE_JOB } from './shiftActions';
import { TabComing } from './TabComing';

export interface DocketTabProps {
  shiftId: unknown;
  showTabBar: () => void;
  hideTabBar: () => void;
}

export function DocketTab(_props: DocketTabProps) {
  const dispatch = useDispatch();
  const notes = useSelector((s: RootState) => (s.job as { notes?: unknown }).notes);
  const status = Number(useSelector((s: RootState) => (s.job as { status?: unknown }).status));
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <TabComing name="Docket" />
      {status === 5 ? (
        <View style={styles.form}>
          <NotesBox value={notes} editable onChange={(value) => dispatch({ type: ON_CHANGE_NOTE, value })} />
          <PrimaryButton
            testID="docket-save"
            btnText="SAVE"
            containerStyle={styles.save}
            onPress={() => dispatch({ type: SAVE_AND_COMPLETE_JOB, typeAction: 'save' })}
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: scaleSize(32) },
  form: { paddingHorizontal: scaleSize(16) },
  save: { marginTop: scaleSize(16) },
});

export default DocketTab;
