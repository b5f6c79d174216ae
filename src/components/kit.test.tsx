import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState, type ReactNode } from 'react';
import { Dimensions, Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppText } from './AppText';
import { CardView } from './CardView';
import { HeaderBar } from './HeaderBar';
import { ImageWithLoader } from './ImageWithLoader';
import { InfoRow } from './InfoRow';
import { OrientationLayout, type OrientationState } from './OrientationLayout';
import { PopupModal } from './PopupModal';
import { PrimaryButton } from './PrimaryButton';
import { RadioOptionList, type RadioOption } from './RadioOptionList';
import { TextButton } from './TextButton';

/**
 * Computed style, so the checks see the result after the kit's and the owner's styles have been
 * merged.
 */
const styleOf = (el: Element) => getComputedStyle(el);

describe('PopupModal', () => {
  // Its count tells whether the content was kept or built anew: a kept counter remembers its
  // presses, a new one shows 0.
  function Counter() {
    const [n, setN] = useState(0);
    return (
      <Pressable testID="inside" onPress={() => setN(n + 1)}>
        <Text>count {n}</Text>
      </Pressable>
    );
  }

  // Draws a pop-up and opens it through its ref, since it starts hidden. The ref is returned for
  // cases that call `show()` or `hide()` again.
  function open(props: { clickOutToOff?: boolean; children?: ReactNode } = {}) {
    const ref = createRef<PopupModal>();
    render(
      <PopupModal ref={ref} title="Rename Attachment" clickOutToOff={props.clickOutToOff}>
        {props.children ?? <Counter />}
      </PopupModal>,
    );
    act(() => ref.current!.show());
    return ref;
  }

  it('builds nothing while hidden and shows its title and content once shown', () => {
    const ref = createRef<PopupModal>();
    render(
      <PopupModal ref={ref} title="Verify Password">
        <Counter />
      </PopupModal>,
    );
    expect(screen.queryByText('Verify Password')).toBeNull();
    expect(screen.queryByText('count 0')).toBeNull();
    act(() => ref.current!.show());
    expect(screen.getByText('Verify Password')).toBeTruthy();
    expect(screen.getByText('count 0')).toBeTruthy();
  });

  it('without clickOutToOff a press on the dimmed area leaves it open; the close mark closes it', () => {
    open();
    // A stray press beside the box must not throw away what was typed, so closing this way has to
    // be asked for.
    fireEvent.click(screen.getByTestId('popup-outside'));
    expect(screen.getByText('Rename Attachment')).toBeTruthy();
    fireEvent.click(screen.getByTestId('popup-close'));
    expect(screen.queryByText('Rename Attachment')).toBeNull();
  });

  it('with clickOutToOff a press on the dimmed area closes it, a control inside does not', () => {
    open({ clickOutToOff: true });
    fireEvent.click(screen.getByTestId('inside'));
    expect(screen.getByText('count 1')).toBeTruthy();
    // The box lies over the dimmed area. A press on its bare surface must neither close the pop-up
    // nor reach the counter, so the count stays at 1.
    fireEvent.click(screen.getByTestId('popup-box'));
    expect(screen.getByText('count 1')).toBeTruthy();
    fireEvent.click(screen.getByTestId('popup-outside'));
    expect(screen.queryByText('count 1')).toBeNull();
  });

  it('show() on an open pop-up keeps its content; after hide() the content starts afresh', () => {
    const ref = open();
    fireEvent.click(screen.getByTestId('inside'));
    // A second `show()` must not rebuild the content; the count of 1 would fall back to 0 if it
    // did.
    act(() => ref.current!.show());
    expect(screen.getByText('count 1')).toBeTruthy();
    act(() => ref.current!.hide());
    // Hiding a pop-up that is already hidden must do nothing, so owners needn't track whether it
    // is open.
    act(() => ref.current!.hide());
    expect(screen.queryByText(/count/)).toBeNull();
    act(() => ref.current!.show());
    // Hiding unmounted the counter, so its state is gone and counting starts at 0.
    expect(screen.getByText('count 0')).toBeTruthy();
  });

  it('keeps its header 50 high (no tablet factor)', () => {
    open();
    // The phone half of the rule; the tablet test expects the same 50.
    expect(styleOf(screen.getByText('Rename Attachment').parentElement!).height).toBe('50px');
  });
});

