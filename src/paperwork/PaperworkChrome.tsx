// What frames every form page: the header (back or cancel, title, submit), the footer (previous page,
// page number, next page), the text editor and the option chooser.
import { Component } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Dimensions } from 'react-native';
import { Fonts, SCALE_DIMENSIONS, scaleSize } from '../core/appConstants';
import { MIN_TOUCH_TARGET } from '../components/HitArea';
import AppTextInput from '../components/AppTextInput';

const MAIN_COLOR = '#1b59d0';
/**
 * Passed as `onRequestClose`, which React Native calls for the Android back button. Doing nothing
 * there keeps the modal open until one of its own buttons, or a call from the parent, closes it.
 */
const ignoreBack = () => {};

export interface PaperworkHeaderProps {
  title?: string;
  isCancel?: boolean;
  onPressLeft?: () => void;
  onPressRight?: () => void;
}

/**
 * The right corner stays in the row even when there is nothing to submit. Both sides have the same
 * width, so the title in the flexible middle keeps its centre whether or not Submit shows. Whether
 * `onPressRight` is given decides the label, the role and the tab stop together.
 */
export function PaperworkHeader({ title, isCancel, onPressLeft, onPressRight }: PaperworkHeaderProps) {
  return (
    <View testID="paperwork-header" style={header.bar}>
      <Pressable testID="paperwork-header-left" role="button" style={header.side} onPress={onPressLeft}>
        {isCancel ? null : <Text style={[header.text, header.arrow]}>‹</Text>}
        <Text style={header.text}>{isCancel ? 'Cancel' : 'Back'}</Text>
      </Pressable>
      <View style={header.centre}>
        <Text numberOfLines={1} style={header.text}>
          {title ?? ''}
        </Text>
      </View>
      <Pressable
        testID="paperwork-header-right"
        role={onPressRight ? 'button' : undefined}
        // An empty corner is no stop on the way through the form.
        tabIndex={onPressRight ? 0 : -1}
        style={[header.side, header.right]}
        onPress={onPressRight}
      >
        {onPressRight ? <Text style={header.text}>Submit</Text> : null}
      </Pressable>
    </View>
  );
}

export interface PaperworkFooterProps {
  onPrev?: () => void;
  onNext?: () => void;
  currentPage?: number;
  totalPage?: number;
  styleContainer?: StyleProp<ViewStyle>;
}

/**
 * The page number is printed as given, with no offset: a zero-based 0 of 5 would read "Page 0/5".
 * Both arrows stay pressable on the first and last page, so `onPrev` and `onNext` have to deal
 * with the ends themselves.
 */
export function PaperworkFooter({
  onPrev,
  onNext,
  currentPage = 0,
  totalPage = 0,
  styleContainer,
}: PaperworkFooterProps) {
  // The hook renders the footer again when the window changes size, so the bar follows a rotation.
  const { width } = useWindowDimensions();
  return (
    <View testID="paperwork-footer" style={[footer.bar, { width }, styleContainer]}>
      <Pressable testID="paperwork-prev" role="button" aria-label="Previous page" onPress={onPrev} style={footer.arrow}>
        <Text style={footer.arrowText}>◀</Text>
      </Pressable>
      <Text style={footer.page}>{`Page ${currentPage}/${totalPage}`}</Text>
      <Pressable testID="paperwork-next" role="button" aria-label="Next page" onPress={onNext} style={footer.arrow}>
        <Text style={footer.arrowText}>▶</Text>
      </Pressable>
    </View>
  );
}

export interface EditTextModalProps {
  onChangeValue(text: string): void;
  landscape?: boolean;
}

interface EditTextModalState {
  visible: boolean;
  text: string;
}

/**
 * The parent opens this through a ref and learns the result only from `onChangeValue`. Typing goes
 * into `state.text`; Change hands that text over and clears it, Cancel clears it without a call,
 * and `_hide` closes but keeps it. After `_hide`, a `_show` without text therefore brings the
 * unfinished draft back.
 */
export class EditTextModal extends Component<EditTextModalProps, EditTextModalState> {
  override state: EditTextModalState = { visible: false, text: '' };

  /** Opens the editor; a non-empty `text` becomes its content, otherwise it keeps what it holds. */
  _show = (text?: unknown) => {
    // 'old' stays 'old' and the number 0 becomes '0', because only null, undefined and the empty
    // string count as no text. Those three give undefined, which the next line replaces with the
    // text already held.
    const next =
      typeof text === 'string' && text !== '' ? text : text != null && text !== '' ? String(text) : undefined;
    this.setState((s) => ({ visible: true, text: next ?? s.text }));
  };

