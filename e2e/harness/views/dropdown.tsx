/*
 * Mounts the custom dropdown over eight vehicles and shows the choice as text. The dropdown hands
 * out its instance through onRef, the button opens it through that instance with an item, the
 * options and a title, and onChange brings back an item id and the chosen option. Item 12 with the
 * fifth option reads "Item 12: Ute UT-07".
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { CustomDropDown, type DropDownChoice, type DropDownOption } from '../../../src/components/CustomDropDown';
import { TextButton } from '../../../src/components/TextButton';

/**
 * Labels mix letter case and contain brackets, a dot and an asterisk, which have a meaning in
 * regular expressions.
 */
const vehicles: DropDownOption[] = [
  { label: 'Crane (25t) - CR-01', value: 1 },
  { label: 'crane 5T - CR-02', value: 2 },
  { label: 'Truck v1.2', value: 3 },
  { label: 'Tipper * heavy', value: 4 },
  { label: 'Ute UT-07', value: 5 },
  { label: 'Water cart', value: 6 },
  { label: 'Excavator 20t', value: 7 },
  { label: 'Roller (smooth drum)', value: 8 },
];

export default function DropdownView() {
  // Empty until onRef runs; a press before that does nothing.
  const ref = useRef<CustomDropDown | undefined>(undefined);
  const [chosen, setChosen] = useState('Nothing chosen');
  return (
    <View style={{ flex: 1, padding: 20 }} testID="harness-dropdown">
      <View style={{ flexDirection: 'row', height: 40 }}>
        <TextButton
          text="Choose vehicle"
          testID="open-dropdown"
          onPress={() => ref.current?.openModal({ id: 12 }, vehicles, 'Vehicle')}
        />
      </View>
      <Text testID="dropdown-chosen" style={{ marginTop: 20 }}>
        {chosen}
      </Text>
      <CustomDropDown
        onRef={(r) => {
          ref.current = r;
        }}
        onChange={(itemId, value) => setChosen(`Item ${itemId}: ${(value as DropDownChoice).label}`)}
      />
    </View>
  );
}
