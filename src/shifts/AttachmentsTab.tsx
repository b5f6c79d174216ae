// The Attachments tab of the open shift: its files from the server and those added on the phone, one
// card each (a tap opens the file). While the shift is Active the worker adds a file or a photo and
// renames a file's title.
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Path } from 'react-native-svg';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../app/store/rootReducer';
import { EditIcon } from '../assets/icons/detailIcons';
import { FileIcon } from '../assets/icons/fileIcons';
import { IconFrame } from '../assets/icons/iconBase';
import { PopupModal } from '../components/PopupModal';
import { AppConfigs, CommonColor, JobStatus } from '../core/appConstants';
import { attachmentRealPath, cameraPicker, documentPicker, type PickedFile } from '../data/filePicker';
import { UPLOAD_ATTACHMENTS } from '../paperwork/documentActions';
import { alerts } from '../platform/alerts';
import { documentViewer } from '../platform/documentViewer';
import { exists } from '../platform/fileSystem';
import { RENAME_ATTACHMENTS } from './shiftActions';
import { filterAttachmentName, titleWithoutExtension } from './attachmentNames';
import { UniqueSet } from './UniqueSet';
import { tabCardStyle, tabScreenStyle } from './tabCardStyle';
import AppTextInput from '../components/AppTextInput';

export const DOWNLOAD_IN_PROGRESS = 'Please wait, download in progress';
export const NAME_REQUIRED = 'Attachment name is required';

/**
 * Every field is optional because entries come from two sources: one just added on the phone has
 * no id. The index signature lets any other fields of an entry pass through untouched.
 */
export interface ShiftAttachment {
  id?: number | string;
  fileName?: string;
  filePath?: string;
  fileTitle?: string;
  isLocal?: boolean;
  [field: string]: unknown;
}

/** The cards shown: of several entries with the same name and path, the first, in its place. */
export function shownAttachments(list: unknown): ShiftAttachment[] {
  // Both name and path must agree for two entries to count as one file. Two entries "plan.pdf"
  // with one path give a single card; with different paths they give two. The title and id are not
  // compared, so entries that differ only there are still merged.
  const set = new UniqueSet<ShiftAttachment>(
    [],
    (member, candidate) => member.fileName === candidate.fileName && member.filePath === candidate.filePath,
  );
  // Anything that is not an array gives no cards, and empty entries are skipped before the
  // comparison above would read their fields.
  for (const entry of Array.isArray(list) ? (list as ShiftAttachment[]) : []) if (entry) set.add(entry);
  return set.values();
}

/** Opens one attachment in the document viewer, or says the shift's file is still on its way. */
export async function openAttachment(shiftId: unknown, item: ShiftAttachment): Promise<void> {
  // The place on disk depends on the shift and on whether the file was added on the phone, so both
  // are passed along with the stored path.
  const path = attachmentRealPath(shiftId, String(item.filePath ?? ''), Boolean(item.isLocal));
  // A failed check counts as a missing file, so the worker gets the message instead of an
  // unhandled error.
  if (!(await exists(`file://${path}`).catch(() => false))) {
    alerts.alert('Message', DOWNLOAD_IN_PROGRESS);
    return;
  }
  // The type is what follows the last dot: "plan.v2.pdf" gives "pdf". Without a dot it is
  // undefined.
  const dot = path.lastIndexOf('.');
  // The title is the name shown, with the stored path in its place when the title is empty. A
  // failure to open is swallowed here, because the card calls this function without waiting for
  // its result.
  await documentViewer
    .open({
      url: `file://${path}`,
      fileName: item.fileTitle ? item.fileTitle : String(item.filePath ?? ''),
      fileType: dot >= 0 ? path.slice(dot + 1) : undefined,
      cache: false,
    })
    .catch(() => undefined);
}

/**
 * Draws one path on a 24 by 24 grid and scales it to the given size, so path data passed as d has
 * to use those coordinates.
 */
