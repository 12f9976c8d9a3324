import { Checkbox, type CheckboxProps } from 'expo-checkbox';

export type NamedCheckboxProps = Omit<CheckboxProps, 'accessibilityLabel'> & {
  /** What a screen reader says the box is for (the text drawn beside it). */
  name: string;
};

/** A check box with a spoken name: on the phones the box itself is the control that carries it. */
export function NamedCheckbox({ name, ...props }: NamedCheckboxProps) {
  return <Checkbox {...props} accessibilityLabel={name} />;
}
