/*
 * Draws a title and one button per letter in a single wrapping row, and passes taps to the
 * handler. It keeps no state: the chosen letter lives with the caller, and the disabled look
 * follows from the list given on each render. Cell and title widths come from the letter rules and
 * must add up to the row width, or the rows break in other places.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { getFont } from '@/ui/fonts/fonts';
import { width as W } from '@/ui/layout/metrics';
import { Box, Label } from '@/ui/primitives';

import { ALPHABET, filterLetter, isLetterDisabled, letterCellWidth, letterTitleWidth } from './letterRules';

export type LetterFilterProps = {
  /** Hears "All" or a lower-case letter. */
  handler?: (letter: string) => void;
  /** An "ALL" button before "A". */
  isAllIncluded?: boolean;
  /** Upper-case letters that are disabled; absent or empty: all enabled. */
  lettersDisabled?: readonly string[];
};

/**
 * One shared function, so the default handler keeps its identity between renders.
 */
const NOTHING = () => {};
const HIT_SLOP = { top: 6, left: 3, right: 3 };

/** The bar of letter buttons above a letter-driven list. It only reports taps. */
export const LetterFilter = memo(function LetterFilter({
  handler = NOTHING,
  isAllIncluded = false,
  lettersDisabled,
}: LetterFilterProps) {
  // The spread builds a new array, so the shared ALPHABET is never changed.
  const cells = isAllIncluded ? ['ALL', ...ALPHABET] : ALPHABET;
  return (
    <Box testID="letter-filter" style={styles.bar}>
      <Box testID="letters-grid" style={styles.grid}>
        {/* The first item of the row: it takes what the six tenth-wide cells leave of it. */}
        <Label
          testID="letters-title"
          style={[styles.title, getFont('IBMPlexSans', '700'), { width: letterTitleWidth(W) }]}
        >
          Filter by letter:
        </Label>
        {cells.map((cell) => {
          // "ALL" is exempt, so it stays usable even when the list names every letter.
          const disabled = cell !== 'ALL' && isLetterDisabled(lettersDisabled, cell);
          // "All" is reported with a capital, while letters go through filterLetter together with
          // the disabled list; a tap on "Q" arrives at the handler as "q".
          const onPress =
            cell === 'ALL' ? () => handler('All') : () => filterLetter(lettersDisabled, cell, handler);
          return (
            <Pressable
              key={cell}
              testID={`letter-${cell}`}
              accessibilityRole="button"
              accessibilityLabel={cell === 'ALL' ? 'All letters' : `Letter ${cell}`}
              accessibilityState={{ disabled }}
              hitSlop={HIT_SLOP}
              disabled={disabled}
              onPress={onPress}
              style={[styles.cell, { width: letterCellWidth(cell, isAllIncluded, W) }]}
            >
              <Label
                style={[styles.letter, getFont('IBMPlexSans', '500'), disabled ? styles.disabled : null]}
              >
                {cell}
              </Label>
            </Pressable>
          );
        })}
      </Box>
    </Box>
  );
});

/**
 * Evaluated once at load, so the bar width is fixed from the W read then: a window of 360 gives a
 * bar of 320.
 */
const styles = StyleSheet.create({
  bar: {
    width: W - 40,
    alignSelf: 'center',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#E0E0E0',
    paddingVertical: 10,
    marginBottom: 20,
  },
  title: { color: '#4A4A4A', fontSize: 14, alignSelf: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { height: 36, alignItems: 'center', justifyContent: 'center' },
  letter: { color: '#4A4A4A', fontSize: 16 },
  disabled: { opacity: 0.25 },
});
