// Route NewFormDesign: one standalone form, filled in or (once submitted) read-only.
import { useEffect, useMemo } from 'react';
import { SafeAreaView, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import * as NavigationService from '../core/NavigationService';
import type { RootState } from '../app/store/rootReducer';
import {
  GET_CONTRACTOR_MASTER,
  GET_HIRED_PLANT_EQUIPMENT_MASTER,
  GET_OWNED_PLANT_EQUIPMENT_MASTER,
  GET_VEHICLE_MASTER,
  removeDuplicatesUseEmployeeId,
} from '../core/appActions';
import type { Option } from './FormElements';
import { buildTemplatePhotoPages } from './formModel';
import { TemplateFormRenderer } from './TemplateFormRenderer';
import {
  GET_SUBMITED_FORMS,
  GET_TEMPLATES,
  LOAD_SHIFTS_MASTER,
  SAVE_TEMPLATE_FORM,
  SELECT_SHIFT_NUMBER,
  UPDATE_DATA_TEMPLATE_VALUE,
  type ShiftOption,
} from './templateFormActions';

type Row = Record<string, unknown>;
/**
 * Anything that is not an array, such as a list not loaded yet, becomes an empty list, so the
 * option builders below can map without checks.
 */
const rows = (list: unknown): Row[] => (Array.isArray(list) ? (list as Row[]) : []);
/**
 * Only undefined, null and '' give the fallback; 0 turns into '0' and false into 'false'.
 */
const textOr = (value: unknown, fallback: string): string =>
  value === undefined || value === null || value === '' ? fallback : String(value);

/** Option lists of the pick-list elements: {label, value} per row. */
export function optionList(list: unknown, label: string, value: string): Option[] {
  // A missing label becomes '', while the value is passed on unconverted, so a numeric id stays a
  // number.
  return rows(list).map((row) => ({ label: String(row[label] ?? ''), value: row[value] }));
}

/** Contractors without a second entry for one supplier id (the first kept). */
export function contractorOptions(list: unknown): Option[] {
  // Ids are compared as text, so 1 and '1' count as one supplier. With rows 1/A and 1/B the second
  // is dropped and A stays.
  const seen = new Set<string>();
  return optionList(list, 'supplierName', 'supplierId').filter((o) => {
    const key = String(o.value);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * `rows` guarantees the helper an array even before contacts are loaded.
 */
export function contactOptions(list: unknown): Option[] {
  return removeDuplicatesUseEmployeeId(rows(list)).map((c) => ({
    label: `${String(c.firstName ?? '')} ${String(c.lastName ?? '')}`,
    value: c.employeeId,
  }));
}

/** A shift of the picker from a `shiftsMaster` row. */
export function shiftOptionOf(row: Row): ShiftOption {
  // `siteAddress` stays plain text here, JSON included; it is not parsed at this point.
  return {
    label: String(row.shiftNumber ?? ''),
    value: row.id,
    siteContact: textOr(row.siteContact, 'N/A'),
    siteAddress: textOr(row.siteAddress, 'N/A'),
    customer: textOr(row.customer, ''),
    teamleader: { name: textOr(row.teamleader, 'N/A'), id: row.teamleadId },
    isShift: true,
  };
}

/**
 * The component holds no form state of its own. An edit goes out as an action, and the changed
 * `templateForm` slice comes back through the selector and is drawn.
 */
export function NewFormDesignScreen() {
  const dispatch = useDispatch();
  const templateForm = useSelector((s: RootState) => s.templateForm);
  const app = useSelector((s: RootState) => s.app);
  // The cast and the optional chaining let this read undefined when the store has no `contact`
  // slice; the list is then empty.
  const contactList = useSelector(
    (s: RootState) => (s as { contact?: { contactList?: unknown } }).contact?.contactList,
  );

  // Runs on mount, since `dispatch` stays the same for one store. The tests check this order of
  // requests.
  useEffect(() => {
    for (const type of [
      GET_VEHICLE_MASTER,
      GET_HIRED_PLANT_EQUIPMENT_MASTER,
      GET_OWNED_PLANT_EQUIPMENT_MASTER,
      GET_CONTRACTOR_MASTER,
      'LOAD_CONTACT',
      LOAD_SHIFTS_MASTER,
    ]) {
      dispatch({ type });
    }
  }, [dispatch]);

  const { form, editedFormData, key, isFormChanged, shifts } = templateForm;
  // Pages are rebuilt only when the form or its edits change, not when a master list arrives. With
  // no form selected the renderer gets null.
  const shown = useMemo(
    () => (form ? { ...form, pages: buildTemplatePhotoPages(form, editedFormData) } : null),
    [form, editedFormData],
  );

  // The list is requested again only after a change, and `key` picks which one. Going back happens
  // in either case.
  const onCancel = () => {
    if (isFormChanged) dispatch({ type: key === 'Templates' ? GET_TEMPLATES : GET_SUBMITED_FORMS });
    NavigationService.goBack();
  };

  // Option lists are built anew on every render, so they have a new identity each time.
  // `updateValue` packs its positional arguments into one `data` object, so their order must match
  // the renderer's call.
  return (
    <SafeAreaView style={styles.screen} testID="new-form-design-screen">
      <TemplateFormRenderer
        form={shown}
        editedFormData={editedFormData}
        isConnected={Boolean(app.isConnected)}
        Vehicles={optionList(app.vehicleMaster, 'name', 'id')}
        OPE={optionList(app.ownedEquipmentMaster, 'name', 'id')}
        HPE={optionList((app as { hiredEquipmentMaster?: unknown }).hiredEquipmentMaster, 'name', 'id')}
        contractors={contractorOptions(app.contractorMaster)}
        contacts={contactOptions(contactList)}
        shifts={rows(shifts).map(shiftOptionOf)}
        onCancel={onCancel}
        updateValue={(pageIndex, id, value, isShift, type, createddate, removeCapture) =>
          dispatch({
            type: UPDATE_DATA_TEMPLATE_VALUE,
            data: { pageIndex, id, value, isShift, type, createddate, removeCapture },
          })
        }
        onSave={(status) => dispatch({ type: SAVE_TEMPLATE_FORM, status })}
        onSelectShift={(item) => dispatch({ type: SELECT_SHIFT_NUMBER, item })}
      />
    </SafeAreaView>
  );
}

export default NewFormDesignScreen;

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#ffffff' } });
