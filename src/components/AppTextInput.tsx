// A text field of the app. Its placeholder is drawn in the kit's placeholder colour unless the owner
// asks for another (a field on a dark background, say): left to the platform it takes the typed text's
// colour, and a hint then reads as something already typed.
import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { CommonColor } from '../core/appConstants';

export type AppTextInputProps = TextInputProps & { ref?: Ref<TextInput> };

export function AppTextInput({ placeholderTextColor = CommonColor.placeholder, ...rest }: AppTextInputProps) {
  return <TextInput placeholderTextColor={placeholderTextColor} {...rest} />;
}

export default AppTextInput;
