// The radio-button group of form pages: options with labels, one selected or none, laid out in a row
// or a column, each press reporting the option's value. No animation. Each option takes the finger
// over a fingertip's size around its button at the page's zoom, however small the button is drawn.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HitArea, aboveHitAreas, hitSlopFor } from '../components/HitArea';
import { usePageScale } from './pageScale';

export interface RadioGroupOption {
  label: string;
  value: number;
}

export interface RadioGroupProps {
  options: readonly RadioGroupOption[];
  /** Position of the selected option; -1 for none. */
  initial: number;
  formHorizontal: boolean;
  buttonColor?: string;
  buttonSize?: number;
  labelSize?: number;
  onPress(value: number): void;
  testID?: string;
  /** What the group asks, read before its options. */
  question?: string;
  required?: boolean;
}

export function RadioGroup({
  options,
  initial,
  formHorizontal,
  buttonColor = '#000000',
  buttonSize = 12,
  labelSize = 12,
  onPress,
  testID,
  question,
  required,
}: RadioGroupProps) {
  const scale = usePageScale();
  const slop = hitSlopFor(buttonSize, buttonSize, scale);
  return (
    <View
      testID={testID}
      style={formHorizontal ? styles.row : styles.column}
      role="radiogroup"
      aria-label={question}
      aria-required={required || undefined}
    >
      {options.map((option, k) => {
        const selected = k === initial;
        return (
          <Pressable
            key={k}
            role="radio"
            aria-checked={selected}
            aria-label={option.label}
            onPress={() => onPress(option.value)}
            hitSlop={slop}
            style={styles.option}
          >
            <HitArea testID={`radio-hit-area-${k}`} width={buttonSize} height={buttonSize} scale={scale} middle />
            <View
              testID={`radio-ring-${k}`}
              style={[
                aboveHitAreas,
                styles.ring,
                { width: buttonSize, height: buttonSize, borderRadius: buttonSize / 2, borderColor: buttonColor },
              ]}
            >
              {selected ? (
                <View
                  style={{
                    width: buttonSize / 2,
                    height: buttonSize / 2,
                    borderRadius: buttonSize / 4,
                    backgroundColor: buttonColor,
                  }}
                />
              ) : null}
            </View>
            <Text style={[aboveHitAreas, { color: buttonColor, fontSize: labelSize, marginLeft: 4 }]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  column: { flexDirection: 'column' },
  option: { flexDirection: 'row', alignItems: 'center', marginRight: 10, marginBottom: 2 },
  ring: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
