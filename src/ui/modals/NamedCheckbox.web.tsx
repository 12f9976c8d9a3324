import { Checkbox } from 'expo-checkbox';
import { useLayoutEffect, useRef, type ComponentType, type RefObject } from 'react';

import type { NamedCheckboxProps } from './NamedCheckbox';

export type { NamedCheckboxProps } from './NamedCheckbox';

// The web's check box is a real input inside a wrapper that takes the given props; the input
// takes none, so its name is set on it once it is in the page.
const WebCheckbox = Checkbox as unknown as ComponentType<
  Omit<NamedCheckboxProps, 'name'> & { ref: RefObject<HTMLElement | null> }
>;

/** A check box whose input carries a spoken name. */
export function NamedCheckbox({ name, ...props }: NamedCheckboxProps) {
  const root = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    root.current?.querySelector('input')?.setAttribute('aria-label', name);
  }, [name]);
  return <WebCheckbox {...props} ref={root} />;
}
