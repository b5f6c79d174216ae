// A white card with a soft grey shadow; the owner's style comes after the card's look.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { scaleSize } from '../core/screenMetrics';

export interface CardViewProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * In a style array later entries win, so an owner passing `marginBottom: 0` replaces that one
 * value and keeps the rest of the card's look.
 */
export function CardView({ style, children, testID }: CardViewProps) {
  return (
    <View testID={testID} style={[styles.card, style]}>
      {children}
    </View>
  );
}

/**
 * The `scaleSize` calls run once, when the module loads. The `shadow*` values draw the shadow on
 * iOS and `elevation` draws it on Android.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: scaleSize(5),
    shadowColor: 'gray',
    shadowOpacity: 0.5,
    shadowRadius: 2,
    shadowOffset: { width: 1, height: 1 },
    elevation: 3,
    paddingVertical: scaleSize(10),
    paddingHorizontal: scaleSize(5),
    marginHorizontal: scaleSize(10),
    marginBottom: scaleSize(5),
  },
});

export default CardView;
