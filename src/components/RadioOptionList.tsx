// A column of radio rows, one of which is marked as chosen. The list keeps no choice of its own: it
// hands the pressed row's record to its owner, who passes the new choice back as `selected`.
import { Pressable, Text, View } from 'react-native';
import { lazyStyles } from './lazyStyles';
import { Fonts } from '../core/appConstants';
import { scaleSize } from '../core/screenMetrics';
import { RadioDisabledIcon, RadioEnableIcon } from '../assets/icons/fileIcons';

export interface RadioOption {
  status: number;
  label: string;
}

export interface RadioOptionListProps<T extends RadioOption> {
  options: readonly T[];
  selected?: T | null;
  onSelected?: (option: T) => void;
}

export function RadioOptionList<T extends RadioOption>({ options, selected, onSelected }: RadioOptionListProps<T>) {
  return (
    <View style={styles.column}>
      {options.map((option, i) => {
        const chosen = selected != null && option.status === selected.status;
        return (
          <Pressable
            key={`${option.status}-${i}`}
            testID={`radio-option-${option.status}`}
            role="radio"
            aria-checked={chosen}
            style={styles.row}
            onPress={() => onSelected?.(option)}
          >
            {chosen ? <RadioEnableIcon /> : <RadioDisabledIcon />}
            <Text allowFontScaling={false} style={styles.label}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = lazyStyles(() => ({
  column: { margin: scaleSize(20) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', paddingVertical: scaleSize(5) },
  label: {
    fontFamily: Fonts.Regular.fontFamily,
    color: Fonts.Regular.color,
    fontSize: scaleSize(15),
    letterSpacing: Fonts.Regular.letterSpacing,
    marginLeft: 5,
  },
}));

export default RadioOptionList;
