// The widgets drawn over a form page, one per element, each placed absolutely at the element's box so
// it scales and moves with the page. Widgets never change stored data: they report through callbacks
// and the renderer decides.
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { STORAGE_FOLDER } from '../core/appConstants';
import { pickers } from '../platform/pickers';
import { RadioGroup } from './RadioGroup';
import { HitArea, aboveHitAreas, hitSlopFor } from '../components/HitArea';
import { useLocalImage } from '../components/localImage';
import { usePageScale } from './pageScale';
import {
  CAPTURE_PHOTO,
  PHOTO_TIME_FORMAT,
  fontSizeOf,
  lineSpec,
  optionsOf,
  pageSize,
  radioChoiceIndex,
  radioValueOf,
  type FormElement,
  type ImageRecord,
} from './formModel';

/**
 * Marks what still waits for input: prompts, and the border of a mandatory tick box that is
 * unticked.
 */
export const PROMPT_COLOR = '#ff2c02';
export const VALUE_COLOR = '#000000';
/**
 * The blanks are part of the text: "Insert text" with the mark reads "Insert text * ", and a test
 * compares it exactly.
 */
const MARK = ' * ';

/**
 * An undefined `isPortrait` counts as portrait throughout these widgets.
 */
export interface WidgetBase {
  item: FormElement;
  isPortrait?: boolean;
}

/**
 * The index signature lets a pick-list record keep its further fields when it is handed back
 * through `openCustomDropDown`.
 */
export interface Option {
  label: string;
  value: unknown;
  [field: string]: unknown;
}

/**
 * Design coordinates become screen sizes by one factor that depends on the page's orientation.
 * With a factor of 2, an element at x 10 and width 200 is drawn at left 20, 400 wide. Position and
 * size must use the same factor, or widgets would drift off the page picture beneath them.
 */
function boxOf(item: FormElement, isPortrait = true): ViewStyle {
  const box = pageSize(isPortrait).box;
  return {
    position: 'absolute',
    left: item.x * box,
    top: item.y * box,
    width: item.width * box,
    height: item.height * box,
  };
}

const plain = (item: FormElement, isPortrait?: boolean): ViewStyle[] => [boxOf(item, isPortrait), styles.plain];
const mark = (item: FormElement) => (item.mandatory ? MARK : '');
/**
 * Only undefined, null and the empty string are missing; 0 and false count as held values.
 */
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';
/**
 * A pick-list record shows its label, so `{ id: 1, label: 'Ute' }` gives "Ute", and a null label
 * gives an empty text. Other values go through `String`.
 */
const textOf = (value: unknown): string => {
  if (value && typeof value === 'object' && 'label' in value) return String((value as { label: unknown }).label ?? '');
  return value === undefined || value === null ? '' : String(value);
};
/**
 * The tests find widgets by this pattern, for example "element-textbox-12".
 */
const testIdOf = (item: FormElement, kind: string) => `element-${kind}-${String(item.id)}`;

/**
 * The plain display box. The editable widgets also fall back on it in view-only mode, which gives
 * a read-only value the same look whatever its type.
 */
export function Item({ item, isPortrait, text }: WidgetBase & { text?: unknown }) {
  return (
    <View testID={testIdOf(item, 'item')} style={plain(item, isPortrait)}>
      <Text style={{ fontSize: fontSizeOf(item.size), color: VALUE_COLOR }}>{textOf(text)}</Text>
    </View>
  );
}

/**
 * The prefix is joined to the design value without a separator, so it must bring its own. The hook
 * is called even without a value, with undefined, since hooks must run on each render. Until a uri
 * is there the white box stays empty.
 */
export function FormImage({ item, isPortrait, prefix }: WidgetBase & { prefix: string }) {
  const image = useLocalImage(item.value ? `${prefix}${item.value}` : undefined);
  return (
    <View testID={testIdOf(item, 'image')} style={[boxOf(item, isPortrait), styles.white]}>
      {image.uri ? <Image source={{ uri: image.uri }} style={styles.fill} resizeMode="stretch" /> : null}
    </View>
  );
}

