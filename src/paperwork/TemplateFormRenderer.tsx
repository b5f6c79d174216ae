// One page at a time of a standalone form: header, footer, the page with its widgets and the
// Save / Submit bar. Read-only once the form is submitted.
import dayjs from 'dayjs';
import { useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { TemplateStatus } from '../core/appConstants';
import { CustomDropDown, type DropDownChoice } from '../components/CustomDropDown';
import { SignatureCaptureModal, type SignatureResult } from '../components/SignatureCaptureModal';
import { alerts } from '../platform/alerts';
import { isTicked, type Option } from './FormElements';
import { FormElementWidget, type ElementSwitchContext } from './FormElementSwitch';
import { FormDateTimePicker } from './FormDateTimePicker';
import { pageSize, readValue, type Form, type FormElement, type FormPage } from './formModel';
import { EditTextModal, PaperworkActions, PaperworkFooter, PaperworkHeader, SelectModal } from './PaperworkChrome';
import { PageSurface } from './PageSurface';
import { pagePictureUri } from './ShiftFormRenderer';
import type { ShiftOption } from './templateFormActions';

export const NO_INTERNET_SUBMIT =
  'Unable to submit form, no internet connection, please check your cellular or WIFI network.';

/** Landscape when the flag is false, 0, "0", "" or "false"; otherwise (also when missing) portrait. */
export function isTemplatePortrait(flag: unknown): boolean {
  // Exact comparisons, because plain truthiness would turn "0" and "false" into portrait and a
  // missing flag into landscape. So "0" gives landscape, and null or undefined gives portrait.
  return !(flag === false || flag === 0 || flag === '0' || flag === '' || flag === 'false');
}

/**
 * As on shift forms, pages and recorded values arrive separately and are matched by page position.
 */
export interface TemplateFormRendererProps {
  form: Form | null | undefined;
  editedFormData: FormPage[] | null | undefined;
  isConnected: boolean;
  Vehicles?: Option[];
  OPE?: Option[];
  HPE?: Option[];
  contractors?: Option[];
  contacts?: Option[];
  shifts?: ShiftOption[];
  onCancel(): void;
  /**
   * Here isShift stands fourth, before the type, unlike the shift form's update function. Callers
   * passing a type or date must fill that place.
   */
  updateValue(
    pageIndex: number,
    id: FormElement['id'],
    value: unknown,
    isShift?: boolean,
    type?: string,
    createddate?: string,
    removeCapture?: boolean,
  ): void;
  /**
   * The status received can differ from the button pressed, since saving offline changes it.
   */
  onSave(status: number): void;
  onSelectShift(option: ShiftOption): void;
}

/**
 * Works like the shift renderer: a widget callback notes the element in a ref, a modal opens, and
 * its result is written to that element. What differs is the save bar, the shift choice and the
 * shape of some recorded values.
 */
export function TemplateFormRenderer(props: TemplateFormRendererProps) {
  const { form, editedFormData, isConnected, onCancel, updateValue, onSave, onSelectShift } = props;
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);
  const [signModal, setSignModal] = useState(false);
  const textTarget = useRef<FormElement['id'] | null>(null);
  // Tells the text modal's callback which shape to record: plain text, or an id with a label.
  const predefined = useRef(false);
  const pickTarget = useRef<FormElement['id'] | null>(null);
  const editText = useRef<EditTextModal>(null);
  const select = useRef<SelectModal>(null);
  const dropDown = useRef<CustomDropDown | undefined>(undefined);

  const pages = form?.pages ?? [];
  // Placed after the hooks so that their order is the same with and without a form.
  if (!form || pages.length === 0) return null;
  // A status that is undefined becomes NaN, which equals nothing, so such a form counts as
  // editable.
  const editable = Number(form.status) !== TemplateStatus.Submit;
  const isPortrait = isTemplatePortrait(form.isPortrait);
  const size = pageSize(isPortrait);
  // Keeps the position valid when removing a photo shortens the list: index 2 with two pages left
  // reads position 1.
  const shown = Math.min(index, pages.length - 1);
  const page = pages[shown];

  // The common gate for single values: it drops them when no element was chosen or the form is
  // submitted, even if a modal was still open at that moment.
  const record = (id: FormElement['id'] | null, value: unknown, isShift = false) => {
    if (id === null || !editable) return;
    updateValue(shown, id, value, isShift);
  };

  // Both refs are set before the modal opens because its callback returns nothing but text. A
  // predefined entry opens blank instead of showing the value handed in.
  const openText = (id: FormElement['id'], value: unknown, isPredefined: boolean) => {
    if (!editable) return;
    textTarget.current = id;
    predefined.current = isPredefined;
    editText.current?._show(isPredefined ? '' : value);
  };

  const context: ElementSwitchContext = {
    kind: 'template',
    formId: form.id,
    isPortrait,
    editable,
    shifts: (props.shifts ?? []) as unknown as Option[],
    lists: props,
    onEditText: openText,
    // Shares textTarget with the text modal but leaves the predefined flag alone, since the select
    // callback never reads it.
    onSelect: (id, options) => {
      if (!editable) return;
      textTarget.current = id;
      select.current?._show(options);
    },
    // Only the mode is kept, so the picker gets no starting date from here.
    onPicker: (mode) => editable && setPicker(mode),
    // Must be called by the widget for a date, time or signature; the confirm callbacks below drop
    // their result while this is null.
    onSetTarget: (id) => (pickTarget.current = id),
    onOpenSign: () => editable && setSignModal(true),
    // Standalone forms record the texts "True" and "False".
    onTick: (id, state) => record(id, isTicked(state) ? 'False' : 'True'),
    onRadio: (id, recorded) => record(id, recorded),
    // The false fills the isShift place so that type and time land in their own parameters.
    onPhoto: (id, photo, type, time) => editable && updateValue(shown, id, photo, false, type, time),
    onOpenList: (item, data, label) => {
      if (editable) dropDown.current?.openModal(item, data as never, label);
    },
  };
  // Applies to photo pages only. The view steps back one page, except from the first.
  const removePhoto = () => {
    if (!page.isImageLocal) return;
    if (shown > 0) setIndex(shown - 1);
    // Addresses the page that holds the photo's element, not the photo page itself; the closing
    // true marks the removal.
    updateValue(page.parentId ?? 0, page.id ?? '', '', false, '', '', true);
  };

  // Online, the requested status goes through unchanged. Offline, Submit shows the message and
  // saves nothing, while Save goes on as Temporary.
  const saveForm = (status: number) => {
    if (status === TemplateStatus.Submit && !isConnected) {
      alerts.alert('Message', NO_INTERNET_SUBMIT);
      return;
    }
    // Only Save can get here without a connection, as Submit has already returned.
    onSave(isConnected ? status : TemplateStatus.Temporary);
  };

  return (
    <View style={styles.screen} testID="template-form-renderer">
      <PaperworkHeader title={form.name ?? ''} isCancel={editable} onPressLeft={onCancel} />
      <PaperworkFooter
        styleContainer={styles.footer}
        currentPage={shown + 1}
        totalPage={pages.length}
        onPrev={() => shown - 1 >= 0 && setIndex(shown - 1)}
        onNext={() => shown + 1 < pages.length && setIndex(shown + 1)}
      />
      <PageSurface
        formWidth={size.width}
        formHeight={size.height}
        imageUri={pagePictureUri(form, page)}
        cover
        reserve={170}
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
      {editable ? (
        <PaperworkActions
          onSave={() => saveForm(TemplateStatus.Save)}
          onSubmit={() => saveForm(TemplateStatus.Submit)}
        />
      ) : null}
      <EditTextModal
        ref={editText}
        landscape={width > height}
        onChangeValue={(text) => {
          const id = textTarget.current;
          if (id === null) return;
          // The flag is read and then cleared, so it serves one entry only.
          const isPredefined = predefined.current;
          predefined.current = false;
          // For element 5 and the text "Van" a predefined entry records { id: 5, label: "Van" };
          // an ordinary one records just "Van".
          record(id, isPredefined ? { id, label: text } : text);
        }}
      />
      <SelectModal ref={select} onChangeValue={(option) => record(textTarget.current, option)} />
      <CustomDropDown
        onRef={(ref) => (dropDown.current = ref as CustomDropDown | undefined)}
        onSelectShift={(option) => onSelectShift(option as unknown as ShiftOption)}
        onChange={(itemId, value, isShift) => {
          // Tests for null and undefined rather than falsiness, so an element with id 0 is still
          // recorded.
          if (itemId === null || itemId === undefined) return;
          const choice = value as DropDownChoice;
          // Stores just the id and label; other fields of the chosen row do not enter the form.
          record(itemId, { id: choice.id, label: choice.label }, Boolean(isShift));
        }}
      />
      <FormDateTimePicker
        visible={picker !== null}
        mode={picker ?? 'date'}
        onCancel={() => setPicker(null)}
        onConfirm={(date) => {
          const mode = picker;
          setPicker(null);
          const target = pickTarget.current;
          // This path calls updateValue directly instead of record, so it repeats the null and
          // editable checks itself.
          if (target === null || !editable) return;
          updateValue(shown, target, dayjs(date).format(mode === 'time' ? 'HH:mm' : 'DD/MM/YYYY'));
        }}
      />
      <SignatureCaptureModal
        visible={signModal}
        onCloseSignature={() => setSignModal(false)}
        onSaveEvent={(result: SignatureResult) => {
          // An empty pad is no signature: it would pass a mandatory signature box as filled.
          if (!result.encoded) return;
          // Reached only with an encoded picture; otherwise the pad stays open for another try.
          setSignModal(false);
          const target = pickTarget.current;
          // Goes through record, so a form submitted in the meantime is left unchanged.
          if (target !== null) record(target, result);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  footer: { borderBottomWidth: 1, borderBottomColor: '#cbd2d9' },
});
