import { Pressable, StyleSheet } from 'react-native';

import { push } from '@/navigation/navigation';
import type { AppNavigation } from '@/navigation/routes';
import type { Tag } from '@/service/records';
import { recordList, text } from '@/service/readers';
import { getFont } from '@/ui/fonts/fonts';
import { width as W } from '@/ui/layout/metrics';
import { usePageOpener } from '@/ui/guards/usePageOpener';
import { Box, Label } from '@/ui/primitives';

const DARK_GREY = '#4b4b4b';
const PILL_GREY = '#8e8e8e';

export type RelatedTagsProps = {
  /** The article's tags in their order; anything but a list draws the heading alone. */
  tags: unknown;
  navigation: AppNavigation;
};

/** The topic pills under a news article; a pill opens its topic's page. */
export function RelatedTags({ tags, navigation }: RelatedTagsProps) {
  const items = recordList<Tag>(tags);
  const opener = usePageOpener(navigation);
  return (
    <Box testID="related-tags" style={styles.block}>
      <Box style={styles.rule} />
      <Label style={styles.heading}>RELATED</Label>
      <Box style={styles.pills}>
        {items.map((tag, i) => (
          <Pressable
            key={i}
            testID={`related-tag-${i}`}
            accessibilityRole="button"
            style={styles.pill}
            onPress={() => opener.open(() => push(navigation, 'TagDetails', { item: tag }))}
          >
            {/* Names are shown exactly as received. */}
            <Label style={styles.pillText} numberOfLines={1} ellipsizeMode="tail">
              {text(tag.name)}
            </Label>
          </Pressable>
        ))}
      </Box>
    </Box>
  );
}

const styles = StyleSheet.create({
  block: { width: W - 40, alignSelf: 'center', marginVertical: 10 },
  rule: { height: 1, backgroundColor: DARK_GREY, marginBottom: 12 },
  heading: { ...getFont('IBMPlexSans', '700'), color: DARK_GREY, fontSize: 14, marginBottom: 10 },
  pills: { flexDirection: 'row', flexWrap: 'wrap' },
  // Never wider than the block: a long unbroken name is cut, the page never scrolls sideways.
  pill: {
    maxWidth: '100%',
    backgroundColor: PILL_GREY,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginRight: 8,
    marginBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pillText: { ...getFont('IBMPlexSans', '500'), color: '#fff', fontSize: 13 },
});