/** The static text: the design value less its first 3 and last 4 characters; "N/A" when too short. */
export function staticTextOf(value: unknown): string {
  // A value that is not a string counts as empty and so gives "N/A". Seven characters pass the
  // test but leave an empty text, as 3 + 4 are cut.
  const text = typeof value === 'string' ? value : '';
  return text.length > 6 ? text.slice(3, text.length - 4) : 'N/A';
}

/**
 * `pointerEvents="none"` lets touches pass through to whatever lies under the text.
 */
export function FormText({ item, isPortrait }: WidgetBase) {
  return (
    <View testID={testIdOf(item, 'text')} style={plain(item, isPortrait)} pointerEvents="none">
      <Text style={{ fontSize: 16, marginTop: -5, color: VALUE_COLOR }}>{staticTextOf(item.value)}</Text>
    </View>
  );
}

/**
 * The box is split into two equal halves and the first one carries the border on its inner edge,
 * so the line runs through the middle of the element's box, not along its side. A vertical line
 * needs the halves side by side, a horizontal one needs them stacked.
 */
function Line({ item, isPortrait, vertical }: WidgetBase & { vertical: boolean }) {
  const { thickness, color } = lineSpec(item.value);
  const first: ViewStyle = vertical
    ? { flex: 1, borderRightWidth: thickness, borderColor: color }
    : { flex: 1, borderBottomWidth: thickness, borderColor: color };
  return (
    <View
      testID={testIdOf(item, vertical ? 'vline' : 'hline')}
      style={[boxOf(item, isPortrait), { flexDirection: vertical ? 'row' : 'column' }]}
      pointerEvents="none"
    >
      <View style={first} />
      <View style={{ flex: 1 }} />
    </View>
  );
}

export const FormVLine = (props: WidgetBase) => <Line {...props} vertical />;
export const FormHLine = (props: WidgetBase) => <Line {...props} vertical={false} />;

/**
 * A missing `isViewOnly` means editable.
 */
interface EditProps extends WidgetBase {
  value?: unknown;
  isViewOnly?: boolean;
}

/**
 * A widget the worker taps: the element's box takes the finger over at least a fingertip's size on
 * screen at the page's zoom, the drawing keeping the box's size and look, and drawn above every other
 * widget's widened area. Its caption is drawn in the page's picture, which nothing reads out: the
 * widget is named by its element's own name, followed by what it holds.
 */
function Tappable({
  item,
  isPortrait,
  look,
  onPress,
  kind,
  shown,
  checked,
  children,
}: {
  item: FormElement;
  isPortrait?: boolean;
  /**
   * Styles for the inner drawing only; position and size come from the element.
   */
  look: ViewStyle[];
  onPress?: () => void;
  kind: string;
  /** What the field holds now, read after its name. */
  shown?: string;
  /** A tick box's state: the widget is then a checkbox. */
  checked?: boolean;
  children: ReactNode;
}) {
  // The zoom of the page around the widget. The touch area is worked out from it, since a box that
  // is large enough at full zoom may be too small when the page is shrunk.
  const scale = usePageScale();
  const box = boxOf(item, isPortrait);
  // `ViewStyle` allows widths as strings too; `boxOf` puts numbers in, and `Number` satisfies the
  // type.
  const width = Number(box.width);
  const height = Number(box.height);
  // An element named "Plant" that holds "Ute" is read as "Plant: Ute", and as "Plant" while empty.
  // Without an element name there is no label at all, even if a value is held.
  const name = item.name ? [item.name, shown].filter(Boolean).join(': ') : undefined;
  // The test is against undefined, not truthiness, so an unticked box with `checked` false is
  // still announced as a checkbox. Only the checkbox gets `aria-required`; for a button the word
  // "required" is added to the label instead.
  const a11y =
    checked !== undefined
      ? ({
          role: 'checkbox',
          'aria-checked': checked,
          'aria-required': item.mandatory || undefined,
          'aria-label': item.name || 'Tick box',
        } as const)
      : ({ role: 'button', 'aria-label': name && item.mandatory ? `${name}, required` : name } as const);
  // The outer element keeps the box's size and place, while `hitSlop` and `HitArea` widen what can
  // be touched. `HitArea` comes first so that the drawing lies over it, and `aboveHitAreas` comes
  // last in the style list so that no `look` can override it.
  return (
    <Pressable
      testID={testIdOf(item, kind)}
      {...a11y}
      style={box}
      hitSlop={hitSlopFor(width, height, scale)}
      onPress={onPress}
    >
      <HitArea width={width} height={height} scale={scale} />
      <View style={[styles.fill, ...look, aboveHitAreas]}>{children}</View>
    </Pressable>
  );
}

