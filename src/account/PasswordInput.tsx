/*
 * Keeps the typed password in local state, which drives the field, and passes each new text on to
 * the owner. The flow is one-way: there is no value prop, so an owner can empty the field only by
 * mounting it anew.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput } from 'react-native';

import { getFont } from '@/ui/fonts/fonts';
import { ForgotEyeIcon } from '@/ui/icons';
import { width as W } from '@/ui/layout/metrics';
import { Box } from '@/ui/primitives';

export type PasswordInputProps = {
  placeholder?: string;
  /** Default: the window width less 10. */
  width?: number;
  marginTop?: number;
  /** Hears the whole text after every keystroke. */
  onChange?: (value: string) => void;
  testID?: string;
};

const NOTHING = () => {};
/**
 * Widens the 20-point icon to a 40-point touch target, as tall as the field itself.
 */
const EYE_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * A masked text field with a show/hide toggle. It always starts empty; what is typed stays in this
 * control and its owner's state only.
 */
export function PasswordInput({
  placeholder = '',
  width = W - 10,
  marginTop = 18,
  onChange = NOTHING,
  testID = 'password-input',
}: PasswordInputProps) {
  // Affects masking alone; toggling leaves the text as typed.
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);
  const [password, setPassword] = useState('');
  const type = (typed: string) => {
    setPassword(typed);
    onChange(typed);
  };
  return (
    <Box style={[styles.box, { width, marginTop }]}>
      <TextInput
        testID={testID}
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor="#B5B5B5"
        value={password}
        onChangeText={type}
        secureTextEntry={!isPasswordVisible}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, getFont('IBMPlexSans', '400')]}
      />
      <Pressable
        testID={`${testID}-toggle`}
        accessibilityRole="button"
        accessibilityLabel={isPasswordVisible ? 'Hide password' : 'Show password'}
        hitSlop={EYE_SLOP}
        style={styles.eye}
        onPress={() => setIsPasswordVisible((v) => !v)}
      >
        <ForgotEyeIcon size={20} />
      </Pressable>
    </Box>
  );
}

/**
 * The input's right padding of 44 keeps text clear of the eye: 12 to the edge, 20 for the icon and
 * 12 of space before it.
 */
const styles = StyleSheet.create({
  box: { height: 40, marginBottom: 18, backgroundColor: '#fff', justifyContent: 'center' },
  input: { height: 40, paddingLeft: 12, paddingRight: 44, fontSize: 15, color: '#333' },
  eye: { position: 'absolute', right: 12, top: 10, opacity: 0.5 },
});
