// Three tips shown one at a time over the main tabs after each sign-in. The owner draws the pop-up
// while the app slice's `showPopup` is true and closes it through `onHideTipsPopup`; every new pop-up
// starts again at the first tip.
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { lazyStyles } from './lazyStyles';
import { SCALE_DIMENSIONS, SCREEN_HEIGHT, scaleSize } from '../core/screenMetrics';
import { FocusedBox } from './FocusedBox';

// Each tip begins with a blank, as the worker has always seen them.
export const TIPS = [
  ' Please sync Wrenly Mobile regularly to receive the latest updates, shift information, paperwork and PDF files.',
  ' To logout of Wrenly Mobile please scroll to the bottom of the home screen, select Account and then select the logout icon located in the top right corner of your screen.',
  ' To change your password, scroll to the bottom of this screen and select account.',
] as const;

export interface TipsPopupProps {
  /**
   * Runs for Cancel on the earlier tips and for OK on the last. The pop-up keeps no hidden state,
   * so it stays on screen until the owner stops drawing it.
   */
  onHideTipsPopup: () => void;
}

/**
 * Decided once, when the module loads; the band and the raise below are fixed with it.
 */
const isTablet = SCALE_DIMENSIONS > 1;
const TOP_BAND = isTablet ? 130 : 90;
/**
 * The box is centred in the area under the band and then moved up by this much. On a phone with a
 * cover 800 high, that area is 710 high with its centre at 90 + 355 = 445, and the raise brings
 * the box centre to 325.
 */
const RAISE = isTablet ? 180 : 120;

export function TipsPopup({ onHideTipsPopup }: TipsPopupProps) {
  // Lives as long as the mounted pop-up. Next is the sole way to raise it and is not drawn on the
  // last tip, so it stays within 0 to 2 and `TIPS[index]` is always a text.
  const [index, setIndex] = useState(0);
  // Kept in state so that a rotation redraws the box. The layout handler on the cover reads the
  // window again, and setting an unchanged width causes no endless round of layouts.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  // With three tips this turns true at index 2, where a single OK replaces Cancel and Next.
  const last = index >= TIPS.length - 1;

  return (
    <View testID="tips-popup" style={styles.cover} onLayout={() => setWidth(Dimensions.get('window').width)}>
      {/* The band over the header and the rest are dimmed alike: one backdrop keeps them seamless. */}
      <View style={{ height: TOP_BAND }} />
      <View style={styles.rest}>
        <FocusedBox
          style={[styles.box, { width: width * 0.8 }]}
          role="dialog"
          aria-modal
          aria-label={`Tip ${index + 1} of ${TIPS.length}`}
          testID="tips-box"
        >
          <Text allowFontScaling={false} style={styles.heading}>
            {`Tip ${index + 1} of ${TIPS.length}`}
          </Text>
          <View style={styles.body}>
            <Text allowFontScaling={false} style={styles.tip} testID="tips-text">
              {TIPS[index]}
            </Text>
          </View>
          <View style={styles.buttons}>
            {last ? (
              <TipButton label="OK" onPress={onHideTipsPopup} />
            ) : (
              <>
                <TipButton label="Cancel" onPress={onHideTipsPopup} />
                <View style={styles.divider} />
                <TipButton label="Next" onPress={() => setIndex(index + 1)} />
              </>
            )}
          </View>
        </FocusedBox>
      </View>
    </View>
  );
}

/**
 * Takes an equal share of the row through `flex: 1`: Cancel and Next get half each beside the
 * hairline, and a lone OK fills the whole width.
 */
function TipButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" style={styles.button} onPress={onPress}>
      <Text allowFontScaling={false} style={styles.caption}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The box width is missing here on purpose: it follows the window and is added at drawing time,
 * whereas the height is a fixed share of `SCREEN_HEIGHT`. The cover's `zIndex` lifts it over its
 * siblings, and `overflow: 'hidden'` keeps the content within the rounded corners.
 */
const styles = lazyStyles(() => ({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 2000,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  rest: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    height: SCREEN_HEIGHT * 0.3,
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    overflow: 'hidden',
    transform: [{ translateY: -RAISE }],
  },
  heading: {
    fontWeight: 'bold',
    color: '#000',
    textAlign: 'center',
    fontSize: scaleSize(16),
    marginTop: scaleSize(10),
  },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: scaleSize(15), paddingVertical: scaleSize(5) },
  tip: { textAlign: 'center', color: '#000', fontSize: scaleSize(16), lineHeight: scaleSize(20) },
  buttons: {
    flexDirection: 'row',
    height: scaleSize(40),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#c4c4c4',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#c4c4c4' },
  caption: { color: '#0280f7', fontSize: scaleSize(16) },
}));

export default TipsPopup;
