// The look the two record forms share (a training record and a leave request): fields, boxes, the
// attachment icons, the action bar and the pick-list rows.
import { CommonColor } from '../core/appConstants';
import { colorPalette } from '../core/colorPalette';
import { scaleSize } from '../core/screenMetrics';

/**
 * A plain object, so the `as const` marks matter: without them 'center' or 'row' would widen to
 * string, which React Native's style types do not accept. Sizes passed through scaleSize follow
 * the screen, while border widths, the corner radius of 4 and the row's side padding of 20 stay
 * fixed. An icon is round because its radius, 19, is half its side of 38, so change the three
 * together. `selected` and `selectedText` hold colours only and are meant to be laid over `row`
 * and `rowText`. An edit here reaches both forms.
 */
export const recordFormStyles = {
  screen: { flex: 1, backgroundColor: colorPalette.catskillWhite },
  fill: { flex: 1 },
  content: { padding: scaleSize(15), paddingBottom: scaleSize(30) },
  field: { marginBottom: scaleSize(12) },
  label: { fontSize: scaleSize(15), color: colorPalette.shuttleGray, marginBottom: scaleSize(5) },
  star: { color: colorPalette.red },
  box: {
    minHeight: scaleSize(42),
    borderWidth: 1,
    borderColor: CommonColor.borderColor,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: scaleSize(10),
    justifyContent: 'center' as const,
  },
  placeholder: { fontSize: scaleSize(15), color: CommonColor.placeholder },
  section: { fontSize: scaleSize(16), fontWeight: '600' as const, color: colorPalette.ebonyClay },
  icons: { flexDirection: 'row' as const },
  icon: {
    width: scaleSize(38),
    height: scaleSize(38),
    borderRadius: scaleSize(19),
    marginLeft: scaleSize(8),
    backgroundColor: CommonColor.mainColor,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  bar: { flexDirection: 'row' as const, padding: scaleSize(10), backgroundColor: '#FFFFFF' },
  button: {
    flex: 1,
    marginHorizontal: scaleSize(5),
    borderRadius: 4,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  cancel: { backgroundColor: colorPalette.iron },
  cancelText: { color: colorPalette.ebonyClay },
  row: {
    paddingHorizontal: 20,
    paddingVertical: scaleSize(12),
    borderBottomWidth: 1,
    borderBottomColor: CommonColor.borderColor,
  },
  selected: { backgroundColor: CommonColor.mainColor },
  rowText: { fontSize: scaleSize(15), color: colorPalette.ebonyClay },
  selectedText: { color: '#FFFFFF' },
};