  _hide = () => this.setState({ visible: false });

  /**
   * The parent is told before the editor closes, so if `onChangeValue` throws, the editor stays
   * open with its text. A callback that calls `_show` on this same modal has no lasting effect,
   * because the closing update is queued after it.
   */
  private change = () => {
    const { text } = this.state;
    this.props.onChangeValue(text);
    this.setState({ text: '', visible: false });
  };

  private cancel = () => this.setState({ text: '', visible: false });

  override render() {
    const { visible, text } = this.state;
    // This reads the size once per render and does not subscribe to changes, so a rotation while
    // the editor is open counts only at the next render. In a window 400 wide and 800 high the box
    // is 320 wide, or 640 with `landscape`, which takes the height as the width.
    const window = Dimensions.get('window');
    const width = (this.props.landscape ? window.height : window.width) * 0.8;
    // The box is mounted only while visible, so each opening creates a new input for `autoFocus`
    // to act on. The text survives this because it lives in the class state, not in the input.
    return (
      <Modal transparent animationType="fade" visible={visible} onRequestClose={ignoreBack}>
        {visible ? (
          <View style={modal.backdrop}>
            <View
              testID="edit-text-modal"
              style={[modal.editBox, { width }, this.props.landscape ? { marginBottom: 150 } : null]}
            >
              <AppTextInput
                testID="edit-text-input"
                style={modal.input}
                placeholder="Text"
                multiline
                autoFocus
                blurOnSubmit={false}
                textAlignVertical="top"
                value={text}
                onChangeText={(t) => this.setState({ text: t })}
              />
              <View style={modal.buttons}>
                <Pressable role="button" style={modal.button} onPress={this.change}>
                  <Text style={modal.buttonText}>Change</Text>
                </Pressable>
                <Pressable role="button" style={modal.button} onPress={this.cancel}>
                  <Text style={modal.buttonText}>Cancel</Text>
                </Pressable>
              </View>
            </View>
          </View>
        ) : null}
      </Modal>
    );
  }
}

/**
 * The parent receives the option's text and no index, so two equal options cannot be told apart.
 */
export interface SelectModalProps {
  onChangeValue(option: string): void;
}

interface SelectModalState {
  visible: boolean;
  options: string[];
}

/**
 * Used for both the row style and the list height, which must agree for whole rows to fit. The cap
 * of 320 in `render` is a separate number: it shows 8 rows of 40, but with rows of 50 it would cut
 * the seventh.
 */
export const SELECT_ROW_HEIGHT = 40;

/**
 * Opened through a ref like the text editor, but its content comes entirely from the latest
 * `_show`. Tapping a row reports that option and closes the box; Cancel closes it without a
 * report.
 */
export class SelectModal extends Component<SelectModalProps, SelectModalState> {
  override state: SelectModalState = { visible: false, options: [] };

  /**
   * The list is copied, so later changes to the caller's array do not reach the open modal. Null
   * or undefined gives an empty list of height 0, which leaves just the title and Cancel.
   */
  _show = (options: readonly string[] | null | undefined) =>
    this.setState({ visible: true, options: [...(options ?? [])] });

  /**
   * The report comes before the close, so a parent that opens this same modal again from
   * `onChangeValue` would see it closed by the update below.
   */
  private choose = (option: string) => {
    this.props.onChangeValue(option);
    this.setState({ visible: false, options: [] });
  };

