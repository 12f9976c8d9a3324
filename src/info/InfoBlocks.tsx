import { Pressable, StyleSheet } from 'react-native';

import { config } from '@/config/config';
import { navigate, type NavigatorHandle } from '@/navigation/navigation';
import { getFont } from '@/ui/fonts/fonts';
import { usePageOpener, type PageOpener } from '@/ui/guards/usePageOpener';
import { isPlainEmail, openMail } from '@/ui/safety/openLink';
import { Box, Label } from '@/ui/primitives';

import type { InfoBlock, Run } from './infoContent';

const DARK_GREY = '#4b4b4b';
const LINK_BLUE = '#3794f9';
const LINE = 22;

const regular = getFont('IBMPlexSans', '400');
const bold = getFont('IBMPlexSans', '700');

function Runs({ runs }: { runs: readonly Run[] }) {
  return runs.map((run, i) =>
    typeof run === 'string' ? (
      run
    ) : (
      <Label key={i} style={bold}>
        {run.bold}
      </Label>
    ),
  );
}

type BlockProps = { block: InfoBlock; navigation: NavigatorHandle; opener: PageOpener; lastOfList: boolean };

function Block({ block, navigation, opener, lastOfList }: BlockProps) {
  switch (block.kind) {
    case 'paragraph':
      return (
        <Label
          testID="info-paragraph"
          style={[styles.body, block.bold === true ? bold : regular, styles.lineBelow]}
        >
          <Runs runs={block.runs} />
        </Label>
      );
    case 'heading':
      return (
        <Label testID="info-heading" accessibilityRole="header" style={[styles.body, bold, styles.lineBelow]}>
          {block.text}
        </Label>
      );
    case 'subheading':
      return (
        <Label testID="info-subheading" style={[styles.body, regular, styles.indent, styles.lineBelow]}>
          {block.number}
          <Label style={styles.underline}>{block.text}</Label>
        </Label>
      );
    case 'bullet':
      // Items follow one another without a gap; the list as a whole keeps a line below it.
      return (
        <Box testID="info-bullet" style={[styles.bullet, lastOfList ? styles.lineBelow : null]}>
          <Box style={styles.dot} />
          <Label style={[styles.body, regular, styles.bulletText]}>{block.text}</Label>
        </Box>
      );
    case 'spacer':
      return (
        <Label testID="info-spacer" style={[styles.body, bold, styles.lineBelow]}>
          {' '}
        </Label>
      );
    case 'link':
      return (
        <Pressable
          testID={`info-link-${block.route}`}
          accessibilityRole="link"
          accessibilityLabel={block.text}
          style={styles.lineBelow}
          onPress={() => opener.open(() => navigate(navigation, block.route))}
        >
          <Label style={[styles.body, regular, styles.underline]}>{block.text}</Label>
        </Pressable>
      );
    case 'contact': {
      const value = config[block.setting];
      // Only a plain address is offered as a mail link; anything else is shown as it stands.
      if (block.mail === true && isPlainEmail(value)) {
        return (
          <Pressable
            testID={`info-mail-${block.setting}`}
            accessibilityRole="link"
            accessibilityLabel={block.label + value}
            onPress={() => void openMail(value)}
          >
            <Label style={[styles.body, regular]}>
              {block.label}
              <Label style={[styles.underline, styles.mail]}>{value}</Label>
            </Label>
          </Pressable>
        );
      }
      return (
        <Label testID={`info-contact-${block.setting}`} style={[styles.body, regular]}>
          {block.label}
          {value}
        </Label>
      );
    }
  }
}

export type InfoBlocksProps = { blocks: readonly InfoBlock[]; navigation: NavigatorHandle };

/** Draws a page's blocks in the text kinds of the information pages. */
export function InfoBlocks({ blocks, navigation }: InfoBlocksProps) {
  // One for the page: one tap on any of its links opens one page.
  const opener = usePageOpener(navigation);
  return blocks.map((block, i) => (
    <Block
      key={i}
      block={block}
      navigation={navigation}
      opener={opener}
      lastOfList={block.kind === 'bullet' && blocks[i + 1]?.kind !== 'bullet'}
    />
  ));
}

const styles = StyleSheet.create({
  body: { color: DARK_GREY, fontSize: 15, lineHeight: LINE },
  lineBelow: { marginBottom: LINE },
  indent: { marginLeft: 20 },
  underline: { textDecorationLine: 'underline' },
  mail: { color: LINK_BLUE },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', marginLeft: 40 },
  dot: {
    width: 5,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: '#000',
    marginTop: (LINE - 5) / 2,
    marginRight: 10,
  },
  bulletText: { flex: 1 },
});
