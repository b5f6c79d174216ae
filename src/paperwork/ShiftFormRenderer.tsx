// One page at a time of an open shift form: its header, the page with the element widgets, and the
// page footer. Widget callbacks become value changes of the open form; the pickers and modals the
// widgets ask for open only while the shift is Active.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { JobStatus } from '../core/appConstants';
import { CustomDropDown } from '../components/CustomDropDown';
import { SignatureCaptureModal, type SignatureResult } from '../components/SignatureCaptureModal';
import type { Option } from './FormElements';
import { FormElementWidget, type ElementSwitchContext, type JobSheetView } from './FormElementSwitch';
import { FormDateTimePicker } from './FormDateTimePicker';
import { formPicturePrefix, pageSize, readValue, type Form, type FormElement, type FormPage } from './formModel';
import { EditTextModal, PaperworkFooter, PaperworkHeader, SelectModal } from './PaperworkChrome';
import { PageSurface } from './PageSurface';

// Needed before the strict "HH:mm" parse in openPicker, since dayjs reads a string by a given
// format only with this plugin.
dayjs.extend(customParseFormat);

export type { JobSheetView } from './FormElementSwitch';

/**
 * Pages come from formData and the recorded values from editedFormData; both are addressed by the
 * same page position, so the two lists must stay in step.
 */
export interface ShiftFormRendererProps {
  formData: Form | null | undefined;
  editedFormData: FormPage[] | null | undefined;
  status: unknown;
  jobSheet?: JobSheetView | null;
  docId: unknown;
  Vehicles?: Option[];
  OPE?: Option[];
  HPE?: Option[];
  contractors?: Option[];
  contacts?: Option[];
  onCancel(): void;
  onSaveForm(): void;
  /**
   * The single way out for values. Type and createddate accompany a photo, and removeCapture is
   * set only when a photo page is removed.
   */
  updateDataForm(
    pageIndex: number,
    id: FormElement['id'],
    value: unknown,
    type?: string,
    createddate?: string,
    removeCapture?: boolean,
  ): void;
  changedSignature(flag: boolean): void;
}

export { PICK_LISTS } from './FormElementSwitch';

/** The new tick value of a shift form from the widget's tick state. */
export function nextShiftTick(state: unknown): boolean {
  // The texts have to be tested before the negation: "False" is a non-empty string, so negating it
  // would give false instead of true. Other values are simply negated: true gives false, an empty
  // text gives true.
  if (state === 'True') return false;
  if (state === 'False' || state === undefined || state === null) return true;
  return !state;
}

/** The page picture of a design page, or the photo itself for a photo page. */
export function pagePictureUri(form: Form, page: FormPage | undefined): string | undefined {
  if (!page?.imageName) return undefined;
  // A local image name is used as it stands; a design page's name gets the prefix built from the
  // form id.
  return page.isImageLocal ? page.imageName : `${formPicturePrefix(form.id)}${page.imageName}`;
}

/**
 * Widgets reach the modals through the context object. An element id is first kept in a ref, then
 * a modal opens, and its callback writes the result to the kept id on the page shown.
 */
