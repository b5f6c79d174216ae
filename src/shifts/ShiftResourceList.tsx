// The titled list of a shift's resources, one card per row: crew and contractor lines with their work,
// travel and break times, vehicles with drivers, owned plant with operators, supplier plant with
// quantities. Read-only on the job sheet; with Add and edit buttons on the docket, where a driver or
// operator who is not on the shift's team is marked in red.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import dayjs from 'dayjs';
import Svg, { Circle, Path } from 'react-native-svg';
import { CommonColor, TIME_FORMAT } from '../core/appConstants';
import { GET_CONTRACTOR_MASTER, GET_OWNED_PLANT_EQUIPMENT_MASTER, GET_VEHICLE_MASTER } from '../core/appActions';
import { parseDateTime } from '../core/appUtils';
import * as NavigationService from '../core/NavigationService';
import { scaleSize } from '../core/screenMetrics';
import type { RootState } from '../app/store/rootReducer';
import { MIN_TOUCH_TARGET } from '../components/HitArea';
import { useLocalImage } from '../components/localImage';
import { listOf, type Row } from './jobRecords';
import { LOAD_CONTACT_FOR_SELECTION } from './shiftActions';

/**
 * Colours the value of a card's third row when `cardValues` sets `marked`; the label keeps its
 * normal colour.
 */
export const MARK_COLOR = '#ff142b';
const NONE = 'N/a';

/**
 * Settings may hold a flag as a boolean or as the text 'true'. Anything else, such as 1 or 'True',
 * counts as off.
 */
const isOn = (flag: unknown) => flag === true || flag === 'true';
/**
 * Zero and false are not blank, so a quantity of 0 is shown as "0" and an id of 0 still counts as
 * an id.
 */
const blank = (v: unknown) => v === undefined || v === null || v === '';
const has = (row: Row, ...fields: string[]) => fields.some((f) => !blank(row[f]));

export type ResourceKind = 'vehicle' | 'ownedPlant' | 'supplierPlant' | 'workLog' | 'other';

/** The kind of a row, by the fields it has. */
export function resourceKind(row: Row): ResourceKind {
  // The first match wins, so the order is part of the rule: a row with both a driver name and a
  // supplier id is a vehicle. Fields that are present but blank do not count, so a vehicle with
  // neither driver id nor driver name falls through to the later tests.
  if (has(row, 'driverId', 'driverName')) return 'vehicle';
  if (has(row, 'operatorId', 'operatorName')) return 'ownedPlant';
  if (has(row, 'supplierId', 'supplierName')) return 'supplierPlant';
  // Here the presence of the keys is enough, whatever their values: a work log whose worklogStatus
  // is null is still a work log. It gets this far only if its driver, operator and supplier fields
  // are all blank.
  if ('fullName' in row && 'worklogStatus' in row) return 'workLog';
  return 'other';
}

/**
 * The parts of the app settings that shape the card texts. They are typed unknown because their
 * form is not assured: flags go through `isOn`, and breakTypes through `listOf`.
 */
export interface ResourceFlags {
  displayTravelType?: unknown;
  displayStartFinishTravelTime?: unknown;
  recordStartFinishBreakTime?: unknown;
  breakTypes?: unknown;
}

/**
 * Strings go through parseDateTime first and fall back to dayjs when that gives null or undefined;
 * other values go straight to dayjs. Blank input must be turned away first, since dayjs(undefined)
 * is the current time and would pass as a real one. An invalid time gives an empty string.
 */
const clock = (value: unknown): string => {
  if (blank(value)) return '';
  const time = typeof value === 'string' ? (parseDateTime(value) ?? dayjs(value)) : dayjs(value as Date);
  return time.isValid() ? time.format(TIME_FORMAT) : '';
};
/**
 * Each end is formatted on its own, so a missing finish leaves the start followed by " - ".
 */
const span = (from: unknown, to: unknown) => `${clock(from)} - ${clock(to)}`;

/** A work log's travel text. */
export function travelText(row: Row, flags: ResourceFlags): string {
  // With the start and finish flag off, a travel of 25 gives "25 minutes"; with the type flag also
  // on and a travelType of "Paid", the result is "25 minutes - Paid". A blank type reads "N/a".
  const base = isOn(flags.displayStartFinishTravelTime)
    ? span(row.travelStart, row.travelFinish)
    : `${String(row.travel ?? '')} minutes`;
  return isOn(flags.displayTravelType) ? `${base} - ${blank(row.travelType) ? NONE : String(row.travelType)}` : base;
}

