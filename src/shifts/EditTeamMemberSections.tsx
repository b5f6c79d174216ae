// The parts of the edit team member screen: the work times, the travel, the breaks, a time field with
// its picker, a drop-down of named records and the footer's flat button. Each section shows the line's
// values as they were when the screen opened, then what the worker picked or typed, and reports every
// edit as (value, field, break position).
import dayjs from 'dayjs';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CommonColor } from '../core/appConstants';
import { scaleSize } from '../core/screenMetrics';
import { DeleteIcon } from '../assets/icons/detailIcons';
import CardView from '../components/CardView';
import PopupModal from '../components/PopupModal';
import { noFocusOutline } from '../platform/focusStyle';
import { TimePickerModal } from '../platform/timePicker';
import { listOf, type Row } from './jobRecords';
import AppTextInput from '../components/AppTextInput';

/**
 * The value depends on the field: "HH:mm" for times, the typed text for minutes, the whole record
 * for a role or type. breakIndex counts from 0 and is left out for edits that belong to no
 * existing break, including adding one.
 */
export type ReportEdit = (value: unknown, attr: string, breakIndex?: number) => void;

/**
 * Zero is kept as "0"; only undefined and null become empty.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The time of day of a stored time as "HH:mm"; empty when it holds none. The date is read as written,
 *  so the server's "no time" (0001-01-01T00:00:00) shows as 00:00. */
export function clockText(value: unknown): string {
  if (typeof value === 'string') {
    // Takes the digits straight from the text, so no time zone shifts them: "2024-03-05T07:00:00"
    // gives "07:00" and "2024-03-05 07:30" gives "07:30". The pattern is not anchored at the end,
    // so seconds or a zone suffix are ignored.
    const written = /^\d{4}-\d{2}-\d{2}[T ](\d{2}):(\d{2})/.exec(value.trim());
    if (written) return `${written[1]}:${written[2]}`;
    // Text in another form is left to dayjs; blank or unparseable text gives an empty result
    // rather than "Invalid Date".
    const parsed = dayjs(value);
    return value.trim() !== '' && parsed.isValid() ? parsed.format('HH:mm') : '';
  }
  // These hold an instant or a parsed date instead of written digits, so their own hour and minute
  // are formatted; an invalid one gives an empty result.
  if (dayjs.isDayjs(value) || value instanceof Date) {
    const parsed = dayjs(value);
    return parsed.isValid() ? parsed.format('HH:mm') : '';
  }
  // Numbers, null, undefined and other types hold no readable time of day.
  return '';
}

/** A picker's starting point for a shown "HH:mm" (now when there is none). */
function pickerDate(shown: string): Date {
  // "07:30" becomes 7 and 30, set on today's date. The day does not matter, because PickedTime
  // reads back just the hour and minute. For an empty string the split values are not used.
  const [h, m] = shown.split(':').map(Number);
  return shown ? dayjs().hour(h).minute(m).second(0).toDate() : new Date();
}

/**
 * Holds no state: an empty value shows "Select" and the title in the placeholder colour, and a
 * press is passed on to the owner, which opens the picker.
 */
export function TimeValueField({
  title,
  value,
  onPress,
  testID,
}: {
  title: string;
  value: string;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.field}>
      <Text allowFontScaling={false} style={styles.label}>
        {title}
      </Text>
      <Pressable role="button" testID={testID} style={styles.box} onPress={onPress}>
        <Text allowFontScaling={false} style={value ? styles.value : styles.placeholder}>
          {value || `Select ${title}`}
        </Text>
        <Text allowFontScaling={false} style={styles.chevron}>
          ›
        </Text>
      </Pressable>
    </View>
  );
}

/** A time box and its picker: shows `initial` until a time is picked, then the picked one. */
function PickedTime({
  title,
  initial,
  onPicked,
  testID,
}: {
  title: string;
  initial: string;
  onPicked: (time: string) => void;
  testID?: string;
}) {
  // Seeded at mount, so a later change of `initial` has no effect on a mounted box. Whoever
  // renders it in a list must give it a stable key.
  const [shown, setShown] = useState(initial);
  const [open, setOpen] = useState(false);
  return (
    <>
      <TimeValueField title={title} value={shown} onPress={() => setOpen(true)} testID={testID} />
      <TimePickerModal
        isVisible={open}
        date={pickerDate(shown)}
        testID={testID ? `${testID}-picker` : undefined}
        onCancel={() => setOpen(false)}
        onConfirm={(date) => {
          // The picker hands back a full date; its day is dropped here and "HH:mm" is what gets
          // shown and reported.
          const time = dayjs(date).format('HH:mm');
          setOpen(false);
          setShown(time);
          // Runs on confirm only, so opening the picker and cancelling records no edit.
          onPicked(time);
        }}
      />
    </>
  );
}

