// Chooses the driver of a vehicle or the operator of an owned plant item on the open shift's docket
// from the company's people (anyone, also someone not on the shift), or takes the item off the shift.
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import * as NavigationService from '../core/NavigationService';
import { scaleSize } from '../core/screenMetrics';
import type { RootState } from '../app/store/rootReducer';
import { DeleteIcon } from '../assets/icons/detailIcons';
import HeaderBar from '../components/HeaderBar';
import { SearchableList, containsKeyword, fieldText, usePickRow } from '../components/SearchableList';
import { alerts } from '../platform/alerts';
import { listOf, type Row } from './jobRecords';
import { ON_SELECT_DRIVER, ON_SELECT_OPERATOR, REMOVE_OWNED_PLANT_AND_EQUIPMENT, REMOVE_VEHICLE } from './shiftActions';

export const REMOVE_EQUIPMENT_MESSAGE = 'Remove from shift?';

/**
 * Both name fields are handed to the search, last name first, while the row itself shows the first
 * name first.
 */
const searchPeople = containsKeyword<Row>(['lastName', 'firstName']);
/**
 * The index is part of the key so that two rows with the same or a missing employee id still get
 * different keys; a person at index 3 gets a key ending in "-3".
 */
const keyOf = (row: Row, index: number) => `${fieldText(row.employeeId)}-${index}`;

export interface EditEquipmentScreenProps {
  route?: { params?: { data?: Row; title?: string; keyValue?: string } };
}

export function EditEquipmentScreen({ route }: EditEquipmentScreenProps) {
  const dispatch = useDispatch();
  // Without route data this is an empty record, so the screen still renders and the actions below
  // carry an undefined id.
  const item = route?.params?.data ?? {};
  // Only the exact text 'vehicle' selects the vehicle actions; another value, or none, is treated
  // as owned plant.
  const isVehicle = route?.params?.keyValue === 'vehicle';
  const people = useSelector((s: RootState) => (s.job as Row).contactSelections);
  // Memoised on the stored list, so the list component gets the same array across renders until
  // contactSelections is replaced.
  const data = useMemo(() => listOf(people), [people]);

  // The hook gets the row's label, what a pick does and a test id, and what it returns is the row
  // component passed to the list. A pick is applied at once, without a question, and closes the
  // screen.
  const Person = usePickRow<Row>(
    (person) => `${fieldText(person.firstName)} ${fieldText(person.lastName)}`,
    (person) => {
      // The person and the item's id travel together under the action's data, so the payload's
      // inner data is the person and id says which item receives them.
      dispatch({ type: isVehicle ? ON_SELECT_DRIVER : ON_SELECT_OPERATOR, data: { data: person, id: item.id } });
      NavigationService.goBack();
    },
    'person-row',
  );

  // Removal is asked for first. "No" has no handler here, so that answer dispatches nothing and
  // does not navigate.
  const onDelete = () =>
    alerts.alert('Warning', REMOVE_EQUIPMENT_MESSAGE, [
      { text: 'No' },
      {
        text: 'Confirm',
        onPress: () => {
          // The id sits at the top level of the removal action, unlike the selection above, which
          // nests it under data.
          dispatch({ type: isVehicle ? REMOVE_VEHICLE : REMOVE_OWNED_PLANT_AND_EQUIPMENT, id: item.id });
          NavigationService.goBack();
        },
      },
    ]);

  return (
    <View style={styles.screen} testID="edit-equipment">
      <HeaderBar
        title={route?.params?.title ?? ''}
        isBack
        onPressBack={() => NavigationService.goBack()}
        renderRight={() => (
          <Pressable role="button" testID="equipment-delete" style={styles.delete} onPress={onDelete}>
            <DeleteIcon scale={0.7} fill="#fff" />
            <Text allowFontScaling={false} style={styles.deleteText}>
              Delete
            </Text>
          </Pressable>
        )}
      />
      <SearchableList
        data={data}
        search={searchPeople}
        keyExtractor={keyOf}
        propsSearchBar={{ placeholder: 'Search Employee' }}
        ItemComponent={Person}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  delete: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scaleSize(10) },
  deleteText: { color: '#fff', fontSize: scaleSize(13), marginLeft: scaleSize(4) },
});

export default EditEquipmentScreen;