/**
 * One text for both cases. The colour alone tells a worker whether it is a prompt or an answer,
 * and the mandatory mark goes with the prompt only, so it disappears once a value is held.
 */
function ValueOrPrompt({ item, value, prompt }: { item: FormElement; value: unknown; prompt: string }) {
  const shown = hasValue(value);
  return (
    <Text style={{ fontSize: fontSizeOf(item.size), color: shown ? VALUE_COLOR : PROMPT_COLOR }}>
      {shown ? textOf(value) : `${prompt}${mark(item)}`}
    </Text>
  );
}

export function FormTextArea({
  item,
  isPortrait,
  value,
  isViewOnly,
  label,
  onPressEditText,
}: EditProps & { label?: string; onPressEditText?: (id: FormElement['id'], value: unknown) => void }) {
  // View-only forms leave unanswered fields blank instead of showing a prompt. The early return
  // breaks no hook order, because the hooks sit inside `Tappable`.
  if (isViewOnly) return hasValue(value) ? <Item item={item} isPortrait={isPortrait} text={value} /> : null;
  // The current value is reported with the id, so the renderer can open its editor on the text
  // already there.
  return (
    <Tappable
      item={item}
      isPortrait={isPortrait}
      kind="textarea"
      shown={hasValue(value) ? textOf(value) : undefined}
      look={[styles.framed]}
      onPress={() => onPressEditText?.(item.id, value)}
    >
      <ValueOrPrompt item={item} value={value} prompt={`Insert ${label ?? 'text'}`} />
    </Tappable>
  );
}

export function FormTextInput(
  props: EditProps & { onPressEditText?: (id: FormElement['id'], value: unknown) => void },
) {
  // Follows the same rules as the text area, with a fixed prompt and its own test id.
  const { item, isPortrait, value, isViewOnly, onPressEditText } = props;
  if (isViewOnly) return hasValue(value) ? <Item item={item} isPortrait={isPortrait} text={value} /> : null;
  return (
    <Tappable
      item={item}
      isPortrait={isPortrait}
      kind="textbox"
      shown={hasValue(value) ? textOf(value) : undefined}
      look={[styles.framed]}
      onPress={() => onPressEditText?.(item.id, value)}
    >
      <ValueOrPrompt item={item} value={value} prompt="Insert text" />
    </Tappable>
  );
}

export function PreDefinedTextInput({
  item,
  isPortrait,
  value,
  isViewOnly,
  mode,
  onPressEditText,
}: EditProps & { mode: string; onPressEditText?: (id: FormElement['id'], value: unknown) => void }) {
  // The value is expected as a record with a label. A bare string has none, so the prompt is shown
  // for it. The label is taken out here because an empty one must count as unanswered.
  const label = value && typeof value === 'object' ? (value as { label?: unknown }).label : undefined;
  const shown = label !== undefined && label !== null && label !== '' ? String(label) : undefined;
  if (isViewOnly) return shown ? <Item item={item} isPortrait={isPortrait} text={shown} /> : null;
  // `ValueOrPrompt` gets the label, while the tap reports the whole record.
  return (
    <Tappable
      item={item}
      isPortrait={isPortrait}
      kind="predefined"
      shown={shown}
      look={[styles.plain]}
      onPress={() => onPressEditText?.(item.id, value)}
    >
      <ValueOrPrompt item={item} value={shown} prompt={`Insert ${mode}`} />
    </Tappable>
  );
}

