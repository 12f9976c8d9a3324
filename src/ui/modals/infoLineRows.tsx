/*
 * Supplies the pieces an info line is built from: a titled section, wrapping document pills, and
 * rows for news, research and announcements. The three row kinds share one layout, Row, and one
 * source line, Source; they differ only in date format, separator, colours, author font and the
 * field the author comes from. Titles, sources and authors go through decodeEntities on their way
 * to the screen. A tap is passed to the caller's onPress, and nothing here opens a link itself.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { CompanyAnnouncement, PostSummary, RelatedDocument } from '@/service/records';
import { dateDayMonthYear, dateSlashes, decodeEntities } from '@/service/readers';
import { getFont } from '@/ui/fonts/fonts';
import { Box, Label } from '@/ui/primitives';

export const INFO_BLUE = '#2f90fb';
/**
 * Used for the source name in news rows; the other two row kinds draw it in INFO_BLUE.
 */
export const INFO_TEAL = '#429597';
const PALE_BLUE = '#e3effe';
const RULE_BLUE = '#cfe3fd';

/** Between the source and the author of news and announcement rows. */
export const WIDE_SEPARATOR = '    |   ';
/** Between the source and the author of research rows. */
export const NARROW_SEPARATOR = '   |   ';
/** "From ", then three blanks before the source. */
export const FROM_PREFIX = 'From    ';
/** "By ", then one blank before the author. */
export const BY_PREFIX = 'By  ';

/**
 * The heading and the rule are drawn even when children is empty, so a caller that wants no bare
 * heading must leave the whole section out.
 */
export function InfoSection({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Box testID={testID} style={styles.section}>
      <Label style={styles.heading}>{title}</Label>
      <Box style={styles.rule} />
      {children}
    </Box>
  );
}

/** The related documents: pills that wrap in rows. */
export function DocumentPills({
  docs,
  onPress,
}: {
  docs: RelatedDocument[];
  /**
   * Gets the document itself, not its index, so the caller need not look it up again.
   */
  onPress: (doc: RelatedDocument) => void;
}) {
  // The position serves as key and as test id, so documents with equal titles do not clash. An
  // empty list draws an empty box.
  return (
    <Box style={styles.pills}>
      {docs.map((doc, i) => (
        <Pressable
          key={i}
          testID={`infoline-doc-${i}`}
          accessibilityRole="link"
          style={styles.pill}
          onPress={() => onPress(doc)}
        >
          <Label style={styles.pillText}>{decodeEntities(doc.title)}</Label>
        </Pressable>
      ))}
    </Box>
  );
}

/**
 * The date arrives already formatted, while the title is raw and is decoded in Row.
 */
type RowProps = {
  testID: string;
  date: string;
  title: unknown;
  onPress: () => void;
  source: ReactNode;
};

/**
 * The whole row is one press target. The source node is placed inside a Label, so it should be
 * made of text, as Source's fragment is.
 */
function Row({ testID, date, title, onPress, source }: RowProps) {
  return (
    <Pressable testID={testID} accessibilityRole="link" style={styles.row} onPress={onPress}>
      <Label style={styles.date}>{date}</Label>
      <Label style={styles.title}>{decodeEntities(title)}</Label>
      <Label style={styles.source}>{source}</Label>
    </Pressable>
  );
}

/** "From <source> | By <author>", as each row kind styles it. */
function Source({
  from,
  fromStyle,
  separator,
  author,
  authorStyle,
}: {
  from: unknown;
  fromStyle: object;
  separator: string;
  author: unknown;
  /**
   * Left out, the author is plain text and takes the look of the Label around it.
   */
  authorStyle?: object;
}) {
  // The prefixes and the separator are drawn whatever the two values hold. With WIDE_SEPARATOR,
  // source 'Desk' and author 'Ann' give 'From    Desk    |   By  Ann'.
  return (
    <>
      {FROM_PREFIX}
      <Label style={fromStyle}>{decodeEntities(from)}</Label>
      {separator}
      {BY_PREFIX}
      {authorStyle ? <Label style={authorStyle}>{decodeEntities(author)}</Label> : decodeEntities(author)}
    </>
  );
}

/**
 * The index only goes into the test id; it plays no part in what is drawn.
 */
type ItemRowProps<T> = { item: T; index: number; onPress: () => void };

/**
 * The only row kind that uses dateDayMonthYear and gives the author a font of its own.
 */
export function NewsRow({ item, index, onPress }: ItemRowProps<PostSummary>) {
  return (
    <Row
      testID={`infoline-news-${index}`}
      date={dateDayMonthYear(item.date)}
      title={item.title}
      onPress={onPress}
      source={
        <Source
          from={item.from}
          fromStyle={styles.fromTeal}
          separator={WIDE_SEPARATOR}
          author={item.author}
          authorStyle={styles.alef}
        />
      }
    />
  );
}

/**
 * Takes the same record type as NewsRow, but with a slashed date, the narrow separator and no
 * author style.
 */
export function ResearchRow({ item, index, onPress }: ItemRowProps<PostSummary>) {
  return (
    <Row
      testID={`infoline-research-${index}`}
      date={dateSlashes(item.date)}
      title={item.title}
      onPress={onPress}
      source={
        <Source
          from={item.from}
          fromStyle={styles.fromBlue}
          separator={NARROW_SEPARATOR}
          author={item.author}
        />
      }
    />
  );
}

/**
 * The author comes from `writers` here, not from `author` as in the other two rows.
 */
export function AnnouncementRow({ item, index, onPress }: ItemRowProps<CompanyAnnouncement>) {
  return (
    <Row
      testID={`infoline-announcement-${index}`}
      date={dateSlashes(item.date)}
      title={item.title}
      onPress={onPress}
      source={
        <Source
          from={item.from}
          fromStyle={styles.fromBlue}
          separator={WIDE_SEPARATOR}
          author={item.writers}
        />
      }
    />
  );
}

/**
 * In the styles that use getFont, its result is spread first, so the colour and size written after
 * it win over anything of the same name. Upper case is applied by style only; the strings
 * themselves keep their case.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 16 },
  heading: {
    ...getFont('IBMPlexSans', '700'),
    color: INFO_BLUE,
    fontSize: 16,
    textTransform: 'uppercase',
    marginBottom: 6,
  },
  rule: { height: 1, backgroundColor: RULE_BLUE, marginBottom: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap' },
  pill: {
    backgroundColor: PALE_BLUE,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginRight: 8,
    marginBottom: 8,
  },
  pillText: { ...getFont('IBMPlexSans', '700'), color: INFO_BLUE, fontSize: 13 },
  row: { paddingVertical: 8 },
  date: { ...getFont('IBMPlexSans', '400'), color: INFO_BLUE, fontSize: 12, textTransform: 'uppercase' },
  title: {
    ...getFont('SecularOne-Regular', '400'),
    color: INFO_BLUE,
    fontSize: 16,
    textAlign: 'left',
    textTransform: 'uppercase',
    marginVertical: 2,
  },
  source: { ...getFont('IBMPlexSans', '500'), color: INFO_BLUE, fontSize: 12, textTransform: 'uppercase' },
  fromTeal: { ...getFont('IBMPlexSans', '700'), color: INFO_TEAL },
  fromBlue: { ...getFont('IBMPlexSans', '700'), color: INFO_BLUE },
  alef: { ...getFont('Alef-Regular', '400') },
});
