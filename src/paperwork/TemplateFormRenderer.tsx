// One page at a time of a standalone form: header, footer, the page with its widgets and the
// Save / Submit bar. Read-only once the form is submitted.
import dayjs from 'dayjs';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { TemplateStatus } from '../core/appConstants';
import { CustomDropDown, type DropDownChoice } from '../components/CustomDropDown';
import { SignatureCaptureModal, type SignatureResult } from '../components/SignatureCaptureModal';
import { alerts } from '../platform/alerts';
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
  PreDefinedTextInput,
  RadioButton,
  isTicked,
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
import { EditTextModal, PaperworkActions, PaperworkFooter, PaperworkHeader, SelectModal } from './PaperworkChrome';
import { PageSurface } from './PageSurface';
import { PICK_LISTS, pagePictureUri } from './ShiftFormRenderer';
import type { ShiftOption } from './templateFormActions';

export const NO_INTERNET_SUBMIT =
  'Unable to submit form, no internet connection, please check your cellular or WIFI network.';

const PREDEFINED: Record<string, string> = {
  [T.Location]: 'Location',
  [T.SiteContact]: 'Site Contact',
  [T.Customer]: 'Customer',
  [T.OrderNumber]: 'Order Number',
};

/** Landscape when the flag is false, 0, "0", "" or "false"; otherwise (also when missing) portrait. */
export function isTemplatePortrait(flag: unknown): boolean {
  return !(flag === false || flag === 0 || flag === '0' || flag === '' || flag === 'false');
}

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
  updateValue(
    pageIndex: number,
    id: FormElement['id'],
    value: unknown,
    isShift?: boolean,
    type?: string,
    createddate?: string,
    removeCapture?: boolean,
  ): void;
  onSave(status: number): void;
  onSelectShift(option: ShiftOption): void;
}

export function TemplateFormRenderer(props: TemplateFormRendererProps) {
  const { form, editedFormData, isConnected, onCancel, updateValue, onSave, onSelectShift } = props;
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);
  const [signModal, setSignModal] = useState(false);
  const textTarget = useRef<FormElement['id'] | null>(null);
  const predefined = useRef(false);
  const pickTarget = useRef<FormElement['id'] | null>(null);
  const editText = useRef<EditTextModal>(null);
  const select = useRef<SelectModal>(null);
  const dropDown = useRef<CustomDropDown | undefined>(undefined);

  const pages = form?.pages ?? [];
  if (!form || pages.length === 0) return null;
  const editable = Number(form.status) !== TemplateStatus.Submit;
  const isPortrait = isTemplatePortrait(form.isPortrait);
  const size = pageSize(isPortrait);
  const shown = Math.min(index, pages.length - 1);
  const page = pages[shown];

  const record = (id: FormElement['id'] | null, value: unknown, isShift = false) => {
    if (id === null || !editable) return;
    updateValue(shown, id, value, isShift);
  };

  const openText = (id: FormElement['id'], value: unknown, isPredefined: boolean) => {
    if (!editable) return;
    textTarget.current = id;
    predefined.current = isPredefined;
    editText.current?._show(isPredefined ? '' : value);
  };

  const widget = (element: FormElement, key: number): ReactNode => {
    const value = readValue(editedFormData, shown, element.id);
    const common = { item: element, isPortrait, isViewOnly: !editable, value };
    const openList = (item: FormElement, data: readonly Option[], label: string) => {
      if (editable) dropDown.current?.openModal(item, data as never, label);
    };
    const mode = PREDEFINED[element.type];
    if (mode) {
      return (
        <PreDefinedTextInput key={key} {...common} mode={mode} onPressEditText={(id) => openText(id, value, true)} />
      );
    }
    switch (element.type) {
      case T.Image:
        return <FormImage key={key} item={element} isPortrait={isPortrait} prefix={formPicturePrefix(form.id)} />;
      case T.Text:
        return <FormText key={key} item={element} isPortrait={isPortrait} />;
      case T.V_Line:
        return <FormVLine key={key} item={element} isPortrait={isPortrait} />;
      case T.H_Line:
        return <FormHLine key={key} item={element} isPortrait={isPortrait} />;
      case T.TextArea:
        return <FormTextArea key={key} {...common} onPressEditText={(id, v) => openText(id, v, false)} />;
      case T.TextBox:
        return <FormTextInput key={key} {...common} onPressEditText={(id, v) => openText(id, v, false)} />;
      case T.DatePicker:
      case T.TimePicker: {
        const pickerMode = element.type === T.DatePicker ? 'date' : 'time';
        return (
          <FormDatePicker
            key={key}
            {...common}
            mode={pickerMode}
            onSetCurrentItemId={(id) => (pickTarget.current = id)}
            openDatePicker={() => editable && setPicker(pickerMode)}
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
        return <FormSwitch key={key} {...common} onChange={(id) => record(id, isTicked(value) ? 'False' : 'True')} />;
      case T.RadioButton:
        return <RadioButton key={key} {...common} onChange={(id, recorded) => record(id, recorded)} />;
      case T.Signature:
        return (
          <FormSignature
            key={key}
            {...common}
            isPaperwork
            formId={form.id}
            onSetCurrentItemId={(id) => (pickTarget.current = id)}
            onOpenSignModal={() => editable && setSignModal(true)}
          />
        );
      case T.CapturePhoto:
        return (
          <ImageUploaded
            key={key}
            {...common}
            onSaveCapturePhoto={(id, photo, type, time) => editable && updateValue(shown, id, photo, false, type, time)}
          />
        );
      case T.DocketNumber:
        return (
          <CustomModal
            key={key}
            {...common}
            label="Shift Number"
            data={(props.shifts ?? []) as unknown as Option[]}
            isModal
            openCustomDropDown={openList}
          />
        );
      case T.TeamLeader:
        return <Item key={key} item={element} isPortrait={isPortrait} text={value} />;
      default: {
        const pick = PICK_LISTS[element.type];
        if (!pick) return <Item key={key} item={element} isPortrait={isPortrait} text={value} />;
        return (
          <CustomModal
            key={key}
            {...common}
            label={pick.label}
            data={props[pick.list] ?? []}
            isModal
            openCustomDropDown={openList}
          />
        );
      }
    }
  };

  const removePhoto = () => {
    if (!page.isImageLocal) return;
    if (shown > 0) setIndex(shown - 1);
    updateValue(page.parentId ?? 0, page.id ?? '', '', false, '', '', true);
  };

  const saveForm = (status: number) => {
    if (status === TemplateStatus.Submit && !isConnected) {
      alerts.alert('Message', NO_INTERNET_SUBMIT);
      return;
    }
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
        {(page.pageData ?? []).map(widget)}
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
          const isPredefined = predefined.current;
          predefined.current = false;
          record(id, isPredefined ? { id, label: text } : text);
        }}
      />
      <SelectModal ref={select} onChangeValue={(option) => record(textTarget.current, option)} />
      <CustomDropDown
        onRef={(ref) => (dropDown.current = ref as CustomDropDown | undefined)}
        onSelectShift={(option) => onSelectShift(option as unknown as ShiftOption)}
        onChange={(itemId, value, isShift) => {
          if (itemId === null || itemId === undefined) return;
          const choice = value as DropDownChoice;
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
          setSignModal(false);
          const target = pickTarget.current;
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