export function FormDatePicker({
  item,
  isPortrait,
  value,
  isViewOnly,
  mode,
  onSetCurrentItemId,
  openDatePicker,
}: EditProps & {
  mode: 'date' | 'time';
  onSetCurrentItemId?: (id: FormElement['id']) => void;
  openDatePicker?: () => void;
}) {
  if (isViewOnly) return hasValue(value) ? <Item item={item} isPortrait={isPortrait} text={value} /> : null;
  // The glyph is 8 smaller than the box's height. The lower bound of 0 keeps a very flat element
  // from giving a negative size. The comparison with false treats an undefined orientation as
  // portrait, as `boxOf` does.
  const side = Math.max(item.height * pageSize(isPortrait !== false).box - 8, 0);
  return (
    <Tappable
      item={item}
      isPortrait={isPortrait}
      kind={mode}
      shown={hasValue(value) ? textOf(value) : undefined}
      look={[styles.framed, styles.rowCentre]}
      onPress={() => {
        // The target goes first: `openDatePicker` carries no id, so the renderer must already know
        // which element the picked date belongs to.
        onSetCurrentItemId?.(item.id);
        openDatePicker?.();
      }}
    >
      <PickGlyph mode={mode} side={side} />
      <ValueOrPrompt item={item} value={value} prompt={mode === 'date' ? 'DD/MM/YYYY' : 'HH:mm'} />
    </Tappable>
  );
}

/** The small calendar or clock drawn before a date or time. */
function PickGlyph({ mode, side }: { mode: 'date' | 'time'; side: number }) {
  // The line thickness follows the size but does not fall below 1: a side of 36 gives 3, a side of
  // 6 gives 1.
  const stroke = Math.max(side / 12, 1);
  // Drawn from plain views in fractions of `side`, so it scales without an image file. The clock's
  // corner radius is larger than half its width, which makes it round; the small bar inside is its
  // hand.
  return (
    <View style={{ width: side, height: side, marginRight: 5, alignItems: 'center', justifyContent: 'center' }}>
      {mode === 'date' ? (
        <View
          style={{
            width: side * 0.8,
            height: side * 0.75,
            borderWidth: stroke,
            borderColor: '#52606d',
            borderRadius: stroke,
          }}
        >
          <View style={{ height: side * 0.18, backgroundColor: '#52606d' }} />
        </View>
      ) : (
        <View
          style={{
            width: side * 0.8,
            height: side * 0.8,
            borderWidth: stroke,
            borderColor: '#52606d',
            borderRadius: side,
            alignItems: 'center',
          }}
        >
          <View style={{ width: stroke, height: side * 0.32, backgroundColor: '#52606d', marginTop: side * 0.08 }} />
        </View>
      )}
    </View>
  );
}

export function FormDropDown({
  item,
  isPortrait,
  value,
  isViewOnly,
  onPressSelect,
}: EditProps & { onPressSelect?: (id: FormElement['id'], options: string[]) => void }) {
  // Two values are in play: `value` is the worker's answer, `item.value` is the design's list of
  // options.
  if (isViewOnly) return hasValue(value) ? <Item item={item} isPortrait={isPortrait} text={value} /> : null;
  // The options are split out at the tap and handed over, so the renderer does not need to parse
  // the design value.
  return (
    <Tappable
      item={item}
      isPortrait={isPortrait}
      kind="dropdown"
      shown={hasValue(value) ? textOf(value) : undefined}
      look={[styles.framed]}
      onPress={() => onPressSelect?.(item.id, optionsOf(item.value))}
    >
      <ValueOrPrompt item={item} value={value} prompt="Please Select" />
    </Tappable>
  );
}

