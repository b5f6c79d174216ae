// Pieces the shift lists share: the address text of a site record, the maps hand-over, the status chip,
// the address link and the filter of a list screen's header (sheet, fields and option picker).
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonColor, Fonts } from '../core/appConstants';
import { scaleSize } from '../core/screenMetrics';
import { FilterButton } from '../components/FilterButton';
import { FilterFieldList, type FilterField, type FilterValues } from '../components/FilterFieldList';
import { FilterOptionPicker, type FilterOption, type PickedFilterOption } from '../components/FilterOptionPicker';
import { alerts } from '../platform/alerts';
import { linking } from '../platform/linking';
import { recordOf } from './jobRecords';

export const MAPS_MISSING_MESSAGE = ' Google Play Service or Google Map is not found';

/** The address of a site record: its full address, else its parts that are not empty. */
export function addressText(siteAddress: unknown): string {
  const site = recordOf(siteAddress);
  if (typeof site.fullAddress === 'string' && site.fullAddress !== '') return site.fullAddress;
  return [site.address1, site.city, site.state, site.postcode]
    .filter((part) => part !== undefined && part !== null && part !== '')
    .map(String)
    .join(', ');
}

/** Hands the address to the phone's maps application; `onFail` runs when there is none. */
export function openGoogleMap(address: string, onFail: () => void): void {
  linking.openMaps(address).catch(onFail);
}

export const showMapsMissing = () => alerts.alert('Error', MAPS_MISSING_MESSAGE);

export function StatusChip({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: color }]} testID="status-chip">
      <Text allowFontScaling={false} style={styles.chipText}>
        {text}
      </Text>
    </View>
  );
}

export function AddressLink({ address, label = 'Location:' }: { address: string; label?: string }) {
  return (
    <View style={styles.addressRow}>
      <View style={styles.addressLabelColumn}>
        <Text allowFontScaling={false} style={styles.addressLabel}>
          {label}
        </Text>
      </View>
      <Pressable role="link" style={styles.addressPress} onPress={() => openGoogleMap(address, showMapsMissing)}>
        <Text allowFontScaling={false} style={styles.addressText}>
          {address}
        </Text>
      </Pressable>
    </View>
  );
}

export function CardTitle({ children }: { children: ReactNode }) {
  return (
    <Text allowFontScaling={false} numberOfLines={1} style={styles.title}>
      {children}
    </Text>
  );
}

/** Keeps the items matching every chosen value; an empty value does not filter. */
export function applyFilter<T>(
  items: readonly T[],
  fields: FilterValues,
  matches: Record<string, (item: T, value: string) => boolean>,
): T[] {
  const chosen = Object.entries(fields).filter(([key, value]) => value !== '' && matches[key]);
  return items.filter((item) => chosen.every(([key, value]) => matches[key](item, value)));
}

/** Distinct texts in order of first appearance, the empty text left out. */
export function distinctOptions(values: readonly unknown[]): FilterOption[] {
  const seen = new Set<string>();
  const options: FilterOption[] = [];
  for (const value of values) {
    if (typeof value !== 'string' || value === '' || seen.has(value)) continue;
    seen.add(value);
    options.push({ name: value });
  }
  return options;
}

interface ListFilterProps {
  items: readonly FilterField[];
  options: Record<string, readonly FilterOption[]>;
  fields: FilterValues;
  onChangeFields: (fields: FilterValues) => void;
  onApply: () => void;
}

/** The header's "Filter": the sheet with its fields, and the option picker a field opens. */
export function ListFilter({ items, options, fields, onChangeFields, onApply }: ListFilterProps) {
  const sheet = useRef<FilterButton>(null);
  const picker = useRef<FilterOptionPicker>(null);
  const cleared = Object.fromEntries(items.map((i) => [i.key, '']));
  const reopen = () => {
    picker.current?._hide();
    sheet.current?._show();
  };
  return (
    <>
      <FilterButton
        ref={sheet}
        onClear={() => onChangeFields(cleared)}
        onCancel={() => sheet.current?._hide()}
        onApply={() => {
          onApply();
          sheet.current?._hide();
        }}
      >
        <FilterFieldList
          items={items}
          fields={fields}
          onClear={(key) => onChangeFields({ ...fields, [key]: '' })}
          onShowSearchModal={(field) => {
            sheet.current?._hide();
            picker.current?._show({ key: field.key, label: field.label, data: options[field.key] ?? [] });
          }}
        />
      </FilterButton>
      <FilterOptionPicker
        ref={picker}
        onClose={reopen}
        onPressItem={(option: PickedFilterOption) => {
          if (option.key) onChangeFields({ ...fields, [option.key]: option.name ?? '' });
          reopen();
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    borderRadius: scaleSize(12),
    paddingHorizontal: scaleSize(10),
    paddingVertical: scaleSize(3),
    marginBottom: scaleSize(6),
  },
  chipText: { color: '#FFFFFF', fontFamily: Fonts.Medium.fontFamily, fontSize: scaleSize(12) },
  title: {
    fontFamily: Fonts.Bold.fontFamily,
    fontWeight: '700',
    fontSize: scaleSize(16),
    color: CommonColor.textMedium,
    marginBottom: scaleSize(6),
  },
  // Laid out as the info rows around it, so the labels line up.
  addressRow: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: scaleSize(5), marginHorizontal: 10 },
  addressLabelColumn: { width: '40%' },
  addressLabel: {
    fontFamily: Fonts.Regular.fontFamily,
    color: Fonts.Regular.color,
    fontSize: scaleSize(15),
    marginLeft: 5,
  },
  addressPress: { flex: 1, marginLeft: 5 },
  addressText: {
    fontFamily: Fonts.Regular.fontFamily,
    fontSize: scaleSize(15),
    color: CommonColor.mainColor,
    textDecorationLine: 'underline',
  },
});
