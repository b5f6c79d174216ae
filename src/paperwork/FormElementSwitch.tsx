// The one choice of widget per element type, shared by the shift form and the standalone form
// renderers. Where the two kinds of form differ (the job sheet's display-only fields of a shift form,
// the typed or picked shift fields of a standalone form) the switch says so here; how a value is
// stored stays with each renderer, through the callbacks it hands in.
import type { ReactNode } from 'react';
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
  type Option,
} from './FormElements';
import { FormDesignInputType as T, formPicturePrefix, type FormElement, type ImageRecord } from './formModel';

export interface JobSheetView {
  shiftNumber?: unknown;
  location?: unknown;
  siteContact?: unknown;
  customerName?: unknown;
  clientPurchaseOrderNumber?: unknown;
}

export type PickListName = 'Vehicles' | 'OPE' | 'HPE' | 'contractors' | 'contacts';

export const PICK_LISTS: Record<string, { label: string; list: PickListName }> = {
  [T.Vehicle]: { label: 'Vehicle', list: 'Vehicles' },
  [T.OPE]: { label: 'Owned Plant & Equipment', list: 'OPE' },
  [T.HPE]: { label: 'Supplier Plant & Equipment', list: 'HPE' },
  [T.Supplier]: { label: 'Supplier', list: 'contractors' },
  [T.Employee]: { label: 'Employee', list: 'contacts' },
};

/** Standalone forms type these fields (or take them from a picked shift); shift forms show the job sheet's. */
export const PREDEFINED: Record<string, string> = {
  [T.Location]: 'Location',
  [T.SiteContact]: 'Site Contact',
  [T.Customer]: 'Customer',
  [T.OrderNumber]: 'Order Number',
};

const JOB_SHEET_FIELDS: Record<string, keyof JobSheetView> = {
  [T.DocketNumber]: 'shiftNumber',
  [T.Location]: 'location',
  [T.SiteContact]: 'siteContact',
  [T.Customer]: 'customerName',
  [T.OrderNumber]: 'clientPurchaseOrderNumber',
};

type Id = FormElement['id'];

export interface ElementSwitchContext {
  /** A shift's form or a standalone form from a template. */
  kind: 'shift' | 'template';
  formId: unknown;
  isPortrait: boolean;
  editable: boolean;
  /** Shift forms: the open shift's job sheet and id. */
  jobSheet?: JobSheetView | null;
  docId?: unknown;
  /** Standalone forms: the shifts a shift-number element picks from. */
  shifts?: readonly Option[];
  lists: Partial<Record<PickListName, Option[]>>;
  onEditText(id: Id, value: unknown, predefined: boolean): void;
  onSelect(id: Id, options: string[]): void;
  onPicker(mode: 'date' | 'time', element: FormElement): void;
  onSetTarget(id: Id): void;
  onOpenSign(): void;
  onTick(id: Id, state: unknown): void;
  onRadio(id: Id, recorded: string): void;
  onPhoto(id: Id, photo: ImageRecord, type: string, time: string): void;
  onOpenList(item: FormElement, data: readonly Option[], label: string): void;
}

/** The widget of one element of the shown page. */
export function FormElementWidget({
  element,
  value,
  context,
}: {
  element: FormElement;
  value: unknown;
  context: ElementSwitchContext;
}) {
  return renderFormElement(element, 0, value, context);
}

/** The widget of one element, keyed for a list. */
export function renderFormElement(element: FormElement, key: number, value: unknown, ctx: ElementSwitchContext) {
  const { isPortrait, editable } = ctx;
  const common = { item: element, isPortrait, isViewOnly: !editable, value };
  const shift = ctx.kind === 'shift';
  const still = (text?: unknown): ReactNode => <Item key={key} item={element} isPortrait={isPortrait} text={text} />;

  if (shift && JOB_SHEET_FIELDS[element.type]) return still(ctx.jobSheet?.[JOB_SHEET_FIELDS[element.type]]);
  const mode = PREDEFINED[element.type];
  if (!shift && mode) {
    return (
      <PreDefinedTextInput
        key={key}
        {...common}
        mode={mode}
        onPressEditText={(id) => ctx.onEditText(id, value, true)}
      />
    );
  }
  switch (element.type) {
    case T.Image:
      return <FormImage key={key} item={element} isPortrait={isPortrait} prefix={formPicturePrefix(ctx.formId)} />;
    case T.Text:
      return <FormText key={key} item={element} isPortrait={isPortrait} />;
    case T.V_Line:
      return <FormVLine key={key} item={element} isPortrait={isPortrait} />;
    case T.H_Line:
      return <FormHLine key={key} item={element} isPortrait={isPortrait} />;
    case T.TextArea:
      return <FormTextArea key={key} {...common} onPressEditText={(id, v) => ctx.onEditText(id, v, false)} />;
    case T.TextBox:
      return <FormTextInput key={key} {...common} onPressEditText={(id, v) => ctx.onEditText(id, v, false)} />;
    case T.DatePicker:
    case T.TimePicker: {
      const pickerMode = element.type === T.DatePicker ? 'date' : 'time';
      return (
        <FormDatePicker
          key={key}
          {...common}
          mode={pickerMode}
          onSetCurrentItemId={ctx.onSetTarget}
          openDatePicker={() => ctx.onPicker(pickerMode, element)}
        />
      );
    }
    case T.Dropdown:
      return <FormDropDown key={key} {...common} onPressSelect={ctx.onSelect} />;
    case T.CheckBox:
      return <FormSwitch key={key} {...common} onChange={ctx.onTick} />;
    case T.RadioButton:
      return <RadioButton key={key} {...common} onChange={ctx.onRadio} />;
    case T.Signature:
      return (
        <FormSignature
          key={key}
          {...common}
          isPaperwork={!shift}
          formId={ctx.formId}
          docId={ctx.docId}
          onSetCurrentItemId={ctx.onSetTarget}
          onOpenSignModal={ctx.onOpenSign}
        />
      );
    case T.CapturePhoto:
      return <ImageUploaded key={key} {...common} onSaveCapturePhoto={ctx.onPhoto} />;
    case T.DocketNumber:
      return (
        <CustomModal
          key={key}
          {...common}
          label="Shift Number"
          data={ctx.shifts ?? []}
          isModal
          openCustomDropDown={ctx.onOpenList}
        />
      );
    default: {
      const pick = PICK_LISTS[element.type];
      // A team leader and unknown types: a shift form shows an empty box, a standalone form its value.
      if (!pick) return still(shift ? undefined : value);
      return (
        <CustomModal
          key={key}
          {...common}
          label={pick.label}
          data={ctx.lists[pick.list] ?? []}
          isModal
          openCustomDropDown={ctx.onOpenList}
        />
      );
    }
  }
}
