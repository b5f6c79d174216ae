// Every icon of every index at its default size, with its name: to look at the drawings as a person.
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import * as icons from '../../../src/assets/icons';
import type { IconProps } from '../../../src/assets/icons';

// Drawings in white are shown on a dark tile.
const WHITE = new Set([
  'appIcons.LogoutIcon',
  'appIcons.FilterIcon',
  'appIcons.AddIcon',
  'detailIcons.RocketIcon',
  'drawingToolIcons.CameraIcon',
  'drawingToolIcons.FileUpload',
]);
// Picture assets sized by their callers get the box a screen gives them.
const PROPS: Record<string, IconProps> = {
  'appIcons.HomeIcon': { width: 20, height: 20, color: '#1b59d0' },
  'appIcons.ContactIcon': { width: 20, height: 20, color: '#9aa5b1' },
  'appIcons.ChatIcon': { width: 20, height: 20, color: '#9aa5b1' },
  'appIcons.LogoutIcon': { width: 24, height: 24 },
  'drawingToolIcons.CameraIcon': { width: 16, height: 16 },
  'detailIcons.DeleteIcon': { scale: 0.9, fill: '#52606d' },
  'shiftIcons.LocationIcon': { width: 16, height: 16, color: '#52606D' },
  'shiftIcons.ShiftNumberIcon': { width: 17, height: 17, color: '#52606D' },
};

/**
 * Walks two levels, the indexes and then the icons in each, so an icon added to an index appears
 * here without a change to this view. Only icons that need a dark tile or a given size have to be
 * listed in the tables above.
 */
export default function Icons() {
  return (
    <ScrollView testID="icons-scroll" style={styles.page}>
      {Object.entries(icons).map(([index, set]) => (
        <View key={index} testID={`icons-${index}`}>
          <Text style={styles.index}>{index}</Text>
          <View style={styles.grid}>
            {Object.entries(set as Record<string, ComponentType<IconProps>>).map(([name, Icon]) => {
              // Both tables are looked up by this joined name, such as 'appIcons.HomeIcon'. A key
              // that matches no icon is ignored without an error, so a renamed icon loses its tile
              // or size.
              const key = `${index}.${name}`;
              // The listed props are spread after scale, so they win: DeleteIcon is drawn at 0.9,
              // while HomeIcon keeps scale 1 and gains its box of 20 by 20. The label turns white
              // along with the tile because its usual grey is the same colour as the dark tile.
              return (
                <View key={name} style={[styles.cell, WHITE.has(key) && styles.dark]}>
                  <Icon scale={1} {...PROPS[key]} />
                  <Text style={[styles.name, WHITE.has(key) && styles.light]} numberOfLines={2}>
                    {name}
                  </Text>
                </View>
              );
            })}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Cells have minimum sizes, not fixed ones, so a larger drawing stretches its tile.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  index: { fontWeight: 'bold', fontSize: 14, marginTop: 8, marginLeft: 8, color: '#1F2933' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 4 },
  cell: {
    minWidth: 76,
    minHeight: 64,
    margin: 1.5,
    padding: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
  },
  dark: { backgroundColor: '#52606D' },
  name: { fontSize: 9, marginTop: 3, textAlign: 'center', color: '#52606D' },
  light: { color: '#FFFFFF' },
});
