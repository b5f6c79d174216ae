// The profile's fields: avatar, pick lists, names, phone numbers, next of kin, date of birth and the
// home address with its lookup. Holds its own working copy of the user record, made once when it is
// created; Submit hands that copy to the owner.
import { noFocusOutline } from '../platform/focusStyle';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { CommonColor, DATE_FORMAT, Fonts } from '../core/appConstants';
import { SCREEN_HEIGHT, scaleSize } from '../core/screenMetrics';
import { PersonalIcon } from '../assets/icons/appIcons';
import PopupModal from '../components/PopupModal';
import { PhoneInput, getNumberCode } from '../components/phoneInput';
import { alerts } from '../platform/alerts';
import { fileSystem } from '../platform/fileSystem';
import { pickers, type PickerResult } from '../platform/pickers';
import { addressFromResult, geocodeApi, type GeocodeResult } from '../data/geocodeApi';
import PersonalInfoAddressSearch from '../components/PersonalInfoAddressSearch';
import type { PlaceSuggestion } from '../data/placeSearchApi';
import PersonalInfoDatePicker, { storedDay } from './PersonalInfoDatePicker';

/**
 * Values stay unknown until read, so the code below passes them through text or asRecord instead
 * of assuming a type.
 */
type Rec = Record<string, unknown>;

/**
 * The record stores the number, not the name. The gender popup writes these values and genderName
 * turns them back into text, so changing a value changes what already stored records show.
 */
export const GENDERS = [
  { name: 'Undisclosed', value: 1 },
  { name: 'Male', value: 2 },
  { name: 'Female', value: 3 },
] as const;

export const OFFLINE_PROFILE_MESSAGE =
  'Unable to update account information, no internet connection, please check your cellular or WIFI network';
export const MANDATORY_MESSAGE = 'Please complete all mandatory fields';
/** The calling code an empty number starts with when the company's settings give none (before sign-in). */
export const FALLBACK_CALLING_CODE = '61';

/**
 * The id may be a number here and text in the user record, so the form compares the two as
 * strings. configValue is the caption shown in the list.
 */
export interface Salutation {
  id: unknown;
  configValue?: unknown;
}

/**
 * userData only seeds the working copy on the first render. settings seeds it too, but is also
 * read on each render for the default calling code of the two phone fields.
 */
export interface PersonalInfoFormProps {
  register: boolean;
  userData: Rec | undefined;
  settings?: { defaultCountryCallingCode?: unknown } | undefined;
  isConnected: boolean;
  salutations: readonly Salutation[];
  nationalities: readonly unknown[];
  isEnableSSO: boolean;
  /**
   * Called right after a picture is chosen, and only when register is false.
   */
  onUploadAvatar(fileName: string, filePath: string): void;
  onUpdateProfile(record: Rec): void;
  /**
   * Gets the working record plus fileName, which is an empty string when no picture was picked.
   */
  updateProfileRegister(record: Rec): void;
  /**
   * Called before the address lookup and paired with onHideLoading, which also follows a lookup
   * that fails.
   */
  onShowLoading(): void;
  onHideLoading(): void;
  onCancel(): void;
  /** Collaborators a test may replace. */
  geocode?: (address: string) => Promise<GeocodeResult | undefined | false>;
  pickImage?: (options: { title: string }) => Promise<PickerResult>;
  /**
   * Has no default here: when absent, undefined is handed on to PersonalInfoAddressSearch.
   */
  searchPlaces?: (input: string) => Promise<PlaceSuggestion[]>;
  /**
   * Gives the latest date the date picker accepts. It is called on each render while the picker is
   * open.
   */
  today?: () => Date;
}

/**
 * Only null and undefined become an empty string. Other falsy values keep their text, so 0 gives
 * "0" and counts as filled in the checks below.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/**
 * Anything that is not an object gives an empty record, so a nested read such as
 * asRecord(x).address1 yields undefined instead of throwing.
 */
const asRecord = (value: unknown): Rec => (value && typeof value === 'object' ? (value as Rec) : {});

