// The shift's docket. Until the full docket (team times, vehicles and plant, sign-off) lands here, the
// tab offers the docket's notes and its Save, which writes the worker's record and sends it (or queues
// it offline) through the shift epic's Save.
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { scaleSize } from '../core/screenMetrics';
import type { RootState } from '../app/store/rootReducer';
import { PrimaryButton } from '../components/PrimaryButton';
import { SignatureCaptureModal } from '../components/SignatureCaptureModal';
import { NotesBox } from './JobSheetTab';
import { ON_CHANGE_NOTE, SAVE_AND_COMPLETE_JOB, UPDATE_CUSTOMER_SIGNATURE } from './shiftActions';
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
  const signature = useSelector((s: RootState) => (s.job as { customerSignature?: unknown }).customerSignature);
  const [signing, setSigning] = useState(false);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <TabComing name="Docket" />
      {status === 5 ? (
        <View style={styles.form}>
          <NotesBox value={notes} editable onChange={(value) => dispatch({ type: ON_CHANGE_NOTE, value })} />
          {typeof signature === 'string' && signature !== '' ? (
            <Image
              testID="docket-signature"
              source={{ uri: `data:image/png;base64,${signature}` }}
              style={styles.signature}
              resizeMode="contain"
            />
          ) : null}
          <PrimaryButton
            testID="docket-sign"
            btnText="CUSTOMER SIGNATURE"
            containerStyle={styles.save}
            onPress={() => setSigning(true)}
          />
          <PrimaryButton
            testID="docket-save"
            btnText="SAVE"
            containerStyle={styles.save}
            onPress={() => dispatch({ type: SAVE_AND_COMPLETE_JOB, typeAction: 'save' })}
          />
        </View>
      ) : null}
      <SignatureCaptureModal
        visible={signing}
        onSaveEvent={(picture: { encoded: string }) => {
          dispatch({ type: UPDATE_CUSTOMER_SIGNATURE, signature: picture.encoded });
          setSigning(false);
        }}
        onDragEvent={() => undefined}
        onCloseSignature={() => setSigning(false)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: scaleSize(32) },
  form: { paddingHorizontal: scaleSize(16) },
  save: { marginTop: scaleSize(16) },
  signature: { height: scaleSize(120), marginTop: scaleSize(12), backgroundColor: '#fff' },
});

export default DocketTab;
