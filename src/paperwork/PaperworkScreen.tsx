// Route Paperwork: the worker's saved and submitted forms on a day timeline, with a status filter.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { CommonColor, TemplateStatus, scaleSize } from '../core/appConstants';
import { onGetTimeLineData, onSortDataByDateAndGetTodayPosition } from '../core/appUtils';
import { colorPalette } from '../core/colorPalette';
import { goBack, push } from '../core/NavigationService';
import type { RootState } from '../app/store/rootReducer';
import { AddIcon } from '../assets/icons/appIcons';
import { FileIcon } from '../assets/icons/fileIcons';
import { FilterButton } from '../components/FilterButton';
import { HeaderBar } from '../components/HeaderBar';
import { RadioOptionList, type RadioOption } from '../components/RadioOptionList';
import { ShiftTimeline } from '../components/ShiftTimeline';
import { GET_SUBMITED_FORMS, SELECT_TEMPLATE_FORM, type TemplateFormRecord } from './templateFormActions';

/**
 * These status numbers are the filter's own codes, which `filterForms` translates into
 * `TemplateStatus` values; one code can cover two of them. The first entry is the initial choice
 * on the screen, so it has to stay the one that shows everything.
 */
export const FORM_FILTERS: readonly RadioOption[] = [
  { label: 'Show all forms', status: 0 },
  { label: 'Show saved forms only', status: 1 },
  { label: 'Show submited forms only', status: 2 },
];

/** The forms an option shows: all; Save and Temporary; Submit. */
export function filterForms(forms: readonly TemplateFormRecord[], option: RadioOption): TemplateFormRecord[] {
  if (option.status === 0) return [...forms];
  return forms.filter((f) => {
    // A record can carry its status as text, such as '1', which a strict comparison with a number
    // would miss. An undefined status becomes NaN, equals nothing, and so appears only under the
    // option for all forms.
    const status = Number(f.status);
    return option.status === 1
      ? status === TemplateStatus.Save || status === TemplateStatus.Temporary
      : status === TemplateStatus.Submit;
  });
}

/**
 * The badge knows two cases: whatever is not `Submit` reads Saved, including `Temporary`.
 */
export function FormItem({ form }: { form: TemplateFormRecord }) {
  const submitted = Number(form.status) === TemplateStatus.Submit;
  return (
    <View testID="form-item">
      <View style={[styles.badge, { backgroundColor: submitted ? '#01AF50' : '#e77224' }]}>
        <Text style={styles.badgeText}>{submitted ? 'Submitted' : 'Saved'}</Text>
      </View>
      <View style={styles.nameRow}>
        <FileIcon />
        <Text numberOfLines={1} style={styles.name}>
          {form.name ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * One shared array for a missing list. A new `[]` on each render would count as a changed list,
 * dropping the applied filter and rebuilding the timeline every time.
 */
const EMPTY: TemplateFormRecord[] = [];

/**
 * Loads the forms on mount, narrows them by the applied filter, and passes the sorted result to
 * the timeline.
 */
export function PaperworkScreen() {
  const dispatch = useDispatch();
  const submitedForms = useSelector((s: RootState) => s.templateForm.submitedForms) ?? EMPTY;
  const loading = useSelector((s: RootState) => s.templateForm.getSubmittedLoading);
  // The radio choice alone changes nothing in the list; Apply has to copy it into `applied`.
  // Cancel only hides the panel, so the choice is still marked when it opens again.
  const [selected, setSelected] = useState<RadioOption>(FORM_FILTERS[0]);
  // `from` remembers which list the filter ran on, and it is compared by identity. A reload that
  // puts a new array in the store makes the filtered result stale even if the records are equal.
  const [applied, setApplied] = useState<{ from: TemplateFormRecord[]; shown: TemplateFormRecord[] } | null>(null);
  const filterButton = useRef<FilterButton>(null);

  useEffect(() => {
    dispatch({ type: GET_SUBMITED_FORMS });
  }, [dispatch]);

  // A filtered list holds until the slice's list changes; then the whole list shows again.
  const shown = applied && applied.from === submitedForms ? applied.shown : submitedForms;
  // Memoised on the list's identity, so marking another radio option renders the screen without
  // sorting again.
  const timeline = useMemo(
    () => onSortDataByDateAndGetTodayPosition(onGetTimeLineData(shown, 'createdOnUtc')),
    [shown],
  );

  // The dispatch comes first, so the store already holds the form and its key when the next route
  // opens.
  const open = (form: TemplateFormRecord) => {
    dispatch({ type: SELECT_TEMPLATE_FORM, template: form, key: 'Documents' });
    push('NewFormDesign');
  };

  // While loading, the timeline and Add are both left out and only the header remains. Apply
  // filters the full `submitedForms`, not the list on show, so going from saved to submitted forms
  // does not start from an already narrowed list.
  return (
    <View style={styles.screen} testID="paperwork-screen">
      <HeaderBar
        title="Forms"
        isBack
        onPressBack={goBack}
        renderRight={() => (
          <FilterButton
            ref={filterButton}
            onCancel={() => filterButton.current?._hide()}
            onApply={() => {
              setApplied({ from: submitedForms, shown: filterForms(submitedForms, selected) });
              filterButton.current?._hide();
            }}
          >
            <RadioOptionList options={FORM_FILTERS} selected={selected} onSelected={setSelected} />
          </FilterButton>
        )}
      />
      {loading ? null : (
        <>
          <View style={styles.fill}>
            <ShiftTimeline<TemplateFormRecord>
              data={timeline.sortedData}
              scrollTo={timeline.todayPosition}
              renderDescriptionDetail={(form) => <FormItem form={form} />}
              onPressArrow={open}
            />
          </View>
          <View style={styles.bottom}>
            <Pressable role="button" testID="add-form" style={styles.add} onPress={() => push('Templates')}>
              <AddIcon width={scaleSize(20)} height={scaleSize(20)} />
              <Text style={styles.addText}>Add</Text>
            </Pressable>
          </View>
        </>
      )}
    </View>
  );
}

export default PaperworkScreen;

/**
 * `fill` takes the height that the header and the bottom bar leave, which keeps Add at the foot of
 * the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPalette.catskillWhite },
  fill: { flex: 1 },
  badge: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2, marginBottom: 6 },
  badgeText: { color: '#ffffff', fontSize: scaleSize(12) },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { marginLeft: 8, flex: 1, fontSize: scaleSize(14), color: CommonColor.textMedium },
  bottom: { padding: scaleSize(10), backgroundColor: '#FFFFFF' },
  add: {
    borderRadius: 4,
    height: scaleSize(44),
    backgroundColor: '#1b59d0',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: '#FFFFFF', fontSize: scaleSize(15), marginLeft: 8 },
});
