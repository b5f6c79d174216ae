// The three root overlays with buttons that call their class-level operations.
import { StyleSheet, Text, View } from 'react-native';
import { CustomAlert, ModalType } from '../../../src/components/CustomAlert';
import { LENGTH, MessageToast, POSITION } from '../../../src/components/MessageToast';
import { StatusToast, ToastType } from '../../../src/components/StatusToast';
import { TextButton } from '../../../src/components/TextButton';

/**
 * Each pair is a button label and the call that button makes. The label is also the React key of
 * its row, so two entries must not share one.
 */
const actions: [string, () => void][] = [
  [
    'Notify alert',
    () => CustomAlert._show({ title: 'Message', contentText: 'Your shift was saved.', typeModal: ModalType.NOTIFY }),
  ],
  [
    'Custom alert',
    () =>
      CustomAlert._show({
        title: 'Warning',
        contentText: 'Do you want to log out?',
        typeModal: ModalType.CUSTOM,
        okTitle: 'Logout',
      }),
  ],
  ['Success toast', () => StatusToast._show(ToastType.success, 'Sync completed')],
  ['Error toast', () => StatusToast._show(ToastType.error, 'Sync failed')],
  ['Message top', () => MessageToast.show('Saved to the device', POSITION.TOP, LENGTH.LONG)],
  ['Message bottom', () => MessageToast.show('No internet connection', POSITION.BOTTOM, LENGTH.LONG)],
];

/**
 * The overlays are mounted after the rows because, at the same z-index, later siblings paint over
 * earlier ones. Each button reaches them through a call on the class, so no ref or state passes
 * between the two halves.
 */
export default function Overlays() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Root overlays</Text>
      {actions.map(([label, run]) => (
        <View key={label} style={styles.row}>
          <TextButton text={label} onPress={run} />
        </View>
      ))}
      <StatusToast />
      <MessageToast />
      <CustomAlert />
    </View>
  );
}

/**
 * The more specific paddingTop wins over padding, so the content starts 180 from the top and keeps
 * 20 on the other three sides.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 20, paddingTop: 180, backgroundColor: '#F5F7FA' },
  title: { fontSize: 18, marginBottom: 10, color: '#1F2933' },
  row: { flexDirection: 'row', marginBottom: 10 },
});