/** "+" and the company's calling code; the setting may itself start with "+" (it is kept once). */
export function emptyNumber(callingCode: unknown): string {
  // "+61" and "61" both give "61", and the caller's line puts a single "+" back. A missing or
  // empty setting leaves no digits, so the fallback code is used.
  const digits = text(callingCode).replace(/^\+/, '').trim();
  return `+${digits || FALLBACK_CALLING_CODE}`;
}

/** The form's working copy: the user record with the address parts and phone numbers set on top. */
export function buildWorkingRecord(user: Rec | undefined, settings: PersonalInfoFormProps['settings']): Rec {
  // A missing user or home address becomes an empty record, so the form can open before any
  // profile data exists.
  const source = asRecord(user);
  const home = asRecord(source.homeAddress);
  const empty = emptyNumber(settings?.defaultCountryCallingCode);
  // The user's fields are spread first so that the derived ones win. City, country, postcode and
  // state are lifted to the top level, and from then on the inputs edit those copies: typing a new
  // city changes record.city and leaves homeAddress.city as it was. An empty state falls back to
  // customState, so { state: '', customState: 'Kent' } gives 'Kent'.
  return {
    ...source,
    homeAddress: home,
    city: home.city,
    country: home.country,
    postcode: home.postcode,
    state: text(home.state) !== '' ? home.state : home.customState,
    mobilePhoneNumber: text(source.mobilePhoneNumber) !== '' ? source.mobilePhoneNumber : empty,
    homePhoneNumber: text(source.homePhoneNumber) !== '' ? source.homePhoneNumber : empty,
  };
}

/** Every mandatory field filled (the mobile number needs digits after its dial code). */
export function mandatoryComplete(record: Rec): boolean {
  // buildWorkingRecord fills a missing mobile number with the bare dial code, for example "+61". A
  // plain test for empty text would therefore accept a field the user never touched, so the part
  // after the code is tested instead.
  if (getNumberCode(text(record.mobilePhoneNumber)).newNum === '') return false;
  // The street line is read from homeAddress, but the other address parts come from the top-level
  // copies, since those are what the inputs change. Salutation, nationality, gender, date of
  // birth, email and home phone are not required.
  const needed = [
    record.nextOfKinName,
    record.nextOfContactNumber,
    record.firstName,
    record.lastName,
    asRecord(record.homeAddress).address1,
    record.city,
    record.state,
    record.postcode,
    record.country,
  ];
  // One empty, null or undefined value is enough to make the whole check fail.
  return needed.every((value) => text(value) !== '');
}

/**
 * Converts first, so 2 and "2" both give "Male". A missing value becomes NaN or 0, matches nothing
 * and returns undefined, which makes the field show its placeholder.
 */
export function genderName(value: unknown): string | undefined {
  const n = Number(value);
  return GENDERS.find((g) => g.value === n)?.name;
}