  override render() {
    const { visible, options } = this.state;
    const width = Dimensions.get('window').width * 0.8;
    // Three options give a list 120 high; from eight on it stays at 320 and scrolls. The index
    // works as a key because the rows hold no state and repeated texts would clash as keys. The
    // first row has no divider, since the title bar already borders it. Cancel leaves the old
    // options in the state, and the next `_show` replaces them.
    return (
      <Modal transparent animationType="fade" visible={visible} onRequestClose={ignoreBack}>
        {visible ? (
          <View style={modal.backdrop}>
            <View testID="select-modal" style={[modal.selectBox, { width }]}>
              <View style={modal.title}>
                <Text style={modal.titleText}>Select an option</Text>
              </View>
              <ScrollView testID="select-list" style={{ height: Math.min(options.length * SELECT_ROW_HEIGHT, 320) }}>
                {options.map((option, i) => (
                  <Pressable
                    key={i}
                    role="button"
                    style={[modal.row, i > 0 ? modal.rule : null]}
                    onPress={() => this.choose(option)}
                  >
                    <Text style={modal.rowText}>{option}</Text>
                  </Pressable>
                ))}
              </ScrollView>
              <Pressable
                role="button"
                style={[modal.row, modal.rule]}
                onPress={() => this.setState({ visible: false })}
              >
                <Text style={modal.cancelText}>Cancel</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </Modal>
    );
  }
}

/**
 * A missing handler does not hide its button: it is still drawn, and a press does nothing.
 */
export interface PaperworkActionsProps {
  onSave?: () => void;
  onSubmit?: () => void;
}

/** The Save / Submit bar under a standalone form. */
export function PaperworkActions({ onSave, onSubmit }: PaperworkActionsProps) {
  const { width } = useWindowDimensions();
  return (
    <View testID="paperwork-actions" style={[actions.bar, { width }]}>
      <Pressable role="button" style={[actions.button, actions.save]} onPress={onSave}>
        <Text style={[actions.text, { color: MAIN_COLOR }]}>Save</Text>
      </Pressable>
      <View style={{ width: 15 * SCALE_DIMENSIONS }} />
      <Pressable role="button" style={[actions.button, { backgroundColor: MAIN_COLOR }]} onPress={onSubmit}>
        <Text style={[actions.text, { color: '#ffffff' }]}>Submit</Text>
      </Pressable>
    </View>
  );
}

/**
 * `as const` keeps the weight as the literal '500'. In a separate object it would otherwise widen
 * to string, which the text style type does not accept.
 */
const headerText = {
  color: '#ffffff',
  fontFamily: Fonts.Medium.fontFamily,
  fontSize: 15 * SCALE_DIMENSIONS,
  lineHeight: 20 * SCALE_DIMENSIONS,
  fontWeight: '500' as const,
};

/**
 * `right` is applied after `side` and moves the padding to the outer edge. React Native counts
 * padding inside the width, so both sides stay equally wide.
 */
const header = StyleSheet.create({
  bar: {
    height: 60 * SCALE_DIMENSIONS,
    backgroundColor: MAIN_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  side: { width: scaleSize(80), height: '100%', flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  right: { justifyContent: 'flex-end', paddingLeft: 0, paddingRight: 10 },
  centre: { flex: 1, alignItems: 'center' },
  text: headerText,
  arrow: { fontSize: 28 * SCALE_DIMENSIONS, marginRight: 4 },
});

/**
 * The two arrows have the same width, so `space-between` puts the page number in the middle of the
 * bar.
 */
const footer = StyleSheet.create({
  bar: {
    height: 50,
    backgroundColor: '#ffffff',
    borderTopWidth: 1,
    borderTopColor: '#cbd2d9',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  // A fingertip's width and the bar's height around the small arrow.
  arrow: { width: MIN_TOUCH_TARGET, height: '100%', alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 20, color: MAIN_COLOR },
  page: { fontWeight: 'bold', fontSize: 15, color: '#1f2933' },
});

/**
 * Shared by both modals. The edit box is 200 high with 10 of padding on each side, so after the
 * input's 120 there are 60 left for the buttons. The `rule` border is drawn inside the row height,
 * so a divided row still measures `SELECT_ROW_HEIGHT`.
 */
const modal = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  editBox: { height: 200, backgroundColor: '#ffffff', padding: 10, justifyContent: 'space-between' },
  input: { height: 120, borderWidth: 1, borderColor: '#d9d9d9', padding: 6, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, marginHorizontal: 5, backgroundColor: '#337BE9', alignItems: 'center', paddingVertical: 8 },
  buttonText: { color: '#ffffff', fontSize: 18 },
  selectBox: { backgroundColor: '#ffffff' },
  title: { height: 40, backgroundColor: '#4381ff', alignItems: 'center', justifyContent: 'center' },
  titleText: { color: '#ffffff', fontSize: 18 },
  row: { height: SELECT_ROW_HEIGHT, backgroundColor: '#ffffff', justifyContent: 'center', paddingHorizontal: 10 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#cbd2d9' },
  rowText: { fontSize: 17 },
  cancelText: { fontSize: 18, textAlign: 'center' },
});

/**
 * The two buttons share what the padding and the gap leave. With a width of 375 and a scale of 1,
 * that is (375 - 20 - 15) / 2 = 170 each.
 */
const actions = StyleSheet.create({
  bar: {
    height: 50 * SCALE_DIMENSIONS,
    backgroundColor: '#ffffff',
    borderTopWidth: 1,
    borderTopColor: '#cbd2d9',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  button: {
    flex: 1,
    height: 40 * SCALE_DIMENSIONS,
    borderRadius: 2 * SCALE_DIMENSIONS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  save: { backgroundColor: '#dbe7ff' },
  text: { fontWeight: 'bold', fontSize: 15 },
});
