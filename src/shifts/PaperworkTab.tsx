// The Forms tab of the open shift: its paperwork forms, each with a chip telling whether it is not
// started, started or completed. A tap loads the form and opens the shift form screen.
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../app/store/rootReducer';
import { FileIcon } from '../assets/icons/fileIcons';
import { JobStatus } from '../core/appConstants';
import { alerts } from '../platform/alerts';
import { GET_SHIFT_FORM_DATA } from './shiftActions';
import { tabCardStyle, tabScreenStyle } from './tabCardStyle';

export const DOWNLOAD_IN_PROGRESS = 'Please wait, download in progress';
const NAME_LIMIT = 30;

/**
 * The form list arrives untyped and is only cast to this shape, so nothing checks these fields at
 * run time. That is why the code below copes with a missing name and with a status that is a
 * number, a text or absent.
 */
export interface ShiftFormItem {
  id: number | string;
  name?: string | null;
  status?: unknown;
}

type Chip = { text: 'Completed' | 'Started' | 'Not Started'; color: string };

/** The chip of a form: completed with the shift or on its own, started once saved, else not started. */
export function formChip(formStatus: unknown, shiftStatus: unknown): Chip {
  // A form's status is compared as text, so a number and its text form match alike. A completed
  // shift turns the chip of every form to Completed, whatever the form's own status is.
  if (String(formStatus) === String(JobStatus.Complete) || Number(shiftStatus) === JobStatus.Complete)
    return { text: 'Completed', color: '#FF6085' };
  // Both 0 and "0" count as not started, because Number("0") is 0. A text that is no number gives
  // NaN, which differs from 0, so it counts as started.
  const started = formStatus !== undefined && formStatus !== null && formStatus !== '' && Number(formStatus) !== 0;
  return started ? { text: 'Started', color: '#60a79b' } : { text: 'Not Started', color: '#FFB95A' };
}

/** A form's name as its card shows it: at most 30 characters, then "...". */
export const shortName = (name: unknown): string => {
  const text = name === undefined || name === null ? '' : String(name);
  // A name of exactly 30 characters stays whole; one of 31 becomes its first 30 plus three dots,
  // 33 in all.
  return text.length > NAME_LIMIT ? `${text.slice(0, NAME_LIMIT)}...` : text;
};

export interface PaperworkListProps {
  forms: unknown;
  shiftStatus: unknown;
  isDownloadMaster: boolean;
  onLoadForm(id: ShiftFormItem['id']): void;
}

export function PaperworkList({ forms, shiftStatus, isDownloadMaster, onLoadForm }: PaperworkListProps) {
  // Anything but an array counts as no forms. Empty entries are dropped here because the key and
  // the row read fields of each item and would throw on null.
  const list = Array.isArray(forms) ? (forms as ShiftFormItem[]).filter(Boolean) : [];
  if (list.length === 0) return null;
  const onClickItem = (item: ShiftFormItem) => {
    // While the download runs, a tap ends in the message and the form is not loaded.
    if (isDownloadMaster) {
      alerts.alert('Message', DOWNLOAD_IN_PROGRESS);
      return;
    }
    onLoadForm(item.id);
  };
  return (
    <FlatList
      data={list}
      initialNumToRender={6}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => {
        const chip = formChip(item.status, shiftStatus);
        return (
          <Pressable
            role="button"
            testID="shift-form-item"
            style={styles.card}
            onPress={() => onClickItem(item)}
            accessibilityLabel={String(item.name ?? '')}
          >
            <FileIcon scale={0.8} />
            <Text style={styles.name} numberOfLines={1}>
              {shortName(item.name)}
            </Text>
            <View style={[styles.chip, { backgroundColor: chip.color }]}>
              <Text style={styles.chipText}>{chip.text}</Text>
            </View>
          </Pressable>
        );
      }}
    />
  );
}

/**
 * The list gets everything through props; this component alone touches the store. The strict
 * comparison with true means that an absent flag leaves the forms open to taps.
 */
export function PaperworkTab() {
  const dispatch = useDispatch();
  const job = useSelector((s: RootState) => s.job);
  const isDownloadMaster = useSelector((s: RootState) => (s.app as { isDownloadMaster?: unknown }).isDownloadMaster);
  return (
    <View style={styles.screen} testID="paperwork-tab">
      <PaperworkList
        forms={job.templateForms}
        shiftStatus={job.status}
        isDownloadMaster={isDownloadMaster === true}
        onLoadForm={(id) => dispatch({ type: GET_SHIFT_FORM_DATA, id, unnavigated: false, isReplace: true })}
      />
    </View>
  );
}

export default PaperworkTab;

const styles = StyleSheet.create({
  screen: tabScreenStyle,
  card: tabCardStyle,
  name: { flex: 1, marginHorizontal: 10, fontSize: 15, color: '#1f2933' },
  chip: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { color: '#ffffff', fontSize: 12, fontWeight: '600' },
});