export function CustomModal({
  item,
  isPortrait,
  value,
  isViewOnly,
  label,
  data,
  isModal,
  openCustomDropDown,
}: EditProps & {
  label: string;
  data: readonly Option[];
  isModal?: boolean;
  openCustomDropDown?: (item: FormElement, data: readonly Option[], label: string) => void;
}) {
  // Reduced to text at once, so a record with an empty label counts as unanswered, both for the
  // prompt and in view-only mode.
  const shown = textOf(value);
  if (isViewOnly) return shown ? <Item item={item} isPortrait={isPortrait} text={shown} /> : null;
  return (
    <Tappable
      item={item}
      isPortrait={isPortrait}
      kind="picklist"
      shown={shown || undefined}
      look={[styles.plain]}
      onPress={() => {
        // Without `isModal` the box still looks and reads like a button, but a tap does nothing.
        if (isModal) openCustomDropDown?.(item, data, label);
      }}
    >
      <ValueOrPrompt item={item} value={shown} prompt={`Select ${label}`} />
    </Tappable>
  );
}

/** The position of the selected radio option: the stored choice, else the design's default; -1 none. */
export function selectedRadioIndex(item: FormElement, value: unknown): number {
  // The stored choice and the design default go through the same matching. For id 12 with "No,Not
  // sure", the value "12Not sure2" gives 1. A stored value that matches no option gives -1 and
  // does not fall back on the default.
  return radioChoiceIndex(item.id, optionsOf(item.value), hasValue(value) ? value : item.check);
}

export function RadioButton({
  item,
  isPortrait,
  value,
  isViewOnly,
  onChange,
}: EditProps & { onChange?: (id: FormElement['id'], recorded: string) => void }) {
  // The option's value is its index from 0, which `onPress` gets back and uses to look up the
  // label. The recorded string counts from 1, so index 1 of "No,Not sure" is stored as "12Not
  // sure2" for id 12.
  const options = optionsOf(item.value).map((label, k) => ({ label, value: k }));
  const selected = selectedRadioIndex(item, value);
  // A stored value is required here, so a design default by itself is not passed off as the
  // worker's answer. The check for -1 keeps `options[selected]` from being undefined.
  if (isViewOnly) {
    // A submitted form shows the chosen option's own text.
    return hasValue(value) && selected >= 0 ? (
      <Item item={item} isPortrait={isPortrait} text={options[selected].label} />
    ) : null;
  }
  const size = fontSizeOf(item.size, 12);
  // Options run side by side unless the design says "vertical"; a missing setting therefore means
  // horizontal. The outer view is transparent, so the page's picture shows through between the
  // options.
  return (
    <View testID={testIdOf(item, 'radio')} style={[boxOf(item, isPortrait), styles.transparent]}>
      <RadioGroup
        question={item.name || undefined}
        required={item.mandatory === true}
        options={options}
        initial={selected}
        formHorizontal={item.typeradiobutton !== 'vertical'}
        buttonColor="#000000"
        buttonSize={size}
        labelSize={size}
        onPress={(k) => onChange?.(item.id, radioValueOf(item.id, options[k].label, k))}
      />
    </View>
  );
}

/** Tick state of a stored value: missing, "", "False" and false (a shift form's untick) are unticked. */
export const isTicked = (value: unknown): boolean =>
  !(value === undefined || value === null || value === '' || value === 'False' || value === false);

