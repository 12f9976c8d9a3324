import { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Box } from '@/ui/primitives';

export type IndexAccordionProps<S> = {
  sections: readonly S[];
  /** Positions of the open sections. */
  activeSections: readonly number[];
  /** Hears the new list of open positions after a header tap. */
  onChange: (activeSections: number[]) => void;
  /** Several sections open at once; otherwise opening one closes the other. */
  expandMultiple?: boolean;
  renderHeader: (section: S, index: number, isActive: boolean) => ReactNode;
  /**
   * The content under a header. It is drawn for closed sections too and kept hidden, so a host
   * that keeps its contents alive returns one for every section; a host that drops closed
   * contents returns null for them.
   */
  renderContent: (section: S, index: number, isActive: boolean) => ReactNode;
  keyOf: (section: S, index: number) => string;
  /** Test ids: `<prefix>-header-<i>` and `<prefix>-content-<i>`. */
  testIDPrefix: string;
  /** What a screen reader says for a header. */
  labelOf?: (section: S, index: number) => string;
};

/** The open positions after a tap on the header at `index`. */
export function toggledSections(active: readonly number[], index: number, expandMultiple: boolean): number[] {
  if (active.includes(index)) return active.filter((i) => i !== index);
  return expandMultiple ? [...active, index] : [index];
}

/**
 * A column of headers, each opening or closing its section at once when tapped (no press
 * feedback). Contents are drawn by the host; memoised ones skip a redraw whose props are
 * unchanged, so opening one section leaves the others' lists alone.
 */
export function IndexAccordion<S>({
  sections,
  activeSections,
  onChange,
  expandMultiple = false,
  renderHeader,
  renderContent,
  keyOf,
  testIDPrefix,
  labelOf,
}: IndexAccordionProps<S>) {
  const toggle = useCallback(
    (index: number) => onChange(toggledSections(activeSections, index, expandMultiple)),
    [activeSections, expandMultiple, onChange],
  );
  return (
    <Box testID={`${testIDPrefix}-accordion`} style={styles.column}>
      {sections.map((section, index) => {
        const isActive = activeSections.includes(index);
        return (
          <Box key={keyOf(section, index)} style={styles.column}>
            <AccordionHeader
              index={index}
              isActive={isActive}
              onToggle={toggle}
              testID={`${testIDPrefix}-header-${index}`}
              label={labelOf?.(section, index)}
            >
              {renderHeader(section, index, isActive)}
            </AccordionHeader>
            <Box testID={`${testIDPrefix}-content-${index}`} style={isActive ? styles.column : styles.hidden}>
              {renderContent(section, index, isActive)}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

type AccordionHeaderProps = {
  index: number;
  isActive: boolean;
  onToggle: (index: number) => void;
  testID: string;
  label: string | undefined;
  children: ReactNode;
};

function AccordionHeader({ index, isActive, onToggle, testID, label, children }: AccordionHeaderProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-expanded={isActive}
      onPress={() => onToggle(index)}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  // Closed contents stay mounted, with their lists, and take no room.
  hidden: { display: 'none' },
});
