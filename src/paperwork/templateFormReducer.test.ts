/*
 * Checks how the template-form reducer changes its state, and how the database layer stores and
 * reads the forms behind it. The reducer tests open a template through the reducer itself, then
 * apply further actions to a deeply frozen state, so that a change made in place cannot pass
 * unnoticed. The database tests need a freshly upgraded database each time and go through real
 * SQL.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deepFreeze } from '../app/store/storeTesting';
import { DatabaseManager } from '../data/database/DatabaseManager';
import { freshUpgradedDatabase, resetDatabase } from '../data/database/testing';
import {
  LOAD_SHIFTS_MASTER_FAIL,
  SAVE_TEMPLATE_FORM_SUCCESS,
  SELECT_SHIFT_NUMBER,
  SELECT_TEMPLATE_FORM,
  UPDATE_DATA_TEMPLATE_VALUE,
  loadTemplateForms,
  type ShiftOption,
  type TemplateFormRecord,
  type UpdateTemplateValueData,
} from './templateFormActions';
import { templateFormDb } from './templateFormDb';
import { templateFormDefaultState, templateFormReducer, type TemplateFormState } from './templateFormReducer';
import type { FormElement, FormPage } from './formModel';

const el = (id: number, type: string): FormElement => ({ id, type, x: 0, y: 0, width: 1, height: 1 });

/**
 * The address and the contact are JSON strings, as a shift's columns hold them, while the team
 * leader is already an object. The empty customer and the contact without an id exercise the
 * fallback values.
 */
const shiftOption = (over: Partial<ShiftOption> = {}): ShiftOption => ({
  label: 'S-100',
  value: 55,
  siteAddress: JSON.stringify({ id: 7, fullAddress: '1 Main St' }),
  customer: '',
  siteContact: JSON.stringify({ contactNumber: '0400 111 222' }),
  teamleader: { name: 'Kim Lee', id: 3 },
  isShift: true,
  ...over,
});

/**
 * Goes through SELECT_TEMPLATE_FORM instead of setting `editedFormData` by hand, so the tests
 * start from the pages just as the reducer prepares them.
 */
function opened(pages: FormPage[], shift?: ShiftOption): TemplateFormState {
  const template: TemplateFormRecord = { id: 12, name: 'Site', status: '0', pages };
  const state = templateFormReducer(
    { ...templateFormDefaultState, templates: [template], shift },
    { type: SELECT_TEMPLATE_FORM, template, key: 'Templates' },
  );
  return deepFreeze(state);
}

const update = (state: TemplateFormState, data: UpdateTemplateValueData) =>
  templateFormReducer(state, { type: UPDATE_DATA_TEMPLATE_VALUE, data });