/**
 * Start and end are matched to labels and values by position: index 0 reports startTime and index
 * 1 finishTime. The two are reported independently, and their order in time is not compared here.
 */
export function WorkTimeSection({
  title,
  labels,
  values,
  onChange,
}: {
  title: string;
  labels: [string, string];
  values: [unknown, unknown];
  onChange: ReportEdit;
}) {
  // The boxes take the line's values once, when it first arrives.
  const [initial] = useState(() => values.map(clockText));
  return (
    <CardView style={styles.card}>
      <Text allowFontScaling={false} style={styles.title}>
        {title}
      </Text>
      <PickedTime
        title={labels[0]}
        initial={initial[0]}
        testID="work-start"
        onPicked={(t) => onChange(t, 'startTime')}
      />
      <PickedTime
        title={labels[1]}
        initial={initial[1]}
        testID="work-end"
        onPicked={(t) => onChange(t, 'finishTime')}
      />
    </CardView>
  );
}

/**
 * Shows the picked name from its own state and reports the record, so the parent need not feed the
 * choice back for the box to change.
 */
export function OptionDropdown({
  title,
  value,
  options,
  onChange,
  testID,
}: {
  /**
   * A trailing asterisk marks the label alone; it is stripped for the popup's title and the
   * placeholder, so "Role*" gives "Select Role".
   */
  title: string;
  /**
   * The name to show at first. It is read at mount, and later changes to it are ignored.
   */
  value: string;
  options: readonly Row[];
  onChange: (option: Row) => void;
  testID?: string;
}) {
  const popup = useRef<PopupModal>(null);
  const [shown, setShown] = useState(value);
  return (
    <View style={styles.field}>
      <Text allowFontScaling={false} style={styles.label}>
        {title}
      </Text>
      <Pressable role="button" testID={testID} style={styles.box} onPress={() => popup.current?.show()}>
        <Text allowFontScaling={false} style={shown ? styles.value : styles.placeholder}>
          {shown || `Select ${title.replace(/\*$/, '')}`}
        </Text>
        <Text allowFontScaling={false} style={styles.chevron}>
          ▾
        </Text>
      </Pressable>
      <PopupModal ref={popup} title={title.replace(/\*$/, '')} clickOutToOff>
        <ScrollView style={styles.options}>
          {options.map((option, i) => (
            <Pressable
              key={`${text(option.id)}-${i}`}
              role="button"
              style={styles.option}
              onPress={() => {
                // Closes the popup, updates the box, then reports the complete option, so the
                // receiver gets the id along with the name.
                popup.current?.hide();
                setShown(text(option.name));
                onChange(option);
              }}
            >
              <Text allowFontScaling={false} style={styles.value}>
                {text(option.name)}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </PopupModal>
    </View>
  );
}

/** A minutes field that reports its text when the worker leaves it or confirms it. */
function MinutesInput({
  label,
  initial,
  onEnd,
  testID,
}: {
  label: string;
  initial: string;
  /**
   * Receives the text as typed, without parsing or range checks: "25" stays a string and a cleared
   * field reports an empty one.
   */
  onEnd: (text: string) => void;
  testID?: string;
}) {
  // Keystrokes stay here, which keeps the edit log from gaining an entry for each character.
  const [value, setValue] = useState(initial);
  return (
    <View style={styles.field}>
      <Text allowFontScaling={false} style={styles.label}>
        {label}
      </Text>
      <AppTextInput
        testID={testID}
        style={[styles.box, styles.value, noFocusOutline]}
        value={value}
        onChangeText={setValue}
        onBlur={() => onEnd(value)}
        onSubmitEditing={() => onEnd(value)}
        placeholder="0 minutes"
        keyboardType="numeric"
        inputMode="numeric"
        allowFontScaling={false}
      />
    </View>
  );
}

/**
 * Finds a type's name by id, comparing as text so that 2 and "2" match. An id of -1 means no type
 * is chosen; that, a missing id and an id not in the list all give an empty name, which shows the
 * placeholder.
 */
const typeName = (types: readonly Row[], id: unknown) => {
  if (id === undefined || id === null || id === -1 || id === '-1') return '';
  return text(types.find((t) => text(t.id) === text(id))?.name);
};

export interface TravelSectionProps {
  travel: unknown;
  travelStart: unknown;
  travelFinish: unknown;
  travelTypes: unknown;
  travelTypeId: unknown;
  /**
   * Chooses between two time boxes, reported as travelStart and travelFinish, and one minutes
   * field, reported as travel; the two forms are not shown together.
   */
  displayStartFinishTravelTime: boolean;
  displayTravelType: boolean;
  onChange: ReportEdit;
}

export function TravelSection(props: TravelSectionProps) {
  const types = listOf(props.travelTypes);
  // Read once, at the first render, so the type's name comes from the travel types present then.
  // Afterwards the fields keep their own values.
  const [initial] = useState(() => ({
    start: clockText(props.travelStart),
    finish: clockText(props.travelFinish),
    travel: text(props.travel),
    type: typeName(types, props.travelTypeId),
  }));
  return (
    <CardView style={styles.card}>
      <Text allowFontScaling={false} style={styles.title}>
        Travel
      </Text>
      {props.displayStartFinishTravelTime ? (
        <>
          <PickedTime
            title="Travel Start Time"
            initial={initial.start || '00:00'}
            testID="travel-start"
            onPicked={(t) => props.onChange(t, 'travelStart')}
          />
          <PickedTime
            title="Travel Finish Time"
            initial={initial.finish || '00:00'}
            testID="travel-finish"
            onPicked={(t) => props.onChange(t, 'travelFinish')}
          />
        </>
      ) : (
        <MinutesInput
          label="Travel Time"
          initial={initial.travel}
          testID="travel-minutes"
          onEnd={(t) => props.onChange(t, 'travel')}
        />
      )}
      {props.displayTravelType ? (
        <OptionDropdown
          title="Travel Type"
          value={initial.type}
          options={types}
          testID="travel-type"
          onChange={(type) => props.onChange(type, 'travelType')}
        />
      ) : null}
    </CardView>
  );
}

/**
 * The starting values of one card, converted to text. They seed the card's fields at mount and are
 * not updated when the worker edits, because each field holds its own current value.
 */
interface ShownBreak {
  /**
   * Identifies the card to React for as long as the break exists. A position would not do: after a
   * removal the next break would take over the removed card's field state.
   */
  key: number;
  start: string;
  finish: string;
  minutes: string;
  type: string;
}

export interface BreakSectionProps {
  /**
   * The parent's current list, in the same order as the cards. An entry is read when its card is
   * created, and again as the value reported with its removal.
   */
  breaks: readonly Row[];
  breakTypes: unknown;
  recordStartFinishBreakTime: boolean;
  onChange: ReportEdit;
}

/**
 * Kept at module level, so the number goes on rising across mounts and two cards do not share a
 * key.
 */
let nextBreakKey = 1;
const shownOf = (b: Row, types: readonly Row[]): ShownBreak => ({
  key: nextBreakKey++,
  start: clockText(b.startBreakTime) || '00:00',
  finish: clockText(b.finishBreakTime) || '00:00',
  minutes: b.breakTime === 0 || b.breakTime === '0' ? '' : text(b.breakTime),
  type: typeName(types, b.breakTypeId),
});

/**
 * Adding makes a round trip: the button reports a type, the parent extends its list, and the
 * longer list passed back brings the new card. Removing works the other way round, dropping the
 * card here first and then telling the parent.
 */
export function BreakSection({ breaks, breakTypes, recordStartFinishBreakTime, onChange }: BreakSectionProps) {
  const types = listOf(breakTypes);
  // What each card shows, kept with its own break: a removed break takes its values with it.
  const [shown, setShown] = useState<ShownBreak[]>(() => breaks.map((b) => shownOf(b, types)));
  // The list seen at the last render, kept so that a new one can be told apart by reference.
  const [lastBreaks, setLastBreaks] = useState(breaks);
  // State is set during the render itself, which React answers by rendering this component again
  // at once. Storing the new list first makes the comparison false on that second pass and so ends
  // the repetition.
  if (breaks !== lastBreaks) {
    setLastBreaks(breaks);
    // Only the surplus at the end is converted. With one card and two breaks, slice(1) yields the
    // new break alone, and the first card keeps its key and what was typed into it. After a
    // removal the lengths already agree and nothing is added.
    if (breaks.length > shown.length) setShown([...shown, ...breaks.slice(shown.length).map((b) => shownOf(b, types))]);
  }

  return (
    <CardView style={styles.card}>
      <Text allowFontScaling={false} style={styles.title}>
        Break
      </Text>
      {shown.map((b, i) => {
        // Titles and test ids count from 1, while the reported index i counts from 0. Both follow
        // the current position, so after the first card is deleted "Break 2" becomes "Break 1" and
        // reports index 0.
        const n = i + 1;
        return (
          <View key={b.key} style={styles.breakCard} testID="break-card">
            {recordStartFinishBreakTime ? (
              <>
                <PickedTime
                  title={`Break ${n} - Start Time`}
                  initial={b.start}
                  testID={`break-${n}-start`}
                  onPicked={(t) => onChange(t, 'startBreakTime', i)}
                />
                <PickedTime
                  title={`Break ${n} - Finish Time`}
                  initial={b.finish}
                  testID={`break-${n}-finish`}
                  onPicked={(t) => onChange(t, 'finishBreakTime', i)}
                />
              </>
            ) : (
              <MinutesInput
                label={`Break ${n} - Time`}
                initial={b.minutes}
                testID={`break-${n}-minutes`}
                onEnd={(t) => onChange(t, 'break', i)}
              />
            )}
            <OptionDropdown
              title="Break Type"
              value={b.type}
              options={types}
              testID={`break-${n}-type`}
              onChange={(type) => onChange(type, 'breakType', i)}
            />
            <Pressable
              role="button"
              testID={`break-${n}-delete`}
              style={styles.deleteBreak}
              onPress={() => {
                // The card has to go here because a shorter list from the parent does not remove
                // any. If it stayed, the lengths would also disagree and the next added break
                // would not be seen as a surplus.
                setShown(shown.filter((_, j) => j !== i));
                // The parent has not shortened its list yet, so i still points to the break of
                // this card. This relies on cards and breaks keeping the same order and length.
                onChange(breaks[i], 'removeBreakType', i);
              }}
            >
              <DeleteIcon scale={0.7} fill="#f40b2c" />
              <Text allowFontScaling={false} style={styles.deleteText}>
                Delete Break
              </Text>
            </Pressable>
          </View>
        );
      })}
      {/* A new break needs a type: a company without break types offers no Add Break. */}
      {types.length > 0 ? (
        <Pressable
          role="button"
          testID="add-break"
          style={styles.addBreak}
          onPress={() => onChange(types[0], 'addBreakType')}
        >
          <Text allowFontScaling={false} style={styles.addText}>
            + Add Break
          </Text>
        </Pressable>
      ) : null}
    </CardView>
  );
}

/**
 * Has a fixed height and shares the row's width equally with its neighbours through flex, so a
 * footer may hold one or several. The colours have defaults that a caller can override.
 */
export function FooterButton({
  title,
  onPress,
  backgroundColor = '#eaeaeb',
  color = '#fff',
  testID,
}: {
  title: string;
  onPress: () => void;
  backgroundColor?: string;
  color?: string;
  testID?: string;
}) {
  return (
    <Pressable role="button" testID={testID} style={[styles.footerButton, { backgroundColor }]} onPress={onPress}>
      <Text allowFontScaling={false} style={[styles.footerText, { color }]}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The box style is shared by time fields, drop-downs and minutes inputs, so a change to it reaches
 * all three. The height limit on options makes a long list scroll inside the popup instead of
 * growing with it.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: scaleSize(12), marginTop: scaleSize(12), padding: scaleSize(12) },
  title: { fontSize: scaleSize(16), fontWeight: '700', color: CommonColor.textMedium, marginBottom: scaleSize(6) },
  field: { marginVertical: scaleSize(6) },
  label: { fontSize: scaleSize(13), color: CommonColor.textRegular, marginBottom: scaleSize(4) },
  box: {
    minHeight: scaleSize(40),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: CommonColor.borderColor,
    borderRadius: scaleSize(4),
    paddingHorizontal: scaleSize(10),
    backgroundColor: '#fff',
  },
  value: { fontSize: scaleSize(15), color: CommonColor.textMedium },
  placeholder: { fontSize: scaleSize(15), color: CommonColor.placeholder },
  chevron: { fontSize: scaleSize(18), color: CommonColor.textRegular },
  options: { maxHeight: scaleSize(320) },
  option: {
    paddingVertical: scaleSize(12),
    paddingHorizontal: scaleSize(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CommonColor.borderColor,
  },
  breakCard: {
    borderWidth: 1,
    borderColor: CommonColor.borderColor,
    borderRadius: scaleSize(6),
    padding: scaleSize(10),
    marginVertical: scaleSize(6),
  },
  deleteBreak: { alignSelf: 'flex-end', flexDirection: 'row', alignItems: 'center', paddingVertical: scaleSize(6) },
  deleteText: { color: '#f40b2c', fontSize: scaleSize(14), fontWeight: '600', marginLeft: scaleSize(4) },
  addBreak: { paddingVertical: scaleSize(10) },
  addText: { color: CommonColor.mainColor, fontSize: scaleSize(15), fontWeight: '600' },
  footerButton: {
    flex: 1,
    height: scaleSize(44),
    marginHorizontal: scaleSize(6),
    borderRadius: scaleSize(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerText: { fontSize: scaleSize(15), fontWeight: '600' },
});
