// The body of a schedule card: the shift number, the site, the crew and the assets.
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BLANK_VALUE, Fonts } from '../core/appConstants';
import { colorPalette } from '../core/colorPalette';
import { scaleSize } from '../core/screenMetrics';
import { LocationIcon, ShiftNumberIcon } from '../assets/icons/shiftIcons';
import InfoRow from '../components/InfoRow';
import type { RunSheetShift } from './runSheetActions';

/**
 * Anything that is not an array, null and undefined included, becomes an empty list, so callers
 * can spread, map and read the length without checks of their own. The elements are not checked,
 * which is why the code below still reads them with `?.`.
 */
const listOf = <T,>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : []);

export interface RunSheetAsset {
  name: string;
  type: 'Vehicle' | 'OPE' | 'Supplier Plant';
  /** "Assigned To" for vehicles and owned plant, "PO Number" for supplier plant. */
  personLabel: 'Assigned To' | 'PO Number';
  /**
   * Holds a person's name or, for supplier plant, the purchase order number. `||` puts BLANK_VALUE
   * in place of an empty string as well as a missing value, while `name` uses `??` and may stay
   * empty.
   */
  person: string;
}

/** The shift's vehicles, then its owned plant, then its supplier plant. */
export function assetsOf(shift: RunSheetShift): RunSheetAsset[] {
  // The order of the three spreads decides the numbers on the card, since the view labels rows by
  // index: with two vehicles and one owned plant, the plant is shown as "Asset 3".
  return [
    ...listOf(shift.vehicles).map((v): RunSheetAsset => ({
      name: v?.name ?? '',
      type: 'Vehicle',
      personLabel: 'Assigned To',
      person: v?.driverName || BLANK_VALUE,
    })),
    ...listOf(shift.ownedPlantEnquipments).map((p): RunSheetAsset => ({
      name: p?.name ?? '',
      type: 'OPE',
      personLabel: 'Assigned To',
      person: p?.operatorName || BLANK_VALUE,
    })),
    ...listOf(shift.hiredPlantEquipments).map((p): RunSheetAsset => ({
      name: p?.name ?? '',
      type: 'Supplier Plant',
      personLabel: 'PO Number',
      person: p?.purchaseOrderNumber || BLANK_VALUE,
    })),
  ];
}

/**
 * The role id decides, not the role text: an entry without an id reads "Contractor" even if it
 * carries a role. An id of 0 counts as present, and an id without a role text gives an empty
 * label.
 */
const roleOf = (roleId: unknown, role: unknown): string =>
  roleId !== undefined && roleId !== null && roleId !== '' ? String(role ?? '') : 'Contractor';

const Divider = () => <View style={styles.divider} />;

/**
 * The location row is drawn even when the address is empty, whereas the crew and asset blocks
 * appear, each with its divider, only when their lists have entries. The rows use their index as
 * key, as the entries may lack a unique id.
 */
export function RunSheetShiftDetail({ shift }: { shift: RunSheetShift }) {
  const workLogs = listOf(shift.workLogs);
  const assets = assetsOf(shift);
  const address = shift.shiftAddress?.fullAddress ?? '';
  return (
    <View style={styles.body} testID="run-sheet-shift-detail">
      <InfoRow
        label="Shift Number"
        value={shift.shiftNumber}
        icon={<ShiftNumberIcon width={scaleSize(16)} height={scaleSize(16)} />}
      />
      <View style={styles.location}>
        <View style={styles.locationLabel}>
          <LocationIcon width={scaleSize(16)} height={scaleSize(16)} />
          <Text allowFontScaling={false} style={styles.label}>
            Location:
          </Text>
        </View>
        <Text allowFontScaling={false} style={styles.address} testID="run-sheet-location">
          {address}
        </Text>
      </View>
      {workLogs.length > 0 ? (
        <>
          <Divider />
          {workLogs.map((w, i) => (
            <InfoRow key={i} label={roleOf(w?.roleId, w?.role)} value={w?.name} />
          ))}
        </>
      ) : null}
      {assets.length > 0 ? (
        <>
          <Divider />
          {assets.map((asset, i) => (
            <Fragment key={i}>
              <InfoRow label={`Asset ${i + 1}`} value={asset.name} />
              <InfoRow label="Asset Type" value={asset.type} />
              <InfoRow label={asset.personLabel} value={asset.person} />
            </Fragment>
          ))}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingVertical: scaleSize(8), backgroundColor: '#FFFFFF' },
  location: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: scaleSize(5), marginHorizontal: 10 },
  locationLabel: { width: '40%', flexDirection: 'row', alignItems: 'center' },
  label: { fontFamily: Fonts.Regular.fontFamily, color: Fonts.Regular.color, fontSize: scaleSize(15), marginLeft: 5 },
  address: {
    flex: 1,
    marginLeft: 5,
    fontFamily: Fonts.Bold.fontFamily,
    fontSize: scaleSize(15),
    color: colorPalette.ebonyClay,
    textDecorationLine: 'underline',
  },
  divider: { height: 1, backgroundColor: colorPalette.lineColor, marginVertical: scaleSize(6), marginHorizontal: 10 },
});

export default RunSheetShiftDetail;