describe('ImageWithLoader', () => {
  // jsdom never loads pictures: stand in for the browser's image loader and end loads by hand.
  const loads: { src: string; onload: ((e: unknown) => void) | null; onerror: (() => void) | null }[] = [];
  // Kept so that the browser's own constructor can be put back after each case.
  const RealImage = window.Image;
  beforeEach(() => {
    // Emptied in place, so `loads[0]` is the first picture requested by the current case.
    loads.length = 0;
    // Has the members a loader touches. The natural size is not zero, and `decode` resolves at
    // once, so a load ends as soon as its handler is called.
    window.Image = class {
      onload: ((e: unknown) => void) | null = null;
      onerror: (() => void) | null = null;
      naturalWidth = 10;
      naturalHeight = 10;
      src = '';
      decode = () => Promise.resolve();
      constructor() {
        // Recorded before the loader has set its handlers. The list holds the same object, so
        // handlers and `src` assigned later are visible through it.
        loads.push(this as never);
      }
    } as never;
  });
  afterEach(() => {
    window.Image = RealImage;
  });

  // An empty async `act`: it lets waiting effects and promises finish, so the load has been
  // requested before a case ends it.
  const flush = () => act(async () => {});

  it('shows the spinner until the first load ends and not for a later source', async () => {
    const { rerender } = render(
      <ImageWithLoader source={{ uri: 'https://a.localhost/one.png' }} style={{ width: 50 }} />,
    );
    await flush();
    expect(screen.getByTestId('image-loading')).toBeTruthy();
    // Async, because the handler may pass through the `decode` promise before the component hears
    // of the load.
    await act(async () => loads[0].onload?.({}));
    expect(screen.queryByTestId('image-loading')).toBeNull();
    rerender(<ImageWithLoader source={{ uri: 'https://a.localhost/two.png' }} style={{ width: 50 }} />);
    await flush();
    // The second load is not ended by the case, yet no spinner appears: once a first picture has
    // been shown, a change of source doesn't bring the spinner back.
    expect(screen.queryByTestId('image-loading')).toBeNull();
  });

  it('a failed load hides the spinner and calls onError', async () => {
    const onError = vi.fn();
    render(<ImageWithLoader testID="img" source={{ uri: 'https://a.localhost/bad.png' }} onError={onError} />);
    await flush();
    await act(async () => loads[0].onerror?.());
    // A failure also ends the waiting; otherwise the spinner would turn for ever over a picture
    // that never comes.
    expect(screen.queryByTestId('image-loading')).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
    // No style was given here, so this grey is the component's own background, visible in place of
    // the missing picture.
    expect(styleOf(screen.getByTestId('img')).backgroundColor).toBe('rgb(234, 234, 235)');
  });
});

describe('HeaderBar', () => {
  // Columns: case name, properties, the picture expected on the left, and how often a press calls
  // `goBack`. The logo carries the word "Back" too, yet pressing it does not go back even when
  // navigation is there.
  it.each([
    ['back with no navigation and no handler', { isBack: true, withNav: false }, 'header-arrow', 0],
    ['back with navigation', { isBack: true, withNav: true }, 'header-arrow', 1],
    ['logo with navigation', { isBack: false, withNav: true }, 'header-logo', 0],
  ])('%s', (_name, p, picture, goBacks) => {
    const navigation = { goBack: vi.fn() };
    render(<HeaderBar title="Shifts" isBack={p.isBack} navigation={p.withNav ? navigation : undefined} />);
    expect(screen.getByTestId(picture)).toBeTruthy();
    expect(screen.getByText('Back')).toBeTruthy();
    // In the first case there is neither navigation nor a handler, so the press has nothing to
    // call and must not fail.
    fireEvent.click(screen.getByTestId('header-left'));
    expect(navigation.goBack).toHaveBeenCalledTimes(goBacks);
  });

  it('onPressBack replaces the default back action', () => {
    const navigation = { goBack: vi.fn() };
    const onPressBack = vi.fn();
    render(<HeaderBar isBack navigation={navigation} onPressBack={onPressBack} />);
    fireEvent.click(screen.getByTestId('header-left'));
    expect(onPressBack).toHaveBeenCalledTimes(1);
    // The handler takes the place of `goBack`, so an owner that still wants to leave the screen
    // must do so itself.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('without the logo the left area is empty; the title and right-hand controls are drawn', () => {
    // Hiding the logo empties the left area alone; `renderRight` and the title do not depend on
    // it.
    render(<HeaderBar title="Library" showLogo={false} renderRight={() => <Text>Filter</Text>} />);
    expect(screen.queryByText('Back')).toBeNull();
    expect(screen.queryByTestId('header-logo')).toBeNull();
    expect(screen.getByText('Library')).toBeTruthy();
    expect(screen.getByText('Filter')).toBeTruthy();
    expect(styleOf(screen.getByTestId('header-bar')).height).toBe('60px');
  });
});

