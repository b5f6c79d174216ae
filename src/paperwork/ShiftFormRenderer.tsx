// One page at a time of an open shift form: its header, the page with the element widgets, and the
// page footer. Widget callbacks become value changes of the open form; the pickers and modals the
// widgets ask for open only while the shift is Active.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { JobStatus } from '../core/appConstants';
import { CustomDropDown } from '../components/CustomDropDown';
import { SignatureCaptureModal, type SignatureResult } from '../components/SignatureCaptureModal';
import {
  CustomModal,
  FormDatePicker,
  FormDropDown,
  FormHLine,
  FormImage,
  FormSignature,
  FormSwitch,
  FormText,
  FormTextArea,
  FormTextInput,
  FormVLine,
  ImageUploaded,
  Item,
  RadioButton,
  type Option,
} from './FormElements';
import { FormDateTimePicker } from './FormDateTimePicker';
import {
  FormDesignInputType as T,
  formPicturePrefix,
  pageSize,
  readValue,
  type Form,
  type FormElement,
  type FormPage,
} from './formModel';
import { EditTextModal, PaperworkFooter, PaperworkHeader, SelectModal } from './PaperworkChrome';
import { PageSurface } from './PageSurface';

dayjs.extend(customParseFormat);

export interface JobSheetView {
  shiftNumber?: unknown;
  location?: unknown;
  siteContact?: unknown;
  customerName?: unknown;
  clientPurchaseOrderNumber?: unknown;
}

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

export const PICK_LISTS: Record<
  string,
  { label: string; list: 'Vehicles' | 'OPE' | 'HPE' | 'contractors' | 'contacts' }
> = {
  [T.Vehicle]: { label: 'Vehicle', list: 'Vehicles' },
  [T.OPE]: { label: 'Owned Plant & Equipment', list: 'OPE' },
  [T.HPE]: { label: 'Supplier Plant & Equipment', list: 'HPE' },
  [T.Supplier]: { label: 'Supplier', list: 'contractors' },
  [T.Employee]: { label: 'Employee', list: 'contacts' },
};

/** The new tick value of a shift form from the widget's tick state. */
export function nextShiftTick(state: unknown): boolean {
  if (state === 'True') return false;
  if (state === 'False' || state === undefined || state === null) return true;
  return !state;
}

/** The page picture of a design page, or the photo itself for a photo page. */
export function pagePictureUri(form: Form, page: FormPage | undefined): string | undefined {
  if (!page?.imageName) return undefined;
  return page.isImageLocal ? page.imageName : `${formPicturePrefix(form.id)}${page.imageName}`;
}

