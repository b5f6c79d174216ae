// Adds a vehicle or an owned plant item to the open shift's docket from the company's master list; what
// the shift already has is not offered again. The item reaches the server with the docket's next save.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import * as NavigationService from '../core/NavigationService';
import type { RootState } from '../app/store/rootReducer';
import HeaderBar from '../components/HeaderBar';
import { SearchableList, containsKeyword, fieldText, usePickRow } from '../components/SearchableList';
import { listOf, type Row } from './jobRecords';
import { ADD_NEW_OWNED_PLANT_AND_EQUIPMENT, ADD_NEW_VEHICLE } from './shiftActions';

const searchByName = containsKeyword<Row>(['name']);
const keyOf = (row: Row, index: number) => `${fieldText(row.id)}-${index}`;

export interface AddEquipmentScreenProps {
  route?: { params?: { title?: string } };
}

export function AddEquipmentScreen({ route }: AddEquipmentScreenProps) {
  const dispatch = useDispatch();
  const title = route?.params?.title ?? 'Vehicles';
  const isVehicle = title === 'Vehicles';
  const master = useSelector((s: RootState) => (isVehicle ? s.app.vehicleMaster : s.app.ownedEquipmentMaster));
  const onShift = useSelector((s: RootState) =>
    isVehicle ? (s.job as Row).vehiclesValue : (s.job as Row).ownedPlantEquipmentValue,
  );
  const data = useMemo(() => {
    const taken = new Set(listOf(onShift).map((item) => fieldText(item.id)));
    return listOf(master).filter((item) => !taken.has(fieldText(item.id)));
  }, [master, onShift]);

  const ItemRow = usePickRow<Row>(
    (item) => fieldText(item.name),
    (item) => {
      // A vehicle joins the shift without a driver, whoever the master list names; plant keeps its operator.
      if (isVehicle) dispatch({ type: ADD_NEW_VEHICLE, data: [{ ...item, driverId: null, driverName: '' }] });
      else dispatch({ type: ADD_NEW_OWNED_PLANT_AND_EQUIPMENT, data: [{ ...item }] });
      NavigationService.goBack();
    },
    'equipment-row',
  );

  return (
    <View style={styles.screen} testID="add-equipment">
      <HeaderBar title={`Add ${title}`} isBack onPressBack={() => NavigationService.goBack()} />
      <SearchableList
        data={data}
        search={searchByName}
        keyExtractor={keyOf}
        propsSearchBar={{ placeholder: `Search ${title}` }}
        ItemComponent={ItemRow}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});

export default AddEquipmentScreen;