describe('templateForm reducer', () => {
  it('picking a shift fills location, leader, contact and customer on every page, the rest untouched', () => {
    const state = opened(
      [
        { pageIndex: 0, pageData: [el(1, 'shiftnumber'), el(2, 'textbox')], editedData: [{ id: 2, value: 'kept' }] },
        { pageIndex: 1, pageData: [el(3, 'location'), el(4, 'customer'), el(5, 'team-leader'), el(6, 'site-contact')] },
      ],
      shiftOption(),
    );
    // `isShift` makes this more than a plain value change: the reducer also fills the related
    // elements from the shift held in the state, on other pages too.
    const next = update(state, { pageIndex: 0, id: 1, value: { id: 55, label: 'S-100' }, isShift: true });
    expect(next.isFormChanged).toBe(true);
    expect(next.editedFormData![0].editedData).toEqual([
      { id: 2, value: 'kept' },
      { id: 1, value: { id: 55, label: 'S-100' }, createddate: '', type: '' },
    ]);
    // A missing part falls back on its own: the empty customer gives id -1 and 'N/A', while the
    // contact keeps its number as the label and only its id becomes -1. Filled entries carry no
    // `createddate` or `type`, unlike the picked value.
    expect(next.editedFormData![1].editedData).toEqual([
      { id: 3, value: { id: 7, label: '1 Main St' } },
      { id: 4, value: { id: -1, label: 'N/A' } },
      { id: 5, value: { id: 3, label: 'Kim Lee' } },
      { id: 6, value: { id: -1, label: '0400 111 222' } },
    ]);
    // A second pick replaces the filled values instead of adding entries.
    const again = deepFreeze(
      update(deepFreeze(next), { pageIndex: 0, id: 1, value: { id: 55, label: 'S-100' }, isShift: true }),
    );
    // Still four filled entries here and two on the first page: an entry is replaced by element
    // id, so repeated picks do not pile up.
    expect(again.editedFormData![1].editedData).toHaveLength(4);
    expect(again.editedFormData![0].editedData).toHaveLength(2);
  });

  it('bad JSON in a shift column fills N/A and never stops the change', () => {
    const state = opened(
      [{ pageIndex: 0, pageData: [el(1, 'shiftnumber'), el(3, 'location')] }],
      shiftOption({ siteAddress: '{oops' }),
    );
    const next = update(state, { pageIndex: 0, id: 1, value: 'x', isShift: true });
    // The filled location stands before the picked shift number in the list, hence index 0.
    expect(next.editedFormData![0].editedData![0]).toEqual({ id: 3, value: { id: -1, label: 'N/A' } });
  });

  it('removes only the photo entry, keeping the others in order; ids compare loosely', () => {
    const state = opened([
      {
        pageIndex: 0,
        pageData: [],
        editedData: [
          { id: 1, value: 'a' },
          { id: 2, value: { pathName: '/p' }, type: 'capturePhoto' },
          { id: 3, value: 'c' },
        ],
      },
    ]);
    // The id is the string '2' while the stored entry has the number 2, and they must still match.
    // With `removeCapture` the entry is taken out, not overwritten with the empty value.
    const next = update(state, { pageIndex: 0, id: '2', value: '', removeCapture: true });
    expect(next.editedFormData![0].editedData!.map((v) => v.id)).toEqual([1, 3]);
  });

  it('saving a form of template 12 clears that template only and adds or replaces the saved form', () => {
    const withValue: FormPage = { pageIndex: 0, pageData: [], editedData: [{ id: 1, value: 'x' }] };
    const state = deepFreeze<TemplateFormState>({
      ...templateFormDefaultState,
      isFormChanged: true,
      templates: [
        { id: 12, pages: [withValue] },
        { id: 13, pages: [withValue] },
      ],
      submitedForms: [{ id: 12, documentID: 100, status: '1', pages: [] }],
    });
    const saved: TemplateFormRecord = { id: 12, documentID: 100, status: '2', pages: [withValue] };
    const next = templateFormReducer(state, { type: SAVE_TEMPLATE_FORM_SUCCESS, newTemplateForm: saved });
    // The template is blank again for the next form, while template 13 keeps its half-filled
    // value.
    expect(next.templates[0].pages[0].editedData).toBeNull();
    expect(next.templates[1].pages[0].editedData).toEqual([{ id: 1, value: 'x' }]);
    // Templates are matched by id, but saved forms by documentID: 100 is already in the list, so
    // the form is replaced. The same form with documentID 101 is added beside it, although both
    // have id 12.
    expect(next.submitedForms).toEqual([saved]);
    expect(next.isFormChanged).toBe(false);
    const added = templateFormReducer(next, {
      type: SAVE_TEMPLATE_FORM_SUCCESS,
      newTemplateForm: { ...saved, documentID: 101 },
    });
    expect(added.submitedForms).toHaveLength(2);
  });

  it('keeps the same state for actions without effect, copies the picked shift', () => {
    const state = deepFreeze({ ...templateFormDefaultState });
    // The very same object must come back, so that code comparing states by reference sees no
    // change.
    expect(templateFormReducer(state, { type: LOAD_SHIFTS_MASTER_FAIL })).toBe(state);
    expect(templateFormReducer(state, { type: 'ELSE' })).toBe(state);
    const item = shiftOption();
    expect(templateFormReducer(state, { type: SELECT_SHIFT_NUMBER, item }).shift).not.toBe(item);
  });
});

describe('templateFormDb', () => {
  // The reset must come first: the upgrade then builds the tables anew, and no rows carry over
  // from an earlier test.
  beforeEach(async () => {
    await resetDatabase();
    await freshUpgradedDatabase();
  });

  it('tells templates from forms, inserts a new form and updates only pages and status of a saved one', async () => {
    const insert = 'INSERT INTO templateForm (id, name, status, pages) VALUES (?, ?, ?, ?)';
    // Both '0' and an empty status mark a row as a template, and pages stored as '' or null both
    // read back as an empty list.
    await DatabaseManager.instance.executeSql(insert, [12, 'Site', '0', '']);
    await DatabaseManager.instance.executeSql(insert, [13, 'Other', '', null]);
    const form = {
      id: 12,
      shiftFormId: 12,
      name: "Site_O'Neil",
      description: 'd',
      isPortrait: true,
      documentID: 1700000000000,
    };
    await templateFormDb.insertOrUpdateFormDesign(form, [{ pageIndex: 0 }], 3, '2026-01-02T03:04:05.000Z');
    // The documentID is already stored, so this call updates the row. The new name and the
    // creation time 'later' are ignored; only the empty pages and status 1 are taken over.
    await templateFormDb.insertOrUpdateFormDesign({ ...form, name: 'changed' }, [], 1, 'later');
    expect((await loadTemplateForms(true)).map((t) => [t.id, t.pages])).toEqual([
      [12, []],
      [13, []],
    ]);
    // The name with an apostrophe comes back unchanged, and the boolean `isPortrait` comes back as
    // the string 'true'.
    expect(await loadTemplateForms(false)).toEqual([
      expect.objectContaining({
        name: "Site_O'Neil",
        isPortrait: 'true',
        status: '1',
        pages: [],
        createdOnUtc: '2026-01-02T03:04:05.000Z',
        documentID: 1700000000000,
      }),
    ]);
    await templateFormDb.updateSubmittedStatus(1700000000000, 2);
    expect((await loadTemplateForms(false))[0].status).toBe('2');
  });

  it('resolves nothing when the table is missing', async () => {
    // Resetting without the upgrade leaves a database with no tables. Loading shifts then gives
    // undefined and loading templates an empty list, and neither call rejects.
    await resetDatabase();
    expect(await templateFormDb.loadShifs()).toBeUndefined();
    expect(await loadTemplateForms(true)).toEqual([]);
  });
});