const Glyph = ({ d, color = '#52606d', size = 22 }: { d: string; color?: string; size?: number }) => (
  <IconFrame width={size} height={size} viewWidth={24} viewHeight={24}>
    <Path fill={color} d={d} />
  </IconFrame>
);
const UPLOAD = 'M11 16V7.5L7.7 10.8 6.3 9.4 12 3.7l5.7 5.7-1.4 1.4L13 7.5V16z M5 18h14v2H5z';
const CAMERA = 'M4 7h3.5L9 5h6l1.5 2H20v12H4z M12 9.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z';

/**
 * Each card owns its rename dialog and the text in it, so an edit in one card cannot reach
 * another. The card changes nothing itself: a tap and a new title go to the parent through onPress
 * and onRename.
 */
export function AttachmentItem({
  item,
  editable,
  onPress,
  onRename,
}: {
  item: ShiftAttachment;
  editable: boolean;
  onPress(): void;
  onRename(title: string): void;
}) {
  const popup = useRef<PopupModal>(null);
  const [name, setName] = useState('');
  // The text is set from the current title at each opening, so an edit that was cancelled does not
  // come back the next time. Only the part without the extension is offered for editing.
  const openRename = () => {
    setName(titleWithoutExtension(String(item.fileTitle ?? '')));
    popup.current?.show();
  };
  const save = () => {
    // An empty name is refused with the dialog left open, so the worker can type one or cancel.
    // This check comes before onRename, so no empty title is passed on.
    if (name === '') {
      alerts.alert('Error', NAME_REQUIRED);
      return;
    }
    onRename(name);
    popup.current?.hide();
  };
  return (
    <View style={styles.card} testID="attachment-item">
      <Pressable style={styles.cardMain} onPress={onPress} role="button" accessibilityLabel={item.fileTitle}>
        <FileIcon scale={0.8} />
        <Text numberOfLines={1} style={styles.title}>
          {item.fileTitle}
        </Text>
      </Pressable>
      {editable ? (
        <Pressable role="button" accessibilityLabel="Rename" testID="attachment-rename" onPress={openRename}>
          <EditIcon />
        </Pressable>
      ) : null}
      <PopupModal ref={popup} title="Rename Attachment">
        <View style={styles.dialog}>
          <Text style={styles.label}>
            Name <Text style={styles.required}>*</Text>
          </Text>
          <AppTextInput
            style={styles.input}
            value={name}
            placeholder="Enter new attachment name"
            onChangeText={(text) => setName((previous) => filterAttachmentName(previous, text))}
            testID="attachment-name-input"
          />
          <View style={styles.dialogButtons}>
            <Pressable role="button" style={[styles.dialogButton, styles.cancel]} onPress={() => popup.current?.hide()}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable role="button" style={[styles.dialogButton, styles.save]} onPress={save}>
              <Text style={styles.buttonText}>Save</Text>
            </Pressable>
          </View>
        </View>
      </PopupModal>
    </View>
  );
}

/**
 * The first three are unknown because they come straight from the store; the view itself turns
 * them into a list, a number or text where it needs them. onRename hands back the whole item,
 * since the owner needs its id and file name to say which file is meant.
 */
export interface AttachmentsViewProps {
  attachments: unknown;
  status: unknown;
  shiftId: unknown;
  onUpload(file: PickedFile): void;
  onRename(item: ShiftAttachment, fileTitle: string): void;
}

/**
 * Works from its props alone and knows nothing of the store; AttachmentsTab supplies the data and
 * turns the two callbacks into actions.
 */
