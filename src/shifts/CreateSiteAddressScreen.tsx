// A new site address for the open shift's job: the worker finds the place with the maps provider's place
// search, the address fields are filled from its geocoding and can be corrected, and Save sends them.
// The address joins the shift only once the server has accepted it; the epic then closes this screen.
import { noFocusOutline } from '../platform/focusStyle';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { addressFromResult, geocodeApi, type GeocodeResult } from '../data/geocodeApi';
import { PLACE_SEARCH_DEBOUNCE_MS, PLACE_SEARCH_MIN_LENGTH } from '../components/PersonalInfoAddressSearch';
import { PLACE_SEARCH_COUNTRIES, searchPlaces } from '../data/placeSearchApi';
import { CommonColor, Fonts } from '../core/appConstants';
import { appSettings } from '../core/appSettings';
import { colorPalette } from '../core/colorPalette';
import { goBack as navigationGoBack } from '../core/NavigationService';
import { SCREEN_HEIGHT, scaleSize } from '../core/screenMetrics';
import type { RootState } from '../app/store';
import { SearchIcon } from '../assets/icons/appIcons';
import CardView from '../components/CardView';
import HeaderBar from '../components/HeaderBar';
import PopupModal from '../components/PopupModal';
import TextButton from '../components/TextButton';
import { alerts } from '../platform/alerts';
import { PlaceAutocomplete, type PlaceQuery, type PlaceSuggestion } from '../platform/placeAutocomplete';
import { CREATE_SITE_ADDRESS } from './shiftActions';

export const MANDATORY_FIELDS_MESSAGE = 'Please complete all mandatory fields';
export const LEAVE_MESSAGE = 'Do you want to save your changes before you leave?';

/**
 * The dispatched action carries these keys unchanged next to jobId, and they also name the inputs'
 * test ids. A field added here becomes mandatory, since the checks walk the keys.
 */
export interface SiteAddressFields {
  address1: string;
  city: string;
  customState: string;
  postcode: string;
  country: string;
}

const EMPTY_FIELDS: SiteAddressFields = { address1: '', city: '', customState: '', postcode: '', country: '' };
const FIELD_NAMES = Object.keys(EMPTY_FIELDS) as (keyof SiteAddressFields)[];
/**
 * address1 is not among them: it has no text input and changes only through a chosen place.
 */
const TYPED_FIELDS: readonly [keyof SiteAddressFields, string][] = [
  ['city', 'City'],
  ['customState', 'State'],
  ['postcode', 'Postcode'],
  ['country', 'Country'],
];

// A field of blanks only is as good as empty for an address the office has to find.
const isBlank = (value: string) => value.trim() === '';

/** The form's fields from a geocoding result: every part replaced, a part not found left empty. */
export function siteAddressFromResult(result: GeocodeResult): SiteAddressFields {
  // The state part goes into customState. Picking the parts by name keeps anything else in the
  // parsed address out of the action, which spreads the fields.
  const found = addressFromResult(result);
  return {
    address1: found.address1,
    city: found.city,
    customState: found.state,
    postcode: found.postcode,
    country: found.country,
  };
}

export interface CreateSiteAddressScreenProps {
  navigation?: { goBack(): void };
  /**
   * A result fills the form; undefined (nothing found) and false (the lookup failed) leave it as
   * it is.
   */
  geocode?: (address: string) => Promise<GeocodeResult | undefined | false>;
  fetchSuggestions?: (input: string, query: PlaceQuery) => Promise<PlaceSuggestion[]>;
}

const Label = ({ text }: { text: string }) => (
  <Text allowFontScaling={false} style={styles.label}>
    {text}
    <Text style={styles.star}> *</Text>
  </Text>
);

/**
 * The values live in local state until Save dispatches them. Pressing the address box opens the
 * search pop-up, a chosen suggestion goes through onChoosePlace to the geocoder, and its result
 * replaces the fields, which the inputs can then change one at a time. Both Cancel and the
 * header's back button go through onLeave, whose Yes leads to the same check and dispatch as Save.
 */