export function FormSwitch({
  item,
  isPortrait,
  value,
  isViewOnly,
  onChange,
}: EditProps & { onChange?: (id: FormElement['id'], state: unknown) => void }) {
  const ticked = isTicked(value);
  // The square is 10 smaller than the box's height and at least 0. Height alone decides, so it
  // stays square in a wide box.
  const side = Math.max(item.height * pageSize(isPortrait !== false).box - 10, 0);
  // Shared by the editable and view-only forms. Its test id tells the state, and an unticked
  // mandatory box gets the prompt colour as its border in place of a textual mark.
  const square = (
    <View
      testID={testIdOf(item, ticked ? 'ticked' : 'unticked')}
      style={[
        styles.tick,
        { width: side, height: side, borderColor: !ticked && item.mandatory ? PROMPT_COLOR : '#333333' },
      ]}
    >
      {ticked ? <Text style={{ fontSize: Math.max(side * 0.8, 6), lineHeight: side, color: '#000000' }}>✓</Text> : null}
    </View>
  );
  // An unticked box leaves only the plain background, without an empty square, as other view-only
  // fields do when unanswered.
  if (isViewOnly) {
    return (
      <View testID={testIdOf(item, 'tickbox')} style={[...plain(item, isPortrait), styles.centre]}>
        {ticked ? square : null}
      </View>
    );
  }
  // The callback gets the state before the tap: false when unticked, the held value, such as
  // "True", when ticked. Working out the new state is left to the receiver, so passing the new
  // state here would turn its result round.
  return (
    <Tappable
      item={item}
      isPortrait={isPortrait}
      kind="tickbox"
      checked={ticked}
      look={[styles.plain, styles.centre]}
      onPress={() => onChange?.(item.id, ticked ? value : false)}
    >
      {square}
    </Tappable>
  );
}

/** What a signature box draws: the red prompt, a saved file, the pad's picture, or nothing. */
export function signatureSource(
  value: unknown,
  isViewOnly: boolean,
  place: { isPaperwork?: boolean; formId?: unknown; docId?: unknown },
): { kind: 'prompt' } | { kind: 'empty' } | { kind: 'picture'; uri: string } {
  // The missing value is dealt with first. After it `value` cannot be null, so `typeof value ===
  // 'object'` really means a record, and reading `encoded` from it cannot throw.
  if (!hasValue(value)) return isViewOnly ? { kind: 'empty' } : { kind: 'prompt' };
  const record = value as ImageRecord;
  // A record fresh from the pad carries its picture in `encoded` and is drawn inline in both
  // modes. A stored signature is a bare file name and takes the path below.
  if (isViewOnly || typeof value !== 'object' || !record.encoded) {
    if (typeof value === 'object' && record.encoded)
      return { kind: 'picture', uri: `data:image/png;base64,${record.encoded}` };
    // The folder depends on the kind of form. A standalone form 8 with "a.png" looks in
    // formDesign/8 under the storage folder; a shift form of shift 5001 looks in 5001/signatures.
    // The id for the kind in use must therefore be given, as it becomes part of the path.
    const name = String(value);
    return {
      kind: 'picture',
      uri: place.isPaperwork
        ? `file://${STORAGE_FOLDER}/formDesign/${String(place.formId)}/${name}`
        : `file://${STORAGE_FOLDER}/${String(place.docId)}/signatures/${name}`,
    };
  }
  return { kind: 'picture', uri: `data:image/png;base64,${record.encoded}` };
}