/** A work log's break text: one line per break; "N/a" without breaks. */
export function breakText(row: Row, flags: ResourceFlags): string {
  const breaks = listOf(row.breaks);
  if (breaks.length === 0) return NONE;
  const types = listOf(flags.breakTypes);
  // Ids are compared strictly, so a break type id of 3 does not match '3' in the settings. An
  // unmatched id or a blank name gives "N/a".
  const typeName = (b: Row) => {
    const name = types.find((t) => t.id === b.breakTypeId)?.name;
    return blank(name) ? NONE : String(name);
  };
  const lines: string[] = [];
  for (const b of breaks) {
    // The flag selects the form of every line. With it on, each break gives a line, and one
    // without a finish is written as 00:00 - 00:00 whatever its start. With it off, a breakTime of
    // 30 and a type named "Lunch" give "30 min - Lunch", and a break without a breakTime gives no
    // line, so the joined text can be empty even though breaks exist.
    if (isOn(flags.recordStartFinishBreakTime)) {
      lines.push(
        blank(b.finishBreakTime)
          ? `00:00 - 00:00 - ${typeName(b)}`
          : `${span(b.startBreakTime, b.finishBreakTime)} - ${typeName(b)}`,
      );
    } else if (!blank(b.breakTime)) {
      lines.push(`${String(b.breakTime)} min - ${typeName(b)}`);
    }
  }
  return lines.join('\n');
}

/** An id as a whole number: people's ids arrive as numbers or as their decimal texts. */
function wholeId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  // The pattern must cover the whole text, because parseInt alone would read "12a" as 12. Here "
  // 12 " gives 12, while "12a", "7.5" and "" give undefined.
  return typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : undefined;
}

const onTeam = (teamIds: readonly unknown[], id: unknown) => {
  const person = wholeId(id);
  // The undefined check comes first because two unusable ids would otherwise compare equal, and a
  // person without an id would pass as a team member.
  return person !== undefined && teamIds.some((t) => wholeId(t) === person);
};

export interface CardValues {
  first: string;
  second: string;
  /**
   * Used only when the list passes no third label of its own. Kinds that leave it out show a third
   * row only if the list names one.
   */
  thirdLabel?: string;
  third: string;
  marked: boolean;
}

/** The three values of a card, its own third label when the list gives none, and its red mark. */
export function cardValues(row: Row, flags: ResourceFlags, teamIds: readonly unknown[] = []): CardValues {
  // A mark needs three things: a team list that is not empty, an id that is not in it, and a name
  // to show. With teamIds [4, '9'], driver id 9 is on the team and stays unmarked, while id 5 with
  // a name is marked. Lists that pass no team ids therefore never mark anyone.
  const markedBy = (id: unknown, third: string) => teamIds.length > 0 && !onTeam(teamIds, id) && third !== '';
  switch (resourceKind(row)) {
    case 'vehicle': {
      // The literal text 'null' is treated as no driver, so it is neither displayed nor marked.
      const third = blank(row.driverName) || row.driverName === 'null' ? '' : String(row.driverName);
      return {
        first: 'Vehicle',
        second: String(row.name ?? ''),
        thirdLabel: 'Driver',
        third,
        marked: markedBy(row.driverId, third),
      };
    }
    case 'ownedPlant': {
      const third = blank(row.operatorName) ? '' : String(row.operatorName);
      return {
        first: 'OP&E',
        second: String(row.name ?? ''),
        thirdLabel: 'Operator',
        third,
        marked: markedBy(row.operatorId, third),
      };
    }
    // Sets no third label, so the quantity appears only when the list supplies one.
    case 'supplierPlant':
      return {
        first: String(row.supplierName ?? ''),
        second: String(row.name ?? ''),
        third: blank(row.quantity) ? '' : String(row.quantity),
        marked: false,
      };
    case 'workLog':
      return {
        first: span(row.startTime, row.finishTime),
        second: travelText(row, flags),
        third: breakText(row, flags),
        marked: false,
      };
    // A row of no known kind still shows its name. Its third value is empty, which the card prints
    // as "N/a" if the list gives a third label.
    default:
      return { first: '', second: String(row.name ?? ''), third: '', marked: false };
  }
}