/** The picture a stored avatar text stands for: inline data, a web address, or a file of the app. */
function useAvatarSource(avatar: unknown): string | undefined {
  const value = text(avatar);
  // The path is kept beside the picture data so that the render can tell whether the data belongs
  // to the avatar now asked for.
  const [fileData, setFileData] = useState<{ path: string; uri: string } | undefined>(undefined);
  // Whatever is neither empty, inline image data nor an http(s) address is taken as a file path.
  // The web test ignores case; the "data:image" test does not.
  const isFile = value !== '' && !value.startsWith('data:image') && !/^https?:\/\//i.test(value);
  useEffect(() => {
    if (!isFile) return;
    // Each run of the effect has its own flag. The cleanup clears it when the avatar changes or
    // the form unmounts, so a slow read of an old file cannot replace a newer picture.
    let current = true;
    // The app's files live in its own store: the picture is read out as inline data to be drawn.
    void fileSystem
      .readFile(value, 'base64')
      .then((base64) => {
        // The data is labelled as JPEG whatever the file's extension. A failed read is swallowed
        // below, leaving no source, and the form draws the default avatar.
        if (current) setFileData({ path: value, uri: `data:image/jpeg;base64,${base64}` });
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [isFile, value]);
  if (value === '') return undefined;
  if (!isFile) return value;
  // Right after a change of path, fileData still holds the previous picture. Comparing the paths
  // returns undefined until the new read finishes, so the old picture is not shown for the new
  // avatar.
  return fileData?.path === value ? fileData.uri : undefined;
}

/**
 * Drawn in a fixed 64 by 64 box that the SVG scales to the requested size. Shown when there is no
 * avatar, and also while a file is being read or after its read failed.
 */
function DefaultAvatar({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" testID="avatar-default">
      <Circle cx={32} cy={32} r={32} fill="#d9e2ec" />
      <Circle cx={32} cy={25} r={11} fill="#9fb3c8" />
      <Path d="M12 54c3-11 11-16 20-16s17 5 20 16a32 32 0 0 1-40 0z" fill="#9fb3c8" />
    </Svg>
  );
}

/**
 * The explicit space before the star is needed because JSX drops whitespace that contains a line
 * break.
 */
function Label({ children, mandatory }: { children: string; mandatory?: boolean }) {
  return (
    <Text allowFontScaling={false} style={styles.label}>
      {children}
      {mandatory ? (
        <>
          {' '}
          <Text style={styles.star}>*</Text>
        </>
      ) : null}
    </Text>
  );
}

function Row({ label, mandatory, children }: { label: string; mandatory?: boolean; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Label mandatory={mandatory}>{label}</Label>
      {children}
    </View>
  );
}

/**
 * A button that looks like an input, used for values chosen in a popup or in the date picker. Both
 * undefined and an empty string count as no value and show the placeholder in its own colour.
 */
function Touchable({
  label,
  value,
  placeholder,
  onPress,
  testID,
}: {
  label: string;
  value?: string;
  placeholder: string;
  onPress(): void;
  testID: string;
}) {
  // The accessible name joins caption and content, for example "Gender: Male", or "Gender: Choose
  // a gender" while nothing is chosen.
  return (
    <Pressable
      role="button"
      aria-label={`${label}: ${value || placeholder}`}
      style={styles.box}
      onPress={onPress}
      testID={testID}
    >
      <Text allowFontScaling={false} style={[styles.value, !value && styles.placeholder]} numberOfLines={2}>
        {value || placeholder}
      </Text>
    </Pressable>
  );
}

export function PersonalInfoForm(props: PersonalInfoFormProps) {
  const {
    register,
    userData,
    settings,
    salutations,
    nationalities,
    isEnableSSO,
    geocode = geocodeApi,
    pickImage = (options) => pickers.launchImagePicker(options),
    searchPlaces,
    today = () => new Date(),
  } = props;
  // The initialiser function runs on the first render only. Later changes to userData or settings
  // do not reach the record, so a store update cannot overwrite what the user has typed; showing
  // another user needs a fresh mount.
  const [record, setRecord] = useState<Rec>(() => buildWorkingRecord(userData, settings));
  const [isDatePickerVisible, setDatePickerVisible] = useState(false);
  // Goes from false to true and never back. The adjustment below runs during render, and its
  // condition is false once the state is set, so it cannot loop.
  const [isViewOnly, setViewOnly] = useState(isEnableSSO === true);
  // Kept outside the record because only a registration sends it along; a profile update passes
  // the record without it.
  const [fileName, setFileName] = useState('');
  // A single-sign-on sign-in that lands while the form is shown locks the mobile number for good.
  if (isEnableSSO && !isViewOnly) setViewOnly(true);

  // The four popups are opened and closed through their refs with show and hide. The date picker
  // works differently: it is mounted and unmounted by isDatePickerVisible.
  const addressList = useRef<PopupModal>(null);
  const salutationList = useRef<PopupModal>(null);
  const nationalityList = useRef<PopupModal>(null);
  const genderList = useRef<PopupModal>(null);

  // Merges into the latest record instead of the one captured by the render, so several changes in
  // a row do not drop each other's fields.
  const set = (key: string, value: unknown) => setRecord((r) => ({ ...r, [key]: value }));
  const avatarSource = useAvatarSource(record.avatar);

  const openPicker = async () => {
    const picked = await pickImage({ title: 'Select Avatar' });
    // Cancelling or a picker error leaves the current avatar and file name untouched.
    if (!picked || picked.didCancel || picked.error) return;
    // A path is preferred over a uri, and without either there is nothing to store or upload.
    const path = picked.path ?? picked.uri;
    if (!path) return;
    // Without a name from the picker, the last part of the path is used: "/pics/me.png" gives
    // "me.png".
    const name = picked.fileName ?? picked.name ?? path.split('/').pop() ?? 'avatar.jpg';
    // Storing the path in the record makes useAvatarSource load the new picture, so the preview
    // changes without waiting for an upload.
    setRecord((r) => ({ ...r, avatar: path }));
    setFileName(name);
    // The profile's picture goes to the server at once; a registration sends it with the form.
    if (!register) props.onUploadAvatar(name, path);
  };

  const onPickAddress = async (description: string) => {
    addressList.current?.hide();
    props.onShowLoading();
    // A rejected lookup is turned into false, so the next line still runs and the loading
    // indicator does not stay up.
    const result = await geocode(description).catch(() => false as const);
    props.onHideLoading();
    // Without a result the address already in the form is kept.
    if (!result) return;
    const found = addressFromResult(result);
    // homeAddress is replaced as a whole, so old parts such as customState do not survive beside
    // the new street. The four top-level parts are overwritten even if the user had edited them;
    // one the lookup did not find ends up empty and must be typed before Submit passes. The
    // updater form matters here because the record may have changed during the wait.
    setRecord((r) => ({
      ...r,
      homeAddress: { address1: found.address1 },
      city: found.city,
      country: found.country,
      postcode: found.postcode,
      state: found.state,
    }));
  };

  // The connection is checked before the fields, so an offline user sees only the connection
  // message. In both refusals nothing is sent and the input stays in the form.
  const saveProfile = () => {
    if (!props.isConnected) {
      alerts.alert('Message', OFFLINE_PROFILE_MESSAGE);
      return;
    }
    if (!mandatoryComplete(record)) {
      alerts.alert('Warning', MANDATORY_MESSAGE);
      return;
    }
    if (register) props.updateProfileRegister({ ...record, fileName });
    else props.onUpdateProfile(record);
  };

  // The user restored at start-up holds the salutation's id as text ("3"); the list holds numbers.
  const salutationText = salutations.find(
    (s) => record.salutationId != null && String(s.id) === String(record.salutationId),
  )?.configValue;
  // A stored nationality is shown only when the list contains it. Until the list has loaded the
  // placeholder appears, but the value stays in the record and is still submitted.
  const nationality = nationalities.includes(record.nationality) ? text(record.nationality) : '';
  const dob = storedDay(record.dateOfBirth);
  // The caption beside a field is drawn text; the field carries it as its name too.
  const editableInput = (
    key: string,
    label: string,
    options: { digits?: boolean; testID?: string; mandatory?: boolean } = {},
  ) => (
    <TextInput
      aria-label={label}
      aria-required={options.mandatory || undefined}
      style={[styles.box, styles.value, noFocusOutline]}
      value={text(record[key])}
      onChangeText={(t) => set(key, options.digits ? t.replace(/[^0-9]/g, '') : t)}
      keyboardType={options.digits ? 'phone-pad' : 'default'}
      allowFontScaling={false}
      testID={options.testID ?? `profile-${key}`}
    />
  );
  // Called as a plain function, like editableInput. A component declared inside the render would
  // be a new type each time, so React would remount it, and an input would lose focus at each
  // keystroke.
  const readOnly = (key: string) => (
    <Text allowFontScaling={false} style={[styles.value, styles.readOnly]} testID={`profile-${key}`}>
      {text(record[key])}
    </Text>
  );

  // The button bar and popups sit outside the ScrollView, so Cancel and Submit stay in place while
  // the fields scroll. Names can be typed only during a registration, and the email is read-only
  // in both modes.
  return (
    <View style={styles.screen} testID="personal-info-form">
      <ScrollView
        contentContainerStyle={[styles.scroll, register && styles.registerTop]}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable role="button" style={styles.avatarRow} onPress={() => void openPicker()} testID="profile-avatar">
          {avatarSource ? (
            <Image source={{ uri: avatarSource }} style={styles.avatar} testID="avatar-picture" />
          ) : (
            <DefaultAvatar size={scaleSize(72)} />
          )}
          <View style={styles.avatarAction}>
            <PersonalIcon width={18} height={18} color={CommonColor.mainColor} />
            <Text allowFontScaling={false} style={styles.avatarLabel}>
              Upload New Avatar
            </Text>
          </View>
        </Pressable>

        <Row label="Salutation">
          <Touchable
            value={salutationText === undefined ? undefined : text(salutationText)}
            placeholder="Choose a salutation"
            onPress={() => salutationList.current?.show()}
            testID="profile-salutation"
            label="Salutation"
          />
        </Row>
        <Row label="Nationality">
          <Touchable
            value={nationality}
            placeholder="Choose a nationality"
            onPress={() => nationalityList.current?.show()}
            testID="profile-nationality"
            label="Nationality"
          />
        </Row>
        <Row label="Gender">
          <Touchable
            value={genderName(record.gender)}
            placeholder="Choose a gender"
            onPress={() => genderList.current?.show()}
            testID="profile-gender"
            label="Gender"
          />
        </Row>
        <Row label="First name" mandatory>
          {register ? editableInput('firstName', 'First name', { mandatory: true }) : readOnly('firstName')}
        </Row>
        <Row label="Last name" mandatory>
          {register ? editableInput('lastName', 'Last name', { mandatory: true }) : readOnly('lastName')}
        </Row>
        <Row label="Email">{readOnly('email')}</Row>
        <Row label="Home Phone Number">
          <PhoneInput
            inputValue={text(record.homePhoneNumber)}
            onChangeInput={(v) => set('homePhoneNumber', v)}
            defaultCallingCode={settings?.defaultCountryCallingCode}
            testID="profile-home-phone"
            label="Home Phone Number"
          />
        </Row>
        <Row label="Mobile Phone Number" mandatory>
          <PhoneInput
            inputValue={text(record.mobilePhoneNumber)}
            onChangeInput={(v) => set('mobilePhoneNumber', v)}
            defaultCallingCode={settings?.defaultCountryCallingCode}
            disabled={isViewOnly}
            testID="profile-mobile-phone"
            label="Mobile Phone Number"
            required
          />
        </Row>
        <Row label="Next of Kin Name" mandatory>
          {editableInput('nextOfKinName', 'Next of Kin Name', { mandatory: true })}
        </Row>
        <Row label="Next of Kin Contact Number" mandatory>
          {editableInput('nextOfContactNumber', 'Next of Kin Contact Number', { digits: true, mandatory: true })}
        </Row>
        <Row label="Date of Birth">
          <Touchable
            value={dob ? dob.format(DATE_FORMAT) : undefined}
            placeholder="Choose a date"
            onPress={() => setDatePickerVisible(true)}
            testID="profile-dob"
            label="Date of Birth"
          />
        </Row>
        <Row label="Address" mandatory>
          <Touchable
            value={text(asRecord(record.homeAddress).address1)}
            placeholder=""
            onPress={() => addressList.current?.show()}
            testID="profile-address1"
            label="Address"
          />
        </Row>
        <Row label="City" mandatory>
          {editableInput('city', 'City', { mandatory: true })}
        </Row>
        <Row label="State" mandatory>
          {editableInput('state', 'State', { mandatory: true })}
        </Row>
        <Row label="Postcode" mandatory>
          {editableInput('postcode', 'Postcode', { mandatory: true })}
        </Row>
        <Row label="Country" mandatory>
          {editableInput('country', 'Country', { mandatory: true })}
        </Row>
      </ScrollView>

      <View style={styles.bar}>
        <Pressable
          style={[styles.barButton, styles.cancel]}
          onPress={props.onCancel}
          accessibilityRole="button"
          testID="profile-cancel"
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable
          style={[styles.barButton, styles.submit]}
          onPress={saveProfile}
          accessibilityRole="button"
          testID="profile-submit"
        >
          <Text style={styles.submitText}>Submit</Text>
        </Pressable>
      </View>

      <PopupModal ref={addressList} title="Select Address" clickOutToOff>
        <View style={{ height: SCREEN_HEIGHT / 2 }}>
          <PersonalInfoAddressSearch onPick={(d) => void onPickAddress(d)} search={searchPlaces} />
        </View>
      </PopupModal>
      <PopupModal ref={salutationList} title="Salutation" clickOutToOff>
        <ScrollView style={styles.list}>
          {salutations.map((s) => (
            <Pressable
              role="button"
              key={text(s.id)}
              style={styles.listRow}
              onPress={() => {
                // Stores the id with the type the list uses. The caption lookup compares strings,
                // so a restored "3" and a picked 3 find the same entry.
                set('salutationId', s.id);
                salutationList.current?.hide();
              }}
            >
              <Text style={styles.value}>{text(s.configValue)}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </PopupModal>
      <PopupModal ref={nationalityList} title="Nationality" clickOutToOff>
        <ScrollView style={styles.list}>
          {nationalities.map((n) => (
            <Pressable
              role="button"
              key={text(n)}
              style={styles.listRow}
              onPress={() => {
                // Stores the list entry itself, which is what the includes check above needs in
                // order to show it again.
                set('nationality', n);
                nationalityList.current?.hide();
              }}
            >
              <Text style={styles.value}>{text(n)}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </PopupModal>
      <PopupModal ref={genderList} title="Gender" clickOutToOff>
        <View style={styles.list}>
          {GENDERS.map((g) => (
            <Pressable
              role="button"
              key={g.value}
              style={styles.listRow}
              onPress={() => {
                set('gender', g.value);
                genderList.current?.hide();
              }}
            >
              <Text style={styles.value}>{g.name}</Text>
            </Pressable>
          ))}
        </View>
      </PopupModal>
      {isDatePickerVisible ? (
        <PersonalInfoDatePicker
          date={record.dateOfBirth}
          maximumDate={today()}
          locale="en-AU"
          onCancel={() => setDatePickerVisible(false)}
          onConfirm={(day) => {
            // Hiding unmounts the picker, so the next opening starts from the date then in the
            // record. Cancelling takes the same path without changing the date.
            setDatePickerVisible(false);
            set('dateOfBirth', day);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Most sizes go through scaleSize to follow the screen. The option lists are capped at half the
 * screen height, so a long one scrolls inside its popup.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(24) },
  // The registration step has no header above it: keep clear of the status bar.
  registerTop: { paddingTop: scaleSize(28) },
  avatarRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: scaleSize(16) },
  avatar: { width: scaleSize(72), height: scaleSize(72), borderRadius: scaleSize(36), backgroundColor: '#d9e2ec' },
  avatarAction: { flexDirection: 'row', alignItems: 'center', marginLeft: scaleSize(16) },
  avatarLabel: {
    marginLeft: scaleSize(6),
    fontFamily: Fonts.Medium.fontFamily,
    fontSize: scaleSize(14),
    color: CommonColor.mainColor,
  },
  row: { marginBottom: scaleSize(12) },
  label: {
    fontFamily: Fonts.Medium.fontFamily,
    fontSize: scaleSize(13),
    color: CommonColor.textRegular,
    marginBottom: scaleSize(4),
  },
  star: { color: '#e12d39' },
  box: {
    minHeight: scaleSize(40),
    borderWidth: 1,
    borderColor: CommonColor.borderColor,
    borderRadius: scaleSize(4),
    paddingHorizontal: scaleSize(10),
    justifyContent: 'center',
  },
  value: { fontFamily: Fonts.Regular.fontFamily, fontSize: scaleSize(14), color: CommonColor.textMedium },
  placeholder: { color: CommonColor.placeholder },
  readOnly: { paddingVertical: scaleSize(6) },
  bar: {
    flexDirection: 'row',
    padding: scaleSize(12),
    borderTopWidth: 1,
    borderTopColor: CommonColor.borderColor,
    backgroundColor: '#FFFFFF',
  },
  barButton: {
    flex: 1,
    height: scaleSize(42),
    borderRadius: scaleSize(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { marginRight: scaleSize(6), borderWidth: 1, borderColor: CommonColor.mainColor },
  submit: { marginLeft: scaleSize(6), backgroundColor: CommonColor.mainColor },
  cancelText: { fontFamily: Fonts.Medium.fontFamily, fontSize: scaleSize(15), color: CommonColor.mainColor },
  submitText: { fontFamily: Fonts.Medium.fontFamily, fontSize: scaleSize(15), color: '#FFFFFF' },
  list: { maxHeight: SCREEN_HEIGHT / 2 },
  listRow: { paddingVertical: 12, paddingHorizontal: 16, borderBottomWidth: 1, borderBottomColor: '#eef0f2' },
});

export default PersonalInfoForm;