export function AttachmentsView({ attachments, status, shiftId, onUpload, onRename }: AttachmentsViewProps) {
  // Number lets a status held as text match too, while a missing one becomes NaN and equals
  // nothing. This one flag governs both the rename button on the cards and the bar for adding
  // files, so outside the Active state the cards can only be opened.
  const editable = Number(status) === JobStatus.Active;
  const cards = shownAttachments(attachments);
  // The photo takes the same way as a picked file: both end in onUpload with a PickedFile, so the
  // owner needs no separate handling for the camera.
  const takePhoto = () =>
    cameraPicker({ title: 'Select', quality: 0.5 }, (picked) =>
      onUpload({ ...picked, fileName: picked.fileName, path: picked.path }),
    );
  const uploadFile = () => void documentPicker((picked) => onUpload(picked));
  // The list key joins id, path and index. Files without an id all share an empty first part, and
  // the index still keeps their keys apart.
  return (
    <View style={styles.screen} testID="attachments-tab">
      <FlatList
        data={cards}
        keyExtractor={(item, index) => `${String(item.id ?? '')}-${String(item.filePath ?? '')}-${index}`}
        renderItem={({ item }) => (
          <AttachmentItem
            item={item}
            editable={editable}
            onPress={() => void openAttachment(shiftId, item)}
            onRename={(title) => onRename(item, title)}
          />
        )}
      />
      {editable ? (
        <View style={styles.bar}>
          <Pressable role="button" style={styles.barButton} onPress={uploadFile}>
            <Glyph d={UPLOAD} color="#ffffff" size={18} />
            <Text style={styles.barText}>Upload/attach File</Text>
          </Pressable>
          <Pressable role="button" style={styles.barButton} onPress={takePhoto}>
            <Glyph d={CAMERA} color="#ffffff" size={18} />
            <Text style={styles.barText}>Take Photo</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Connects the view to the job slice. Nothing is kept here: an upload or a new title is only
 * dispatched, and the cards change when the slice does.
 */
export function AttachmentsTab() {
  const dispatch = useDispatch();
  // The whole slice is selected, so a change to any part of the job redraws this tab, not just one
  // to the attachments.
  const job = useSelector((s: RootState) => s.job);
  // A file attached on this phone has no server id yet: it is named by its file name, and its title
  // waits with the shift until the server has numbered the file.
  const rename = (item: ShiftAttachment, fileTitle: string) =>
    dispatch({ type: RENAME_ATTACHMENTS, files: [{ id: item.id, fileName: item.fileName, fileTitle }] });
  return (
    <AttachmentsView
      attachments={job.attachments}
      status={job.status}
      shiftId={job.selectedId}
      onUpload={(file) => dispatch({ type: UPLOAD_ATTACHMENTS, file })}
      onRename={rename}
    />
  );
}

export default AttachmentsTab;

/**
 * Stands below the components that use it, which works because they read it only while rendering,
 * after the module has finished loading. Moving such a use to module level above this line would
 * fail.
 */
const styles = StyleSheet.create({
  screen: tabScreenStyle,
  card: tabCardStyle,
  cardMain: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  title: { flex: 1, marginLeft: 10, fontSize: 15, color: '#1f2933' },
  bar: { flexDirection: 'row', padding: 10, backgroundColor: '#ffffff', borderTopWidth: 1, borderTopColor: '#cbd2d9' },
  barButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppConfigs.MAIN_COLOR,
    borderRadius: 4,
    height: 42,
    marginHorizontal: 5,
  },
  barText: { color: '#ffffff', fontSize: 14, fontWeight: '500', marginLeft: 6 },
  dialog: { padding: 16 },
  label: { fontSize: 15, color: '#1f2933', marginBottom: 8 },
  required: { color: '#e12d39' },
  input: { borderWidth: 1, borderColor: '#cbd2d9', borderRadius: 4, paddingHorizontal: 10, height: 42, fontSize: 15 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  dialogButton: { paddingHorizontal: 18, height: 38, borderRadius: 4, justifyContent: 'center', marginLeft: 10 },
  cancel: { backgroundColor: CommonColor.textRegular },
  save: { backgroundColor: AppConfigs.MAIN_COLOR },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '500' },
});