/** A person's head and shoulders inside a circle, for rows without a picture. */
export function DefaultAvatarIcon({ size = 40, color = CommonColor.textMedium }: { size?: number; color?: string }) {
  // The shapes are laid out on a 100 by 100 view box and scale with `size`. The size is used as
  // given, so callers that want screen scaling must apply it first, as `AvatarImage` does.
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Circle cx={50} cy={50} r={48} fill="none" stroke={color} strokeWidth={4} />
      <Circle cx={50} cy={38} r={16} fill={color} />
      <Path d="M22 82c4-16 16-24 28-24s24 8 28 24z" fill={color} />
    </Svg>
  );
}

export function AvatarImage({ path, size = 40 }: { path?: unknown; size?: number }) {
  const side = scaleSize(size);
  const given = typeof path === 'string' && path !== '' ? path : undefined;
  const picture = useLocalImage(
    given === undefined || /^(file:|https?:|data:)/.test(given) ? given : `file://${given}`,
  );
  // Without a usable uri the drawn avatar takes the same side length, so the card's layout does
  // not shift when a picture becomes available.
  if (!picture.uri) return <DefaultAvatarIcon size={side} />;
  return (
    <Image
      source={{ uri: picture.uri }}
      style={{ width: side, height: side, borderRadius: side / 2 }}
      resizeMode="cover"
    />
  );
}

function ValueRow({ label, value, color }: { label: string; value: string; color?: string }) {
  // An empty value removes the whole row, label included. The card's third row avoids this by
  // passing "N/a" in place of an empty text.
  if (value === '') return null;
  return (
    <View style={styles.valueRow}>
      <Text allowFontScaling={false} style={styles.label}>
        {label}:{' '}
      </Text>
      <Text allowFontScaling={false} style={[styles.value, color ? { color } : null]}>
        {value}
      </Text>
    </View>
  );
}

export interface ShiftResourceItemProps {
  row: Row;
  /**
   * Positions match the card's three values: first, second, third. A false or missing first label
   * hides that row, while a missing third one falls back to the label from `cardValues`.
   */
  labels: readonly (string | false | undefined)[];
  flags: ResourceFlags;
  editable?: boolean;
  onEdit?: (row: Row) => void;
  teamIds?: readonly unknown[];
  personHeader?: boolean;
}