describe('InfoRow', () => {
  // The number 0 counts as empty, like a blank text. React would draw a bare 0 if it were handed
  // through, so the row has to drop out as a whole.
  it.each([0, '', null, undefined, false])('value %j draws nothing, not even the label', (value) => {
    render(<InfoRow label="Customer" value={value} />);
    expect(screen.queryByText(/Customer/)).toBeNull();
  });

  it('draws the label with a colon and a text value', () => {
    render(<InfoRow label="Customer" value="Harbour Works" numberOfLines={1} />);
    // The colon is added by the row, so labels are passed without one.
    expect(screen.getByText('Customer:')).toBeTruthy();
    expect(screen.getByText('Harbour Works')).toBeTruthy();
  });

  it('draws a list of people one line per full name', () => {
    // A value may also be a list of records; the row reads `fullName` from each and gives it a
    // text of its own.
    render(<InfoRow label="Shift Controller(s)" value={[{ fullName: 'Ana Ruiz' }, { fullName: 'Tom Lee' }]} />);
    expect(screen.getByText('Ana Ruiz')).toBeTruthy();
    expect(screen.getByText('Tom Lee')).toBeTruthy();
  });
});

describe('buttons and text', () => {
  it('TextButton hands `disabled` to its press target, which then ignores presses', () => {
    const onPress = vi.fn();
    render(<TextButton text="Save" onPress={onPress} disabled />);
    // The press lands on the label and rises to the press target, which is where `disabled` takes
    // effect.
    fireEvent.click(screen.getByText('Save'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('PrimaryButton has no disabled state: only onPress reaches its press target', () => {
    const onPress = vi.fn();
    // The cast lets the extra `disabled` past the type check, to show that it has no effect at run
    // time: the press is still reported.
    const props = { btnText: 'Submit', onPress, disabled: true } as Parameters<typeof PrimaryButton>[0];
    render(<PrimaryButton {...props} />);
    fireEvent.click(screen.getByText('Submit'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('owner styles come after the kit styles', () => {
    render(
      <>
        <AppText testID="light">light</AppText>
        <CardView testID="card" style={{ backgroundColor: 'red' }} />
        <TextButton testID="go" text="Go" containerStyle={{ backgroundColor: 'black' }} />
      </>,
    );
    expect(screen.getByTestId('light').textContent).toBe('light');
    expect(styleOf(screen.getByTestId('card')).backgroundColor).toBe('rgb(255, 0, 0)');
    // Black replaces the main colour, while the height, which the owner didn't set, remains the
    // kit's 40. Styles are merged property by property.
    expect(styleOf(screen.getByTestId('go')).backgroundColor).toBe('rgb(0, 0, 0)');
    expect(styleOf(screen.getByTestId('go')).height).toBe('40px');
  });
});

describe('RadioOptionList', () => {
  // The `extra` field is there to show that a record comes back complete and not cut down to
  // status and label.
  const options = [
    { status: 1, label: 'This week', extra: 'a' },
    { status: 2, label: 'Last week', extra: 'b' },
    { status: 3, label: 'Last month', extra: 'c' },
  ];
  // One mark per option in drawing order, as the attribute strings "true" and "false".
  const checked = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'));

  // The choice is found by `status` alone, so the differing label "x" does no harm. The comparison
  // is strict: the text "2" does not match the number 2, and a status such as 9 marks nothing.
  it.each([
    ['the matching option', { status: 2, label: 'x' }, ['false', 'true', 'false']],
    ['nothing when no option matches', { status: 9, label: 'x' }, ['false', 'false', 'false']],
    [
      'nothing for a status of another type',
      { status: '2' as unknown as number, label: 'x' },
      ['false', 'false', 'false'],
    ],
    ['nothing without a choice', null, ['false', 'false', 'false']],
  ])('marks %s', (_name, selected: RadioOption | null, marks) => {
    render(<RadioOptionList options={options} selected={selected} />);
    expect(checked()).toEqual(marks);
    // The drawn dot and the announced state must agree, so the dots are counted against the marks.
    expect(screen.queryAllByTestId('radio-on')).toHaveLength(marks.filter((m) => m === 'true').length);
  });

  it('hands the whole pressed record to the owner and keeps no choice of its own', () => {
    const onSelected = vi.fn();
    render(<RadioOptionList options={options} selected={options[0]} onSelected={onSelected} />);
    fireEvent.click(screen.getByText('Last month'));
    expect(onSelected).toHaveBeenCalledWith(options[2]);
    // The owner did not pass a new `selected`, so the mark stays on the first option although the
    // third was pressed.
    expect(checked()).toEqual(['true', 'false', 'false']);
  });
});

describe('OrientationLayout', () => {
  // Read by the spy at each call, so assigning a new size works like turning the device.
  let size = { width: 390, height: 844 };
  beforeEach(() => {
    // Installed again before each case, because the restore after each case removes it.
    vi.spyOn(Dimensions, 'get').mockImplementation(() => ({ ...size, scale: 1, fontScale: 1 }));
  });
  // Gives the other groups the real window size back.
  afterEach(() => vi.restoreAllMocks());

  it('draws by the window orientation from the first drawing and follows later layouts', () => {
    size = { width: 390, height: 844 };
    const ref = createRef<OrientationLayout>();
    const { container } = render(<OrientationLayout ref={ref} />);
    expect(screen.getByText('Portrait Layout will be updated later')).toBeTruthy();
    size = { width: 844, height: 390 };
    // jsdom makes no layout passes: run the one react-native-web would report on its root view.
    const root = container.firstChild as unknown as { __reactLayoutHandler: (e: unknown) => void };
    // Takes `size` when called, not when defined, so the same helper reports the later sizes as
    // well.
    const onLayout = () => root.__reactLayoutHandler({ nativeEvent: { layout: { x: 0, y: 0, ...size } } });
    act(() => onLayout());
    expect(screen.getByText('Landscape Layout will be updated later')).toBeTruthy();
    // State holds the window size beside the flag, and subclasses can draw from it.
    expect(ref.current!.state).toEqual({ landscape: true, width: 844, height: 390 });
    // A square window counts as portrait: landscape needs a width greater than the height.
    size = { width: 500, height: 500 };
    act(() => onLayout());
    expect(screen.getByText('Portrait Layout will be updated later')).toBeTruthy();
  });

  it("binds the subclass's replacements as callbacks", () => {
    size = { width: 390, height: 844 };
    const seen: OrientationState[] = [];
    // Replaces two methods of the base class and adds a counter to its state, the way a screen
    // would extend the layout.
    class Form extends OrientationLayout<object, OrientationState & { passes: number }> {
      override onLayout() {
        // The base class knows nothing of `passes`, so it is missing at first: undefined becomes
        // 0, and the first pass makes it 1.
        this.setState((s) => ({ ...readState(), passes: (s.passes ?? 0) + 1 }));
      }
      override renderPortrait() {
        // Reads `this.state`, so it too needs the right receiver when the base class calls it.
        seen.push(this.state);
        return <Text>form {this.state.passes ?? 0}</Text>;
      }
    }
    // Declared after the class that uses it, which works because `onLayout` first runs further
    // down, when the constant is set.
    const readState = () => ({ landscape: false, width: 390, height: 844 });
    const ref = createRef<Form>();
    render(<Form ref={ref} />);
    // Taken off the instance and called bare. Unless the base class binds the subclass's version,
    // `this` would be undefined and `setState` would throw.
    const { onLayout } = ref.current!;
    act(() => onLayout());
    expect(screen.getByText('form 1')).toBeTruthy();
    // Once for the first drawing and again after the layout pass, so more than one state was seen.
    expect(seen.length).toBeGreaterThan(1);
  });
});
