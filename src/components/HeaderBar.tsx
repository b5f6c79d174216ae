// The bar at the top of most screens: Back (or the logo) on the left, the title, and the owner's
// right-hand controls.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppConfigs, Fonts } from '../core/appConstants';
import { SCREEN_WIDTH, scaleSize } from '../core/screenMetrics';
import { LeftArrowImage, LogoImage } from '../assets/images/headerImages';

export interface HeaderBarProps {
  title?: string;
  isBack?: boolean;
  navigation?: { goBack(): void };
  /**
   * Takes precedence: when given, `navigation.goBack()` is not called, so a handler that should
   * also leave the screen must do so itself.
   */
  onPressBack?: () => void;
  /**
   * False removes the picture and the word "Back", but the left area keeps its width and still
   * reacts to presses.
   */
  showLogo?: boolean;
  /**
   * Called on each render of the bar. Without it the right area stays empty but keeps its width.
   */
  renderRight?: () => ReactNode;
}

export function HeaderBar({
  title,
  isBack = false,
  navigation,
  onPressBack,
  showLogo = true,
  renderRight,
}: HeaderBarProps) {
  const onPressLeft = () => {
    // `navigation` alone is not enough: without `isBack` or `onPressBack` a press does nothing.
    if (onPressBack) onPressBack();
    else if (isBack && navigation) navigation.goBack();
  };
  // Depends on `isBack` alone, so a bar with just `onPressBack` shows the logo and yet acts as a
  // button. The `acts` test below must match the conditions in `onPressLeft`, or the area would be
  // announced wrongly.
  const Picture = isBack ? LeftArrowImage : LogoImage;
  // The left area is a control only when a press on it does something; otherwise it is no stop.
  const acts = Boolean(onPressBack) || (isBack && Boolean(navigation));
  return (
    <View style={styles.bar} testID="header-bar">
      <Pressable
        role={acts ? 'button' : undefined}
        aria-label={acts ? 'Back' : undefined}
        tabIndex={acts ? 0 : -1}
        style={styles.left}
        onPress={onPressLeft}
        testID="header-left"
      >
        {showLogo ? (
          <>
            <Picture width={scaleSize(30)} height={scaleSize(28)} testID={isBack ? 'header-arrow' : 'header-logo'} />
            <Text allowFontScaling={false} style={styles.back}>
              Back
            </Text>
          </>
        ) : null}
      </Pressable>
      <View style={styles.centre}>
        <Text allowFontScaling={false} style={styles.title}>
          {title}
        </Text>
      </View>
      <View style={styles.right}>{renderRight?.()}</View>
    </View>
  );
}

/**
 * Left and right are both `scaleSize(80)` wide, which keeps the title, filling the rest, centred
 * on the whole bar. Changing one side alone would shift it.
 */
const styles = StyleSheet.create({
  bar: {
    width: SCREEN_WIDTH,
    maxWidth: '100%',
    height: scaleSize(60),
    backgroundColor: AppConfigs.MAIN_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
  },
  left: { width: scaleSize(80), height: '100%', flexDirection: 'row', alignItems: 'center' },
  back: { color: '#FFFFFF', fontFamily: Fonts.Medium.fontFamily, fontSize: scaleSize(12), lineHeight: scaleSize(20) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    color: '#FFFFFF',
    fontFamily: Fonts.Medium.fontFamily,
    fontSize: scaleSize(15),
    lineHeight: scaleSize(20),
    textAlign: 'center',
  },
  right: { width: scaleSize(80), flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});

export default HeaderBar;
