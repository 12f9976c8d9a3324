import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { getFont } from '@/ui/fonts/fonts';
import { Box } from '@/ui/primitives';

export type AccountInputProps = {
  /** The starting text; read once, when the control is created. */
  value?: string;
  placeholder?: string;
  width: number;
  marginTop?: number;
  /** Added to `marginTop`. */
  extraMarginTop?: number;
  marginBottom?: number;
  /** Hears the whole text after every keystroke. */
  onChange?: (value: string) => void;
  testID?: string;
};

const NOTHING = () => {};

/** A plain one-line field of the account form; it keeps its own text from creation on. */
export function AccountInput({
  value = '',
  placeholder = '',
  width,
  marginTop = 18,
  extraMarginTop = 0,
  marginBottom = 18,
  onChange = NOTHING,
  testID = 'account-input',
}: AccountInputProps) {
  const [textInputValue, setTextInputValue] = useState(() => value);
  const type = (typed: string) => {
    setTextInputValue(typed);
    onChange(typed);
  };
  return (
    <Box
      testID={`${testID}-box`}
      style={[styles.box, { width, marginTop: marginTop + extraMarginTop, marginBottom }]}
    >
      <TextInput
        testID={testID}
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor="#B5B5B5"
        value={textInputValue}
        onChangeText={type}
        style={[styles.input, getFont('IBMPlexSans', '400')]}
      />
    </Box>
  );
}

const styles = StyleSheet.create({
  box: { height: 40, backgroundColor: '#fff', justifyContent: 'center' },
  input: { height: 40, paddingHorizontal: 12, fontSize: 15, color: '#333', textAlign: 'left' },
});