export function ShiftFormRenderer(props: ShiftFormRendererProps) {
  const { formData, editedFormData, status, jobSheet, docId, onCancel, onSaveForm, updateDataForm, changedSignature } =
    props;
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [picker, setPicker] = useState<{ mode: 'date' | 'time'; start?: Date } | null>(null);
  const [signModal, setSignModal] = useState(false);
  const isDrawn = useRef(false);
  const textTarget = useRef<FormElement['id'] | null>(null);
  const pickTarget = useRef<FormElement['id'] | null>(null);
  const editText = useRef<EditTextModal>(null);
  const select = useRef<SelectModal>(null);
  const dropDown = useRef<CustomDropDown | undefined>(undefined);

  const pages = formData?.pages ?? [];
  if (!formData || pages.length === 0) return null;
  const editable = Number(status) === JobStatus.Active;
  const isPortrait = Boolean(formData.isPortrait);
  const size = pageSize(isPortrait);
  const page = pages[Math.min(index, pages.length - 1)];
  const shown = Math.min(index, pages.length - 1);

  const plainValue = (id: FormElement['id'] | null, value: unknown) => {
    if (id === null || !editable) return;
    updateDataForm(shown, id, value);
  };

  const openPicker = (mode: 'date' | 'time', element: FormElement) => {
    if (!editable) return;
    let start: Date | undefined;
    if (mode === 'time') {
      const current = readValue(editedFormData, shown, element.id);
      const parsed = typeof current === 'string' ? dayjs(current, 'HH:mm', true) : undefined;
      start = parsed?.isValid() ? parsed.toDate() : new Date();
    } else start = new Date();
    setPicker({ mode, start });
  };

  const widget = (element: FormElement, key: number): ReactNode => {
    const value = readValue(editedFormData, shown, element.id);
    const common = { item: element, isPortrait, isViewOnly: !editable, value };
    const onPressEditText = (id: FormElement['id'], v: unknown) => {
      if (!editable) return;
      textTarget.current = id;
      editText.current?._show(v);
    };
    switch (element.type) {
      case T.Image:
        return <FormImage key={key} item={element} isPortrait={isPortrait} prefix={formPicturePrefix(formData.id)} />;
      case T.Text:
        return <FormText key={key} item={element} isPortrait={isPortrait} />;
      case T.V_Line:
        return <FormVLine key={key} item={element} isPortrait={isPortrait} />;
      case T.H_Line:
        return <FormHLine key={key} item={element} isPortrait={isPortrait} />;
      case T.TextArea:
        return <FormTextArea key={key} {...common} onPressEditText={onPressEditText} />;
      case T.TextBox:
        return <FormTextInput key={key} {...common} onPressEditText={onPressEditText} />;
      case T.DatePicker:
      case T.TimePicker: {
        const mode = element.type === T.DatePicker ? 'date' : 'time';
        return (
          <FormDatePicker
            key={key}
            {...common}
            mode={mode}
            onSetCurrentItemId={(id) => (pickTarget.current = id)}
            openDatePicker={() => openPicker(mode, element)}
          />
        );
      }
      case T.Dropdown:
        return (
          <FormDropDown
            key={key}
            {...common}
            onPressSelect={(id, options) => {
              if (!editable) return;
              textTarget.current = id;
              select.current?._show(options);
            }}
          />
        );
      case T.CheckBox:
        return (
          <FormSwitch
            key={key}
            {...common}
            onChange={(id, state) => editable && updateDataForm(shown, id, nextShiftTick(state))}
          />
        );
      case T.RadioButton:
        return <RadioButton key={key} {...common} onChange={(id, recorded) => plainValue(id, recorded)} />;
      case T.Signature:
        return (
          <FormSignature
            key={key}
            {...common}
            formId={formData.id}
            docId={docId}
            onSetCurrentItemId={(id) => (pickTarget.current = id)}
            onOpenSignModal={() => editable && setSignModal(true)}
          />
        );
      case T.CapturePhoto:
        return (
          <ImageUploaded
            key={key}
            {...common}
            onSaveCapturePhoto={(id, photo, type, time) => {
              if (!editable) return;
              changedSignature(true);
              updateDataForm(shown, id, photo, type, time);
            }}
          />
        );
      case T.DocketNumber:
        return <Item key={key} item={element} isPortrait={isPortrait} text={jobSheet?.shiftNumber} />;
      case T.Location:
        return <Item key={key} item={element} isPortrait={isPortrait} text={jobSheet?.location} />;
      case T.SiteContact:
        return <Item key={key} item={element} isPortrait={isPortrait} text={jobSheet?.siteContact} />;
      case T.Customer:
        return <Item key={key} item={element} isPortrait={isPortrait} text={jobSheet?.customerName} />;
      case T.OrderNumber:
        return <Item key={key} item={element} isPortrait={isPortrait} text={jobSheet?.clientPurchaseOrderNumber} />;
      default: {
        const pick = PICK_LISTS[element.type];
        if (!pick) return <Item key={key} item={element} isPortrait={isPortrait} />;
        return (
          <CustomModal
            key={key}
            {...common}
            label={pick.label}
            data={props[pick.list] ?? []}
            isModal
            openCustomDropDown={(item, data, label) => {
              if (!editable) return;
              dropDown.current?.openModal(item, data as never, label);
            }}
          />
        );
      }
    }
  };

  const removePhoto = () => {
    if (!page.isImageLocal) return;
    if (shown > 0) setIndex(shown - 1);
    changedSignature(true);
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
        {(page.pageData ?? []).map(widget)}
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
          isDrawn.current = false;
          setSignModal(false);
        }}
        onSaveEvent={(result: SignatureResult) => {
          if (!isDrawn.current) return;
          setSignModal(false);
          isDrawn.current = false;
          const target = pickTarget.current;
          if (target === null) return;
          changedSignature(true);
          updateDataForm(shown, target, result);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#ffffff' } });