export function FormSignature({
  item,
  isPortrait,
  value,
  isViewOnly = false,
  formId,
  docId,
  isPaperwork,
  onSetCurrentItemId,
  onOpenSignModal,
}: EditProps & {
  formId?: unknown;
  docId?: unknown;
  isPaperwork?: boolean;
  onSetCurrentItemId?: (id: FormElement['id']) => void;
  onOpenSignModal?: (open: boolean) => void;
}) {
  const source = signatureSource(value, isViewOnly, { isPaperwork, formId, docId });
  // Called with undefined when there is no picture, so that the hook runs on each render whatever
  // the source is.
  const picture = useLocalImage(source.kind === 'picture' ? source.uri : undefined);
  // The picture takes the box's full height and a width of 7/4 of it: a height of 40 gives 70.
  // `contain` keeps the signature's own proportions inside that area.
  const height = item.height * pageSize(isPortrait !== false).box;
  return (
    <Tappable
      item={item}
      isPortrait={isPortrait}
      kind="signature"
      look={[isViewOnly ? styles.plain : styles.framed, styles.centre]}
      onPress={() => {
        // The element is named before the modal opens, because the open call does not say whom the
        // signature is for.
        onSetCurrentItemId?.(item.id);
        onOpenSignModal?.(true);
      }}
    >
      {source.kind === 'prompt' ? (
        <Text style={{ color: PROMPT_COLOR, fontSize: fontSizeOf(item.size) }}>E-Signature</Text>
      ) : picture.uri ? (
        <Image
          testID={testIdOf(item, 'signature-picture')}
          source={{ uri: picture.uri }}
          style={{ height, width: (height * 7) / 4 }}
          resizeMode="contain"
        />
      ) : null}
    </Tappable>
  );
}

export function ImageUploaded({
  item,
  isPortrait,
  isViewOnly,
  onSaveCapturePhoto,
}: EditProps & {
  onSaveCapturePhoto?: (id: FormElement['id'], photo: ImageRecord, type: string, time: string) => void;
}) {
  // The box shows no picture in either mode. Photos get pages of their own after the design pages,
  // so a view-only form needs just a blank area here.
  if (isViewOnly) return <View testID={testIdOf(item, 'photo')} style={[boxOf(item, isPortrait), styles.white]} />;
  const pick = async () => {
    const picked = await pickers.launchCamera({ title: 'Select', quality: 0.5 });
    // A cancel, an error and a result without a path all end here, so an earlier photo is not
    // replaced by an empty one.
    if (picked.didCancel || picked.error || !picked.path) return;
    // The time is taken when the camera returns, not when the box was tapped. The photo is passed
    // on as a path; its contents are not read here.
    onSaveCapturePhoto?.(item.id, { pathName: picked.path }, CAPTURE_PHOTO, dayjs().format(PHOTO_TIME_FORMAT));
  };
  // The element's name serves as the visible caption, with "N/A" when it has none. Its mandatory
  // mark has two blanks before the star, unlike the shared one, and a test compares it exactly.
  return (
    <Tappable
      item={item}
      isPortrait={isPortrait}
      kind="photo"
      look={[styles.white, styles.photo]}
      onPress={() => void pick()}
    >
      <Text style={{ color: PROMPT_COLOR, fontSize: fontSizeOf(item.size, 12) }}>
        {`${item.name || 'N/A'}${item.mandatory ? '  * ' : ''}`}
      </Text>
      <View style={styles.cameraMark}>
        <View style={styles.cameraBody}>
          <View style={styles.cameraLens} />
        </View>
      </View>
    </Tappable>
  );
}

/**
 * `fill` is relative to the parent, so an inner drawing takes exactly the size `boxOf` worked out.
 * `overflow: 'hidden'` in `framed` and `plain` cuts off long answers at the element's edge instead
 * of letting them run over neighbouring fields.
 */
const styles = StyleSheet.create({
  framed: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#d9d9d9', overflow: 'hidden' },
  plain: { backgroundColor: '#ffffff', overflow: 'hidden' },
  white: { backgroundColor: '#ffffff' },
  transparent: { backgroundColor: 'transparent' },
  fill: { width: '100%', height: '100%' },
  rowCentre: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  tick: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  photo: { borderWidth: 0.5, borderColor: '#000000', padding: 2 },
  cameraMark: { position: 'absolute', right: 2, bottom: 2 },
  cameraBody: {
    width: 14,
    height: 10,
    borderRadius: 2,
    backgroundColor: '#52606d',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraLens: { width: 5, height: 5, borderRadius: 3, backgroundColor: '#ffffff' },
});