export function ShiftFormRenderer(props: ShiftFormRendererProps) {
  const { formData, editedFormData, status, jobSheet, docId, onCancel, onSaveForm, updateDataForm, changedSignature } =
    props;
  const { width, height } = useWindowDimensions();
  // May point past the end after the page list shrinks, so it is read only through the clamp
  // below.
  const [index, setIndex] = useState(0);
  const [picker, setPicker] = useState<{ mode: 'date' | 'time'; start?: Date } | null>(null);
  const [signModal, setSignModal] = useState(false);
  // Whether the pad holds a stroke. A ref is enough because nothing drawn here depends on it.
  const isDrawn = useRef(false);
  // Target of the text and select modals. Pickers and the signature pad use the separate
  // pickTarget, so the two paths cannot overwrite each other's element.
  const textTarget = useRef<FormElement['id'] | null>(null);
  const pickTarget = useRef<FormElement['id'] | null>(null);
  const editText = useRef<EditTextModal>(null);
  const select = useRef<SelectModal>(null);
  const dropDown = useRef<CustomDropDown | undefined>(undefined);

  const pages = formData?.pages ?? [];
  // Has to stay below the hooks, which must run in the same order at every render. It also
  // guarantees at least one page for the clamp.
  if (!formData || pages.length === 0) return null;
  const editable = Number(status) === JobStatus.Active;
  const isPortrait = Boolean(formData.isPortrait);
  const size = pageSize(isPortrait);
  // With two pages left and index 2, this takes position 1.
  const page = pages[Math.min(index, pages.length - 1)];
  const shown = Math.min(index, pages.length - 1);

  // Checks editable again at the time of writing, because the status may have changed while a
  // modal was open.
  const plainValue = (id: FormElement['id'] | null, value: unknown) => {
    if (id === null || !editable) return;
    updateDataForm(shown, id, value);
  };

  const openPicker = (mode: 'date' | 'time', element: FormElement) => {
    if (!editable) return;
    let start: Date | undefined;
    if (mode === 'time') {
      const current = readValue(editedFormData, shown, element.id);
      // Strict parsing: "14:30" opens the picker at that time today, while an empty or differently
      // written value falls back to the current time.
      const parsed = typeof current === 'string' ? dayjs(current, 'HH:mm', true) : undefined;
      start = parsed?.isValid() ? parsed.toDate() : new Date();
    } else start = new Date();
    setPicker({ mode, start });
  };

  const context: ElementSwitchContext = {
    kind: 'shift',
    formId: formData.id,
    isPortrait,
    editable,
    jobSheet,
    docId,
    lists: props,
    // The target must be set before the modal opens, as its change callback carries only the text.
    onEditText: (id, v) => {
      if (!editable) return;
      textTarget.current = id;
      editText.current?._show(v);
    },
    onSelect: (id, options) => {
      if (!editable) return;
      textTarget.current = id;
      select.current?._show(options);
    },
    onPicker: openPicker,
    // Opening a picker or the pad does not set the target; the widget has to report its id through
    // here for the confirmed result to find its element.
    onSetTarget: (id) => (pickTarget.current = id),
    onOpenSign: () => editable && setSignModal(true),
    // Shift forms record true and false.
    onTick: (id, state) => editable && updateDataForm(shown, id, nextShiftTick(state)),
    onRadio: (id, recorded) => plainValue(id, recorded),
    // Photos bypass plainValue because their type and time have to travel with the value.
    onPhoto: (id, photo, type, time) => {
      if (!editable) return;
      changedSignature(true);
      updateDataForm(shown, id, photo, type, time);
    },
    onOpenList: (item, data, label) => {
      if (editable) dropDown.current?.openModal(item, data as never, label);
    },
  };
  // Does nothing on a design page. From page 3 the view moves to page 2, and from the first page
  // it stays.
  const removePhoto = () => {
    if (!page.isImageLocal) return;
    if (shown > 0) setIndex(shown - 1);
    changedSignature(true);
    // The value belongs to the page the photo was taken on, so the write goes to the parent page,
    // not the one shown. The last argument marks it as a removal rather than an empty value.
    updateDataForm(page.parentId ?? 0, page.id ?? '', '', '', '', true);
  };

  const closePickers = () => setPicker(null);

  return (
    <View style={styles.screen} testID="shift-form-renderer">
      <PaperworkHeader
        title={formData.name ?? ''}
        isCancel={editable}
        onPressLeft={onCancel}
        onPressRight={editable ? onSaveForm : undefined}
      />
      <PageSurface
        formWidth={size.width}
        formHeight={size.height}
        imageUri={pagePictureUri(formData, page)}
        reserve={100}
        page={page}
        onRemovePhoto={removePhoto}
      >
        {(page.pageData ?? []).map((element, key) => (
          <FormElementWidget
            key={key}
            element={element}
            value={readValue(editedFormData, shown, element.id)}
            context={context}
          />
        ))}
      </PageSurface>
      <PaperworkFooter
        currentPage={shown + 1}
        totalPage={pages.length}
        onPrev={() => shown - 1 >= 0 && setIndex(shown - 1)}
        onNext={() => shown + 1 < pages.length && setIndex(shown + 1)}
      />
      <EditTextModal
        ref={editText}
        landscape={width > height}
        onChangeValue={(text) => plainValue(textTarget.current, text)}
      />
      <SelectModal ref={select} onChangeValue={(option) => plainValue(textTarget.current, option)} />
      <CustomDropDown
        isInShift
        onRef={(ref) => (dropDown.current = ref as CustomDropDown | undefined)}
        onChange={(itemId, value) => itemId != null && plainValue(itemId, value)}
      />
      <FormDateTimePicker
        visible={picker !== null}
        mode={picker?.mode ?? 'date'}
        date={picker?.start}
        onCancel={closePickers}
        onConfirm={(date) => {
          // The mode picks the stored format, and the time format is the one openPicker parses, so
          // a stored time can be opened again.
          const mode = picker?.mode;
          closePickers();
          const target = pickTarget.current;
          if (target === null) return;
          updateDataForm(shown, target, dayjs(date).format(mode === 'time' ? 'HH:mm' : 'DD/MM/YYYY'));
        }}
      />
      <SignatureCaptureModal
        visible={signModal}
        onDragEvent={() => (isDrawn.current = true)}
        onClearEvent={() => (isDrawn.current = false)}
        onCloseSignature={() => {
          // Closing forgets the stroke; otherwise the next element's empty pad would pass as
          // drawn.
          isDrawn.current = false;
          setSignModal(false);
        }}
        onSaveEvent={(result: SignatureResult) => {
          // Returning before the close keeps the modal open, so the user can still sign.
          if (!isDrawn.current) return;
          setSignModal(false);
          isDrawn.current = false;
          const target = pickTarget.current;
          if (target === null) return;
          // Signatures, like photos, are announced through this flag before the value is written.
          changedSignature(true);
          updateDataForm(shown, target, result);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#ffffff' } });