export function CreateSiteAddressScreen({
  navigation,
  geocode = geocodeApi,
  fetchSuggestions = searchPlaces,
}: CreateSiteAddressScreenProps) {
  const dispatch = useDispatch();
  // With no docket loaded this is undefined instead of an error.
  const jobId = useSelector((s: RootState) => (s.job.docket as { jobId?: unknown } | undefined)?.jobId);
  const [fields, setFields] = useState<SiteAddressFields>(EMPTY_FIELDS);
  const placeSearch = useRef<PopupModal>(null);
  const goBack = () => (navigation ? navigation.goBack() : navigationGoBack());

  const onChoosePlace = async (suggestion: PlaceSuggestion) => {
    // Nothing to geocode, so the pop-up stays open for another choice.
    if (!suggestion.description) return;
    // Hidden before the wait, so the form is back in view while the geocoder is still working.
    placeSearch.current?.hide();
    // The caller discards this promise, so a rejection would go unhandled; it is turned into
    // false, the same as a reported failure.
    const result = await geocode(suggestion.description).catch(() => false as const);
    if (result) setFields(siteAddressFromResult(result));
  };

  const onSave = () => {
    // Blanks are trimmed for the check alone and the fields are sent as they stand: ' Stuart
    // Highway' passes and keeps its leading blank, while a field of two blanks is refused.
    if (FIELD_NAMES.some((name) => isBlank(fields[name]))) {
      alerts.alert('Warning', MANDATORY_FIELDS_MESSAGE);
      return;
    }
    // The epic posts exactly these, shows the server's refusal, and goes back once it accepts.
    dispatch({ type: CREATE_SITE_ADDRESS, params: { ...fields, jobId } });
  };

  const onLeave = () => {
    // Compared with '' and not by isBlank: a postcode of one blank counts as something typed.
    // Leaving then asks, and Yes ends at the mandatory warning.
    if (FIELD_NAMES.every((name) => fields[name] === '')) {
      goBack();
      return;
    }
    // No drops the values, which exist nowhere but in this component. Yes does not go back itself:
    // an incomplete form stays open with the warning, a complete one waits for the epic.
    alerts.alert('Warning', LEAVE_MESSAGE, [
      { text: 'No', onPress: goBack },
      { text: 'Yes', onPress: onSave },
    ]);
  };

  const query: PlaceQuery = {
    key: appSettings.KEY_GOOGLE_MAP_API,
    language: 'en',
    components: PLACE_SEARCH_COUNTRIES,
  };

  // Each input updates through the current state, changing its own key and keeping the rest. With
  // taps set to 'handled', a button press while the keyboard is up reaches the button. The pop-up
  // stands outside the scroll view and is opened and closed through its ref.
  return (
    <View style={styles.screen} testID="create-site-address-screen">
      <HeaderBar title="Create Site Address" isBack onPressBack={onLeave} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CardView style={styles.card}>
          <View style={styles.field}>
            <Label text="Address" />
            <Pressable
              role="button"
              style={styles.box}
              onPress={() => placeSearch.current?.show()}
              testID="site-address-address1"
            >
              <Text allowFontScaling={false} style={styles.boxText} numberOfLines={2}>
                {fields.address1}
              </Text>
            </Pressable>
          </View>
          {TYPED_FIELDS.map(([name, label]) => (
            <View key={name} style={styles.field}>
              <Label text={label} />
              <TextInput
                style={[styles.box, styles.boxText, noFocusOutline]}
                value={fields[name]}
                onChangeText={(value) => setFields((current) => ({ ...current, [name]: value }))}
                allowFontScaling={false}
                aria-label={label}
                testID={`site-address-${name}`}
              />
            </View>
          ))}
        </CardView>
        <View style={styles.buttons}>
          <TextButton
            text="Cancel"
            onPress={onLeave}
            containerStyle={[styles.button, { backgroundColor: CommonColor.textRegular }]}
          />
          <TextButton
            text="Save"
            onPress={onSave}
            containerStyle={[styles.button, { backgroundColor: CommonColor.mainColor }]}
          />
        </View>
      </ScrollView>
      <PopupModal ref={placeSearch} title="Select Address">
        <View style={styles.search}>
          <PlaceAutocomplete
            placeholder="Search"
            minLength={PLACE_SEARCH_MIN_LENGTH}
            debounce={PLACE_SEARCH_DEBOUNCE_MS}
            autoFocus
            returnKeyType="search"
            query={query}
            renderLeftButton={() => <SearchIcon width={16} height={16} />}
            onPress={(suggestion) => void onChoosePlace(suggestion)}
            fetchSuggestions={fetchSuggestions}
            testID="site-address-search"
          />
        </View>
      </PopupModal>
    </View>
  );
}

/**
 * search has a fixed height of half the screen, 400 on a height of 800, so it does not grow with
 * the number of suggestions. The two buttons share the row equally through flex: 1 and take their
 * colours where they are rendered.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPalette.catskillWhite },
  content: { padding: scaleSize(10) },
  card: { paddingHorizontal: scaleSize(10) },
  field: { marginVertical: scaleSize(6) },
  label: {
    fontFamily: Fonts.Regular.fontFamily,
    fontSize: scaleSize(14),
    color: CommonColor.textRegular,
    marginBottom: 4,
  },
  star: { color: 'red' },
  box: {
    minHeight: scaleSize(40),
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: CommonColor.borderColor,
    borderRadius: 4,
    paddingHorizontal: 10,
  },
  boxText: { fontFamily: Fonts.Regular.fontFamily, fontSize: scaleSize(15), color: CommonColor.textMedium },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: scaleSize(16) },
  button: { flex: 1, marginHorizontal: 5, borderRadius: 4 },
  search: { height: SCREEN_HEIGHT / 2 },
});

export default CreateSiteAddressScreen;
