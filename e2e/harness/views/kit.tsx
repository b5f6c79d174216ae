// The basic kit as screens draw it: header bars, a card of info rows, buttons, a radio list, an
// image with its loader and a pop-up opened through its reference.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colorPalette } from '../../../src/core/colorPalette';
import { AppText } from '../../../src/components/AppText';
import { CardView } from '../../../src/components/CardView';
import { HeaderBar } from '../../../src/components/HeaderBar';
import { ImageWithLoader } from '../../../src/components/ImageWithLoader';
import { InfoRow } from '../../../src/components/InfoRow';
import { PopupModal } from '../../../src/components/PopupModal';
import { PrimaryButton } from '../../../src/components/PrimaryButton';
import { RadioOptionList, type RadioOption } from '../../../src/components/RadioOptionList';
import { TextButton } from '../../../src/components/TextButton';
import { detailIcons } from '../../../src/assets/icons';
import { FilterIcon } from '../../../src/assets/icons/appIcons';

/**
 * The first entry also serves as the initial selection, so the list starts with an option that is
 * really among its own.
 */
const WEEKS: RadioOption[] = [
  { status: 1, label: 'This week' },
  { status: 2, label: 'Last week' },
  { status: 3, label: 'Last 4 weeks' },
];

// A small landscape picture, so the loader has a real picture to load in the browser.
const PICTURE =
  'data:image/svg+xml;base64,PHN2ZyB4bWxucz0naHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmcnIHdpZHRoPSc2MCcgaGVpZ2h0PSc2MCcgdmlld0JveD0nMCAwIDYwIDYwJz48cmVjdCB3aWR0aD0nNjAnIGhlaWdodD0nNjAnIGZpbGw9JyM4N2M1ZjUnLz48Y2lyY2xlIGN4PSc0NCcgY3k9JzE2JyByPSc3JyBmaWxsPScjZmZkMDY0Jy8+PHBhdGggZD0nTTAgNjBMMjIgMjhsMTQgMTggOC05IDE2IDIzeicgZmlsbD0nIzQ0YTA2YScvPjwvc3ZnPg==';

/**
 * The view holds the selected week and the press count, while the pop-up is driven from outside
 * through its reference. Everything scrolls except the first header bar and the pop-up, which are
 * siblings of the scroll view.
 */
export default function Kit() {
  // The text button calls show and the Save button inside the pop-up calls hide, so this component
  // keeps no open flag of its own. The optional calls do nothing while the reference is still
  // null.
  const popup = useRef<PopupModal>(null);
  // The radio list gets the selection from here and reports a new one through onSelected, so the
  // caption and the list follow the same value. Choosing the second option changes the caption to
  // "Week: Last week".
  const [week, setWeek] = useState<RadioOption>(WEEKS[0]);
  // One counter serves both the back button of the first header bar and Submit: pressing each once
  // shows "pressed 2 times". The updater form adds to the latest count even if several presses
  // land before a redraw. The disabled button has no handler and the second header bar has none
  // either, so neither changes it.
  const [presses, setPresses] = useState(0);
  // The info rows cover the different kinds of value a screen passes: plain text, a list of people
  // with a fullName, the number 0 and a note limited to one line. Zero matters because it is
  // falsy, so a row that tested its value for truth would treat it as missing. The last two rows
  // also leave out the icon.
  return (
    <View style={styles.page}>
      <HeaderBar title="Shift Details" isBack onPressBack={() => setPresses((n) => n + 1)} />
      <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: 20 }}>
        <View style={styles.gap} />
        <HeaderBar
          title="Home"
          renderRight={() => (
            <View style={styles.filter}>
              <Text style={styles.filterText}>Filter </Text>
              <FilterIcon />
            </View>
          )}
        />
        <View style={styles.gap} />
        <CardView>
          <InfoRow
            label="Customer"
            value="Harbour Works Pty Ltd"
            icon={<detailIcons.CustomerIcon width={15} height={15} color={colorPalette.shuttleGray} />}
          />
          <InfoRow
            label="Date"
            value="Monday, 28th Dec 2026"
            icon={<detailIcons.CalendarIcon width={14} height={14} color={colorPalette.shuttleGray} />}
          />
          <InfoRow
            label="Shift Controller(s)"
            value={[{ fullName: 'Ana Ruiz' }, { fullName: 'Tom Lee' }]}
            icon={<detailIcons.PositionIcon width={17} height={17} color={colorPalette.shuttleGray} />}
          />
          <InfoRow label="Customer P.O" value={0} />
          <InfoRow
            label="Notes"
            value="A long note that is cut to a single line so the card stays short"
            numberOfLines={1}
          />
        </CardView>
        <CardView>
          <AppText style={styles.caption}>Buttons (pressed {presses} times)</AppText>
          <View style={styles.row}>
            <TextButton testID="kit-text-button" text="Open pop-up" onPress={() => popup.current?.show()} />
            <View style={{ width: 10 }} />
            <TextButton text="Disabled" disabled containerStyle={{ opacity: 0.5 }} />
          </View>
          <View style={[styles.row, { marginTop: 10 }]}>
            <PrimaryButton btnText="Submit" onPress={() => setPresses((n) => n + 1)} />
          </View>
        </CardView>
        <CardView>
          <AppText style={styles.caption}>Week: {week.label}</AppText>
          <RadioOptionList options={WEEKS} selected={week} onSelected={setWeek} />
        </CardView>
        <CardView style={styles.row}>
          <ImageWithLoader source={{ uri: PICTURE }} style={styles.image} />
          <AppText style={[styles.caption, { marginLeft: 10 }]}>An image with its loader</AppText>
        </CardView>
      </ScrollView>
      <PopupModal ref={popup} title="Rename Attachment" clickOutToOff>
        <View style={{ padding: 15 }}>
          <AppText style={styles.caption}>The pop-up's content, drawn by its owner.</AppText>
          <View style={[styles.row, { marginTop: 15 }]}>
            <PrimaryButton btnText="Save" onPress={() => popup.current?.hide()} />
          </View>
        </View>
      </PopupModal>
    </View>
  );
}

/**
 * The page style is used by the outer view and by the scroll view inside it; flex: 1 on both lets
 * the scroll view fill what the header bar leaves and scroll within it. The row style is combined
 * with others, either in an array with a margin or on a card, so a change to it moves the buttons,
 * the picture card and the pop-up's Save button alike.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorPalette.catskillWhite },
  gap: { height: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  caption: { fontSize: 15, color: colorPalette.ebonyClay, marginBottom: 8 },
  filter: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  filterText: { color: '#FFFFFF', fontSize: 13 },
  image: { width: 60, height: 60, borderRadius: 4 },
});
