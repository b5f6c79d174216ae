// The Docket tab of the job details: the docket page over the store. It owns the edit mode (off each
// time the tab opens, when the docket is reloaded), and turns the page's Cancel, Save and completion
// into the shift epic's reload and save.
import { useEffect, useRef, useState } from 'react';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';
import type { RootState } from '../app/store/rootReducer';
import { alerts } from '../platform/alerts';
import { checkMandatory } from '../paperwork/formDesignActions';
import { DocketView, type DocketServices, type DocketValues } from './DocketView';
import { GET_NEW_DOCKET_DATA, SAVE_AND_COMPLETE_JOB, docketEdits } from './shiftActions';

export const LEAVE_DOCKET_MESSAGE = 'Do you want to save your changes before you leave?';

export interface DocketTabProps {
  shiftId: unknown;
  showTabBar: () => void;
  hideTabBar: () => void;
  services?: Partial<DocketServices>;
}

/**
 * One shared object stands in for missing settings, so the selector hands back the same reference
 * each time. A fresh {} on every run would fail the shallow comparison and re-render the page
 * after each store change.
 */
const NO_SETTINGS: Record<string, unknown> = {};

/** What the docket reads of the store. */
export function selectDocketProps(state: RootState): DocketValues {
  const job = state.job as Record<string, unknown>;
  const app = state.app as Record<string, unknown> & { settings?: Record<string, unknown> | null };
  const settings = app.settings ?? NO_SETTINGS;
  return {
    docket: job.docket,
    status: job.status,
    shiftSetting: job.shiftSetting,
    selectedId: job.selectedId,
    siteAddresses: job.siteAddresses,
    availableShiftAddresses: job.availableShiftAddresses,
    clientPurchaseOrderNumber: job.clientPurchaseOrderNumber,
    teamShifts: job.teamShifts,
    contractorShifts: job.contractorShifts,
    employeeShiftValue: job.employeeShiftValue,
    vehiclesValue: job.vehiclesValue,
    ownedPlantEquipmentValue: job.ownedPlantEquipmentValue,
    hiredPlantEquipmentValue: job.hiredPlantEquipmentValue,
    notes: job.notes,
    weatherId: job.weatherId,
    weatherTypeConfigs: job.weatherTypeConfigs,
    unableToCaptureSignature: job.unableToCaptureSignature,
    unableToCaptureSignatureReason: job.unableToCaptureSignatureReason,
    customerSignature: job.customerSignature,
    clientRepresentative: job.clientRepresentative,
    clientPosition: job.clientPosition,
    templateForms: job.templateForms,
    attachments: job.attachments,
    mandatory: (state.formDesign as { mandatory?: unknown } | undefined)?.mandatory,
    isConnected: app.isConnected,
    userId: (app.loggedInUser as { id?: unknown } | null | undefined)?.id,
    settings,
  };
}

export function DocketTab({ showTabBar, hideTabBar, services }: DocketTabProps) {
  const dispatch = useDispatch();
  // The selector builds a new object on every run, so the comparison has to go field by field. By
  // reference alone, any dispatched action would redraw the docket.
  const values = useSelector(selectDocketProps, shallowEqual);
  const [editMode, setEditMode] = useState(false);
  const store = useStore<RootState>();
  // The docket as EDIT DOCKET found it: CANCEL asks about saving only when something differs from it.
  const atEdit = useRef('');
  // Reads the store when called rather than the values of the last render, so the comparison on
  // CANCEL includes the latest keystroke.
  const edits = () => docketEdits(store.getState().job as Record<string, unknown>);
  // Number() lets a status stored as "5" count like 5. If the status moves on while edit mode is
  // still set, the fields lock by themselves.
  const editable = Number(values.status) === 5 && editMode;

  useEffect(() => {
    dispatch(checkMandatory());
    dispatch({ type: GET_NEW_DOCKET_DATA, isReplace: true, isCancel: false });
  }, [dispatch]);

  // Leaves the store untouched: whether the edits are kept, saved or thrown away is up to the
  // caller.
  const leaveEditMode = () => {
    showTabBar();
    setEditMode(false);
  };
  // Saving and submitting share one action type, and typeAction tells them apart. A plain save
  // carries no e-mail or body.
  const save = () => dispatch({ type: SAVE_AND_COMPLETE_JOB, email: '', bodyText: '', typeAction: 'save' });

  return (
    <DocketView
      {...values}
      services={services}
      editMode={editMode}
      editable={editable}
      onEnterEdit={() => {
        // The snapshot is taken before the fields unlock, so it holds no edit of this session. An
        // edit typed and then undone compares equal again, provided docketEdits yields the same
        // text, and CANCEL leaves without asking.
        atEdit.current = edits();
        setEditMode(true);
        hideTabBar();
      }}
      onCancel={() =>
        edits() === atEdit.current
          ? leaveEditMode()
          : alerts.alert('Warning', LEAVE_DOCKET_MESSAGE, [
              {
                text: 'No',
                onPress: () => {
                  leaveEditMode();
                  // The edits already sit in the job slice, so leaving edit mode would not drop
                  // them; this reload is what replaces them.
                  dispatch({ type: GET_NEW_DOCKET_DATA, isReplace: true, isCancel: true });
                },
              },
              {
                text: 'Yes',
                onPress: () => {
                  // Closing edit mode first loses nothing, because the save works from the store
                  // and not from the fields on screen.
                  leaveEditMode();
                  save();
                },
              },
            ])
      }
      onSave={save}
      onSubmit={(email, bodyText) =>
        dispatch({ type: SAVE_AND_COMPLETE_JOB, email: email ?? '', bodyText: bodyText ?? '', typeAction: 'submit' })
      }
    />
  );
}

export default DocketTab;
