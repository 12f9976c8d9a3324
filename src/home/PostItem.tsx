import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { navigate } from '@/navigation/navigation';
import type { PostSummary } from '@/service/records';
import { decodeEntities, isExactlyZero, isLooselySet, text } from '@/service/readers';
import { visibleLogin } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { getFont } from '@/ui/fonts/fonts';
import { width as W } from '@/ui/layout/metrics';
import { openLink } from '@/ui/safety/openLink';
import { usePageOpener } from '@/ui/guards/usePageOpener';
import { Box, Label, Picture, Tap } from '@/ui/primitives';

import { researchDate } from './homeDates';

export type PostItemProps = {
  navigation: Parameters<typeof navigate>[0];
  item: PostSummary;
  index: number;
  length: number;
};

const DARK_GREY = '#333333';
// Starts the date line so that it reads left to right, date first, whatever the tag's script: a
// line that starts with digits otherwise takes the direction of the tag's first letter.
const LEFT_TO_RIGHT_MARK = '\u200E';

function Thumbnail({ uri, style }: { uri: string; style: object }) {
  // An empty address draws an empty box of the same size rather than a broken picture.
  return uri === '' ? <Box style={style} /> : <Picture source={{ uri }} style={style} resizeMode="cover" />;
}

/** One research of the home page: the first large, the others compact (grey when sponsored). */
function PostItemCard({ navigation, item, index, length }: PostItemProps) {
  const isLoggedIn = useAppSelector((s) => s.account.isLoggedIn);
  const dispatch = useAppDispatch();
  const opener = usePageOpener(navigation);

  const onItemPress = (routeName: 'NewsDetails', record: PostSummary) => {
    try {
      if (isLoggedIn !== true) {
        dispatch(visibleLogin(true));
        return;
      }
      if (isExactlyZero(record.id)) {
        // An outside post lives on its own site.
        Promise.resolve(openLink(text(record.permalink))).catch(() => undefined);
        return;
      }
      opener.open(() => navigate(navigation, routeName, { item: record }));
    } catch {
      // The card stays as it was.
    }
  };

  const date = researchDate(item.date);
  const tag = decodeEntities(item.post_tag);
  const title = decodeEntities(item.title);
  const from = decodeEntities(item.from);
  const author = decodeEntities(item.author);
  const thumbnail = text(item.thumbnail);
  const isLast = index === length - 1;
  const large = index === 0;
  const background = !large && isLooselySet(item.is_sponsored) ? 'lightgray' : 'white';

  return (
    <Tap
      testID={`post-item-${index}`}
      accessibilityRole="link"
      onPress={() => onItemPress('NewsDetails', item)}
      style={[styles.card, { backgroundColor: background }, isLast ? null : styles.spaced]}
    >
      {/* iOS draws no shadow outside a clipping view: the card casts it, this inner view clips. */}
      <Box testID={`post-item-${index}-clip`} style={styles.clip}>
        {large ? (
          <Box>
            <Thumbnail uri={thumbnail} style={styles.largePicture} />
            <Box style={styles.largeBody}>
              <Label style={[styles.regular, styles.centred, styles.metaLine]}>
                {LEFT_TO_RIGHT_MARK + date}
                {'    |    '}
                <Label style={[styles.bold, styles.capitals]}>{tag}</Label>
              </Label>
              <Label style={[styles.title, styles.centred]}>{title}</Label>
              <Label style={[styles.regular, styles.centred, styles.capitals]}>
                {'From '}
                <Label style={styles.bold}>{from}</Label>
                {','}
              </Label>
              <Label style={[styles.regular, styles.centred, styles.capitals]}>{'By ' + author}</Label>
            </Box>
          </Box>
        ) : (
          <Box style={styles.row}>
            <Thumbnail uri={thumbnail} style={styles.smallPicture} />
            <Box style={styles.column}>
              <Label style={styles.regular}>
                {LEFT_TO_RIGHT_MARK + date}
                {'|'}
                <Label style={[styles.bold, styles.capitals]}>{tag}</Label>
              </Label>
              <Label style={styles.title}>{title}</Label>
              <Label style={[styles.regular, styles.capitals]}>
                {'From '}
                <Label style={styles.bold}>{from + ' ,\n'}</Label>
                {'By ' + author}
              </Label>
            </Box>
          </Box>
        )}
      </Box>
    </Tap>
  );
}

/** Pure: the card is drawn again only when one of its props changes. */
export const PostItem = memo(PostItemCard);

const styles = StyleSheet.create({
  card: {
    width: W - 40,
    alignSelf: 'center',
    borderRadius: 6,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  clip: { borderRadius: 6, overflow: 'hidden' },
  spaced: { marginBottom: 20 },
  largePicture: { width: W - 40, height: 182 },
  largeBody: { paddingHorizontal: 20, paddingVertical: 14, alignItems: 'center' },
  metaLine: { maxWidth: W - 80 },
  row: { flexDirection: 'row' },
  smallPicture: { width: 90, height: 90 },
  column: { flex: 1, paddingHorizontal: 12, paddingVertical: 8 },
  centred: { textAlign: 'center' },
  capitals: { textTransform: 'uppercase' },
  regular: { ...getFont('IBMPlexSans', '400'), fontSize: 12, lineHeight: 18, color: DARK_GREY },
  bold: { ...getFont('IBMPlexSans', '700'), color: DARK_GREY },
  title: {
    ...getFont('SecularOne-Regular', '400'),
    fontSize: 18,
    lineHeight: 24,
    color: DARK_GREY,
    marginVertical: 6,
  },
});
