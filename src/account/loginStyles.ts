// The look shared by the two sign-in steps: the blue head with the logo and title, the outlined fields
// with their icon and faded suffix, and the version line.
import { noFocusOutline } from '../platform/focusStyle';
import { StyleSheet } from 'react-native';
import { CommonColor, Fonts } from '../core/appConstants';
import { scaleSize } from '../core/screenMetrics';

export const APP_TITLE = 'Wrenlyworks';

export const loginStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  head: {
    backgroundColor: CommonColor.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: scaleSize(48),
    paddingBottom: scaleSize(32),
  },
  title: {
    marginTop: scaleSize(12),
    color: '#FFFFFF',
    fontFamily: Fonts.Medium.fontFamily,
    fontSize: scaleSize(26),
    letterSpacing: -0.5,
  },
  body: { flex: 1, paddingHorizontal: scaleSize(24), paddingTop: scaleSize(32) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(44),
    borderWidth: 1,
    borderColor: CommonColor.borderColor,
    borderRadius: scaleSize(4),
    paddingHorizontal: scaleSize(10),
    marginBottom: scaleSize(14),
    backgroundColor: '#FFFFFF',
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    marginLeft: scaleSize(8),
    fontFamily: Fonts.Regular.fontFamily,
    fontSize: scaleSize(14),
    color: CommonColor.textMedium,
  },
  // The outlined field is the focus mark; a browser's own ring inside it is noise (web-only style).
  noOutline: noFocusOutline,
  suffix: {
    fontFamily: Fonts.Regular.fontFamily,
    fontSize: scaleSize(13),
    // Faded beside the typed name, yet readable: the grey of quiet text, not the idle-icon grey.
    color: CommonColor.textRegular,
  },
  buttonRow: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(6) },
  link: {
    marginTop: scaleSize(18),
    alignSelf: 'center',
    fontFamily: Fonts.Regular.fontFamily,
    fontSize: scaleSize(13),
    color: CommonColor.mainColor,
  },
  foot: { alignItems: 'center', paddingBottom: scaleSize(20) },
  register: {
    fontFamily: Fonts.Regular.fontFamily,
    fontSize: scaleSize(13),
    color: CommonColor.textRegular,
  },
  registerWord: { textDecorationLine: 'underline', color: CommonColor.mainColor },
  version: {
    marginTop: scaleSize(10),
    fontFamily: Fonts.Regular.fontFamily,
    fontSize: scaleSize(11),
    color: CommonColor.textRegular,
  },
});
