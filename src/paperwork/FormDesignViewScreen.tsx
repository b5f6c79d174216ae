// Route FormDesignView: one paperwork form of the open shift, filled in while the shift is Active and
// shown read-only otherwise. The form and its values live in the job slice; saving is the shift-form
// epic's work.
import { useEffect, useMemo, useRef } from 'react';
import { SafeAreaView, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../app/store/rootReducer';
import {
  GET_CONTRACTOR_MASTER,
  GET_HIRED_PLANT_EQUIPMENT_MASTER,
  GET_OWNED_PLANT_EQUIPMENT_MASTER,
  GET_VEHICLE_MASTER,
} from '../core/appActions';
import * as NavigationService from '../core/NavigationService';
import { GET_SHIFT_FORM_DATA } from '../shifts/shiftActions';
import { CHANGED_SIGNATURE, SAVE_FORM_DETAILS, UPDATE_DATA_VALUE } from './formDesignActions';
import { buildShiftPhotoPages, type Form, type FormPage } from './formModel';
import { contactOptions, optionList } from './NewFormDesignScreen';
import { ShiftFormRenderer, type JobSheetView } from './ShiftFormRenderer';

/** What the realtime feed sets on the open shift when its forms changed on the server. */
export const RELOAD_PAPERWORK = 'paperwork';

export interface FormDesignViewScreenProps {
  route?: { params?: { entityId?: number | string } };
}

/**
 * Joins the job slice to the renderer: it reads the form, the edits and the pick lists from the
 * store, and turns each callback of the renderer into one action. It holds no form values itself.
 */
export function FormDesignViewScreen({ route }: FormDesignViewScreenProps) {
  const dispatch = useDispatch();
  const job = useSelector((s: RootState) => s.job);
  const app = useSelector((s: RootState) => s.app);
  // Read through optional chaining, so a state without a `contact` slice gives undefined instead
  // of throwing.
  const contactList = useSelector(
    (s: RootState) => (s as { contact?: { contactList?: unknown } }).contact?.contactList,
  );
  const form = job.templateForm as Form | undefined;
  // The route's id wins; without one the loaded form's own id is used. With neither, the reload
  // below is skipped.
  const entityId = route?.params?.entityId ?? form?.id;
  // Anything but an array, such as the empty object of a form without edits, becomes null. An
  // array keeps its identity from the store, which lets the memo below hold.
  const edited = Array.isArray(job.editedFormData) ? (job.editedFormData as FormPage[]) : null;

  // Runs once per mount, as `dispatch` is stable, and asks for the lists that feed the pick-list
  // elements.
  useEffect(() => {
    for (const type of [
      GET_VEHICLE_MASTER,
      GET_HIRED_PLANT_EQUIPMENT_MASTER,
      GET_OWNED_PLANT_EQUIPMENT_MASTER,
      GET_CONTRACTOR_MASTER,
    ]) {
      dispatch({ type });
    }
  }, [dispatch]);

  // A change of the shift's forms on the server reloads this form in place.
  const reloadFlag = job.isReloadShift;
  // Starts at the flag found on mounting, so a value left from before does not reload a form that
  // was just opened. The ref also makes a change of `entityId` alone do nothing, although it
  // reruns the effect.
  const lastFlag = useRef(reloadFlag);
  useEffect(() => {
    if (reloadFlag === lastFlag.current) return;
    lastFlag.current = reloadFlag;
    if (reloadFlag === RELOAD_PAPERWORK && entityId !== undefined) {
      dispatch({ type: GET_SHIFT_FORM_DATA, id: entityId, unnavigated: true, isReplace: true });
    }
  }, [reloadFlag, entityId, dispatch]);

  // Photo pages follow the design pages, so one design page and one photo make "Page 1/2". The
  // memo spares rebuilding them when an unrelated part of the state changes.
  const shown = useMemo(
    () => (form ? { ...form, pages: buildShiftPhotoPages(form.pages, edited, job.selectedId) } : null),
    [form, edited, job.selectedId],
  );

  // The flag lives in the store and outlasts this screen, so it is cleared before leaving;
  // otherwise the next form opened would find it set.
  const onCancel = () => {
    if (job.isChangedSignature === true) dispatch({ type: CHANGED_SIGNATURE, status: false });
    NavigationService.goBack();
  };

  // The lists are reduced to label and value pairs here, with the field names of each master list.
  // The positional arguments of `updateDataForm` are packed into the single `data` object the
  // action carries.
  return (
    <SafeAreaView style={styles.screen} testID="form-design-view-screen">
      <ShiftFormRenderer
        formData={shown}
        editedFormData={edited}
        status={job.status}
        jobSheet={job.jobSheet as JobSheetView}
        docId={job.selectedId}
        Vehicles={optionList(app.vehicleMaster, 'name', 'id')}
        OPE={optionList(app.ownedEquipmentMaster, 'name', 'id')}
        HPE={optionList((app as { hiredEquipmentMaster?: unknown }).hiredEquipmentMaster, 'name', 'id')}
        contractors={optionList(app.contractorMaster, 'supplierName', 'supplierId')}
        contacts={contactOptions(contactList)}
        onCancel={onCancel}
        onSaveForm={() => dispatch({ type: SAVE_FORM_DETAILS })}
        updateDataForm={(pageIndex, id, value, type, createddate, removeCapture) =>
          dispatch({ type: UPDATE_DATA_VALUE, data: { pageIndex, id, value, type, createddate, removeCapture } })
        }
        changedSignature={(status) => dispatch({ type: CHANGED_SIGNATURE, status })}
      />
    </SafeAreaView>
  );
}

export default FormDesignViewScreen;

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#ffffff' } });
