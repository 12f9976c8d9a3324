import { Image, Pressable, StyleSheet } from 'react-native';

import { count, text } from '@/service/readers';
import { getFont } from '@/ui/fonts/fonts';
import { GreyChevronIcon, WhiteChevronIcon } from '@/ui/icons';
import { width as W } from '@/ui/layout/metrics';
import { Box, Label } from '@/ui/primitives';

// A simple outward-arrow glyph; tinted by the header it stands in.
export const SHARE_ICON = require('../../assets/images/icons/shareIcon.png');

export type SectionHeaderProps = {
  /** The entry's name, shown as received. */
  name: unknown;
  /** The entry's number of drugs, shown in brackets. */
  itemsCount: unknown;
  isActive: boolean;
  /** 'teal': the first-level rounded bar; 'nested': the white bar of a nested section. */
  variant?: 'teal' | 'nested';
  /** The picture button of an open header: opens the entry's own page. */
  onOpenPage?: () => void;
  /** The picture button's test id. */
  pageButtonTestID?: string;
};

const PAGE_HIT_SLOP = { top: 15, bottom: 15, left: 15, right: 10 };

/** The count in brackets: a number as it is, anything else as nothing. */
export function bracketCount(v: unknown): string {
  const n = count(v);
  return `(${n !== undefined ? String(n) : text(v)})`;
}

/**
 * One accordion header: the entry's name on one line, its count, and at the right end a chevron
 * pointing down (closed) or the page button and a chevron pointing up (open).
 */
export function SectionHeader({
  name,
  itemsCount,
  isActive,
  variant = 'teal',
  onOpenPage,
  pageButtonTestID = 'section-page-button',
}: SectionHeaderProps) {
  const nested = variant === 'nested';
  const Chevron = nested ? GreyChevronIcon : WhiteChevronIcon;
  const label = text(name);
  return (
    <Box
      style={[styles.bar, nested ? [styles.nestedBar, isActive ? styles.nestedOpen : null] : styles.tealBar]}
    >
      <Box style={styles.names}>
        <Label
          numberOfLines={1}
          style={[styles.name, getFont('IBMPlexSans', '700'), nested ? styles.nestedName : styles.tealText]}
        >
          {label}
        </Label>
        <Label
          style={[styles.count, getFont('IBMPlexSans', '400'), nested ? styles.nestedCount : styles.tealText]}
        >
          {' '}
          {bracketCount(itemsCount)}
        </Label>
      </Box>
      <Box style={styles.end}>
        {isActive && onOpenPage ? (
          <Pressable
            testID={pageButtonTestID}
            accessibilityRole="button"
            accessibilityLabel={`Open the page of ${label}`}
            hitSlop={PAGE_HIT_SLOP}
            style={styles.pageButton}
            onPress={onOpenPage}
          >
            <Image
              source={SHARE_ICON}
              style={[styles.picture, { tintColor: nested ? '#4A4A4A' : '#FFFFFF' }]}
              resizeMode="contain"
            />
          </Pressable>
        ) : null}
        <Box style={{ transform: [{ rotate: isActive ? '90deg' : '-90deg' }] }}>
          <Chevron width={15} height={15} />
        </Box>
      </Box>
    </Box>
  );
}

const styles = StyleSheet.create({
  bar: { width: W - 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  tealBar: { height: 45, borderRadius: 8, backgroundColor: '#429597', marginBottom: 10 },
  nestedBar: {
    height: 66,
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderTopColor: '#E0E0E0',
    borderBottomWidth: 1,
    borderBottomColor: 'transparent',
  },
  nestedOpen: { borderBottomColor: '#E0E0E0' },
  names: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { maxWidth: W - 170, fontSize: 16 },
  count: { fontSize: 14 },
  tealText: { color: '#fff' },
  nestedName: { color: '#429597' },
  nestedCount: { color: '#4A4A4A' },
  end: { flexDirection: 'row', alignItems: 'center' },
  pageButton: { marginRight: 14, padding: 4 },
  picture: { width: 15, height: 15 },
});
