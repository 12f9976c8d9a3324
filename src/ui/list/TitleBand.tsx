import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { getFont } from '@/ui/fonts/fonts';
import { InfoLinePill } from '@/ui/chrome/InfoLinePill';
import { width as W } from '@/ui/layout/metrics';
import { Box, Label } from '@/ui/primitives';

/** Colours of the pages' title bands. */
export const BAND_COLORS = {
  teal: '#429597',
  grey: '#8C8C8C',
  blue: '#2F90FB',
} as const;

export type TitleBandProps = {
  title: string;
  /** Band colour (see `BAND_COLORS`). */
  color: string;
  /** The band's height; with `grow`, its least height. */
  height: number;
  /** Let the band grow with a long title instead of cutting it. */
  grow?: boolean;
  /** Show the title in capitals (the index pages); record pages show a name as it is. */
  capitals?: boolean;
  /** 'center': title centred; 'corner': title and heading at the upper left. */
  layout?: 'center' | 'corner';
  /** The line under the title (a count of the page's records). */
  heading?: string;
  /** Anything under the heading, such as a link back to a parent record. */
  children?: ReactNode;
  /** The "+ INFO LINE" pill at the lower right (default shown). */
  pill?: boolean;
  testID?: string;
};

/**
 * The full-width coloured band that opens an index or record page: the page's title, an optional
 * heading line and link, and the "+ INFO LINE" pill at its lower right.
 */
export function TitleBand({
  title,
  color,
  height,
  grow = false,
  capitals = true,
  layout = 'center',
  heading,
  children,
  pill = true,
  testID = 'title-band',
}: TitleBandProps) {
  const corner = layout === 'corner';
  return (
    <Box
      testID={testID}
      style={[styles.band, { backgroundColor: color }, grow ? { minHeight: height } : { height }]}
    >
      <Box style={[styles.body, corner ? styles.cornerBody : styles.centreBody]}>
        <Label
          testID={`${testID}-title`}
          accessibilityRole="header"
          aria-level={1}
          style={[styles.title, getFont('IBMPlexSans', '700'), corner ? null : styles.centred]}
        >
          {capitals ? title.toUpperCase() : title}
        </Label>
        {heading !== undefined ? (
          <Label
            testID={`${testID}-heading`}
            style={[styles.heading, getFont('IBMPlexSans', '400'), corner ? null : styles.centred]}
          >
            {heading}
          </Label>
        ) : null}
        {children}
      </Box>
      {pill ? <InfoLinePill testID={`${testID}-pill`} style={styles.pill} /> : null}
    </Box>
  );
}

/** The dark rule and the list's heading, in capitals, that stand under a title band. */
export function ListHeading({ title, testID = 'list-heading' }: { title: string; testID?: string }) {
  return (
    <Box style={styles.headingBlock}>
      <Box style={styles.rule} />
      <Label
        testID={testID}
        accessibilityRole="header"
        aria-level={2}
        style={[styles.listHeading, getFont('IBMPlexSans', '700')]}
      >
        {title.toUpperCase()}
      </Label>
    </Box>
  );
}

const styles = StyleSheet.create({
  band: { width: W, overflow: 'hidden' },
  body: { flex: 1, paddingHorizontal: 20 },
  centreBody: { justifyContent: 'center', alignItems: 'center', paddingBottom: 40 },
  cornerBody: { paddingTop: 30, paddingBottom: 70, maxWidth: W - 40 + 40 },
  title: { color: '#fff', fontSize: 28, lineHeight: 34 },
  centred: { textAlign: 'center' },
  heading: { color: '#fff', fontSize: 15, lineHeight: 20, marginTop: 8 },
  pill: { position: 'absolute', right: 20, bottom: 20 },
  headingBlock: { width: W - 40, alignSelf: 'center', marginTop: 30 },
  rule: { height: 2, backgroundColor: '#333' },
  listHeading: { color: '#333', fontSize: 16, marginTop: 14, marginBottom: 14 },
});