// A card is drawn again only when its own row or the list's settings change: an edit of one line of a
// long docket leaves the other cards as they are.
export const ShiftResourceItem = memo(function ShiftResourceItem({
  row,
  labels,
  flags,
  editable,
  onEdit,
  teamIds,
  personHeader,
}: ShiftResourceItemProps) {
  const values = cardValues(row, flags, teamIds);
  // `||` lets false, undefined and an empty string all fall through to the card's own label. If
  // that is missing too, the third row is not drawn at all, even when it has a value.
  const thirdLabel = labels[2] || values.thirdLabel || '';
  return (
    <View style={styles.card} testID="resource-card">
      <View style={styles.cardBody}>
        {personHeader ? (
          <View style={styles.person}>
            <AvatarImage path={row.isContractor ? row.supplierAvatar : row.avatar} size={50} />
            <View style={styles.personText}>
              <Text allowFontScaling={false} style={styles.personName}>
                {String(row.fullName ?? '')}
              </Text>
              <Text allowFontScaling={false} style={styles.personRole}>
                {Number(row.worklogType) === 3 ? 'Contractor' : String(row.role ?? '')}
              </Text>
            </View>
          </View>
        ) : null}
        {labels[0] ? <ValueRow label={labels[0]} value={values.first} /> : null}
        <ValueRow label={labels[1] || ''} value={values.second} />
        {thirdLabel ? (
          <ValueRow label={thirdLabel} value={values.third || NONE} color={values.marked ? MARK_COLOR : undefined} />
        ) : null}
      </View>
      {editable ? (
        <Pressable
          role="button"
          aria-label={row.fullName ? `Edit ${String(row.fullName)}` : 'Edit'}
          style={styles.edit}
          onPress={() => onEdit?.(row)}
        >
          <Text allowFontScaling={false} style={styles.dots}>
            ⋮
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * One shared object for the time before settings exist. A new `{}` on each render would be a
 * changed `flags` prop for every memoised card and make them all draw again.
 */
const NO_FLAGS: ResourceFlags = {};

export interface ShiftResourceListProps {
  title: string;
  labels: readonly (string | false | undefined)[];
  rows: readonly Row[];
  editable?: boolean;
  addAllowed?: boolean;
  addRoute?: string;
  onEdit?: (row: Row) => void;
  teamIds?: readonly unknown[];
  personHeader?: boolean;
  emptyText?: string;
  testID?: string;
}

/**
 * The cards are memoised with a shallow comparison, so `labels`, `teamIds` and `onEdit` should
 * keep the same reference between renders; arrays or functions created inline by the parent cause
 * every card to be drawn again.
 */
export function ShiftResourceList({
  title,
  labels,
  rows,
  editable,
  addAllowed,
  addRoute = 'AddNewMember',
  onEdit,
  teamIds,
  personHeader,
  emptyText,
  testID,
}: ShiftResourceListProps) {
  const dispatch = useDispatch();
  const settings = useSelector((s: RootState) => s.app.settings) as ResourceFlags | undefined;
  const flags: ResourceFlags = settings ?? NO_FLAGS;
  const onAdd = () => {
    // The route decides which master data is requested before navigating: contractors and contacts
    // for 'AddNewMember', vehicles and owned plant for any other route. A new route with different
    // needs must get its own branch here.
    if (addRoute === 'AddNewMember') {
      dispatch({ type: GET_CONTRACTOR_MASTER });
      dispatch({ type: LOAD_CONTACT_FOR_SELECTION });
    } else {
      dispatch({ type: GET_VEHICLE_MASTER });
      dispatch({ type: GET_OWNED_PLANT_EQUIPMENT_MASTER });
    }
    // Navigation does not wait for the dispatched requests, so the target screen may open before
    // their data has arrived. The title travels along as a route parameter.
    NavigationService.navigate(addRoute, { title });
  };
  // Each card's key joins the row id with its index, so rows with duplicate or missing ids still
  // get distinct keys. The empty text appears only if the caller supplied one.
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.titleRow}>
        <Text allowFontScaling={false} style={styles.title}>
          {title}
        </Text>
        {addAllowed ? (
          <Pressable role="button" onPress={onAdd} aria-label={`Add ${title}`}>
            <Text allowFontScaling={false} style={styles.add}>
              + Add
            </Text>
          </Pressable>
        ) : null}
      </View>
      {rows.length === 0 && emptyText ? (
        <Text allowFontScaling={false} style={styles.empty}>
          {emptyText}
        </Text>
      ) : null}
      {rows.map((row, i) => (
        <ShiftResourceItem
          key={`${String(row.id ?? '')}-${i}`}
          row={row}
          labels={labels}
          flags={flags}
          editable={editable}
          onEdit={onEdit}
          teamIds={teamIds}
          personHeader={personHeader}
        />
      ))}
    </View>
  );
}

/**
 * The negative margins of `edit` cancel the card's padding of 12, so the two numbers have to be
 * changed together.
 */
const styles = StyleSheet.create({
  section: { marginTop: scaleSize(16) },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: scaleSize(8) },
  title: { fontSize: scaleSize(17), fontWeight: '700', color: CommonColor.textMedium },
  add: { color: CommonColor.mainColor, fontSize: scaleSize(15), fontWeight: '600' },
  empty: { color: CommonColor.textRegular, fontSize: scaleSize(14) },
  card: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderRadius: scaleSize(8),
    padding: scaleSize(12),
    marginBottom: scaleSize(8),
    borderWidth: 1,
    borderColor: CommonColor.borderColor,
  },
  cardBody: { flex: 1 },
  person: { flexDirection: 'row', alignItems: 'center', marginBottom: scaleSize(8) },
  personText: { marginLeft: scaleSize(10), flex: 1 },
  personName: { fontSize: scaleSize(16), fontWeight: '500', color: CommonColor.textMedium },
  personRole: { fontSize: scaleSize(13), color: CommonColor.textRegular },
  valueRow: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: scaleSize(2) },
  label: { fontSize: scaleSize(14), color: CommonColor.textRegular },
  value: { fontSize: scaleSize(14), fontWeight: '700', color: CommonColor.textMedium, flexShrink: 1 },
  // The menu takes the card's whole height and more than a fingertip's width at its right end, over the
  // padding, with the dots drawn where they always were.
  edit: {
    minWidth: MIN_TOUCH_TARGET,
    paddingHorizontal: scaleSize(20),
    marginVertical: -scaleSize(12),
    marginRight: -scaleSize(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { fontSize: scaleSize(22), color: CommonColor.textRegular },
});

export default ShiftResourceList;
