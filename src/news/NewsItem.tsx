import { memo } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { push } from '@/navigation/navigation';
import type { Banner, PostSummary } from '@/service/records';
import { dateDots, decodeEntities, hasText, isExactlyZero, text } from '@/service/readers';
import { bannerAt } from '@/ui/list';
import { getFont } from '@/ui/fonts/fonts';
import { usePageOpener } from '@/ui/guards/usePageOpener';
import { width as W } from '@/ui/layout/metrics';
import { MyBannerImage } from '@/ui/banner/MyBannerImage';
import { openLink } from '@/ui/safety/openLink';
import { Box, Label } from '@/ui/primitives';

export type NewsItemProps = {
  navigation: Parameters<typeof push>[0];
  item: PostSummary;
  /** The row's position in its list, from 0. */
  index: number;
  /** The number of rows the list holds now. */
  length: number;
  /** The drawing page's banners: entry 2 stands under the third row. */
  arrBanner?: readonly Banner[];
};

const WEB_ADDRESS = /^https?:\/\//i;

/** Where a row leads: an outside post (id 0) to its own site, any other to its article page. */
export function openNewsPost(navigation: NewsItemProps['navigation'], item: PostSummary): void {
  if (isExactlyZero(item.id)) {
    const link = text(item.permalink).trim();
    // Only a web page: the opener would also take a mail address.
    if (WEB_ADDRESS.test(link)) void openLink(link);
    return;
  }
  push(navigation, 'NewsDetails', { item });
}

/** The byline: author in small bold capitals, the bar, and the day the post is dated. */
function Byline({ author, date }: { author: string; date: string }) {
  return (
    <Label style={styles.byline}>
      <Label style={styles.author}>{author.toUpperCase()}</Label>
      {'     |     '}
      {date}
    </Label>
  );
}

/** One news post of a list: picture, title, author and date; a press opens the article. */
function NewsItemRow({ navigation, item, index, length, arrBanner }: NewsItemProps) {
  const title = decodeEntities(item.title);
  const image = hasText(item.image) ? item.image : undefined;
  const banner = index === 2 ? bannerAt(arrBanner, 2) : undefined;
  // One tap, one page.
  const opener = usePageOpener(navigation);
  return (
    <Pressable
      testID={`news-row-${index}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => opener.open(() => openNewsPost(navigation, item))}
      style={styles.row}
    >
      <Box style={styles.rule} />
      <Box style={styles.line}>
        {image !== undefined ? (
          <Image
            testID={`news-row-image-${index}`}
            source={{ uri: image }}
            style={styles.picture}
            resizeMode="cover"
          />
        ) : null}
        <Box style={styles.column}>
          <Label style={styles.title}>{title}</Label>
          <Byline author={decodeEntities(item.author)} date={dateDots(item.date)} />
        </Box>
      </Box>
      {index === length - 1 ? <Box testID="news-rows-end" style={styles.rule} /> : null}
      {banner !== undefined ? (
        <Box testID={`news-row-banner-${index}`} style={styles.banner}>
          <MyBannerImage item={banner} />
        </Box>
      ) : null}
    </Pressable>
  );
}

export const NewsItem = memo(NewsItemRow);

const GREY = '#333333';

const styles = StyleSheet.create({
  row: { width: W, alignItems: 'center' },
  rule: { width: W - 40, height: StyleSheet.hairlineWidth, backgroundColor: '#D8D8D8' },
  line: { width: W - 40, flexDirection: 'row', paddingVertical: 15 },
  picture: { width: 90, height: 90, backgroundColor: '#000', marginRight: 15 },
  column: { flex: 1, justifyContent: 'center' },
  title: { ...getFont('SecularOne-Regular', '400'), color: GREY, fontSize: 18, lineHeight: 24 },
  byline: { ...getFont('IBMPlexSans', '400'), color: GREY, fontSize: 12, lineHeight: 18, marginTop: 6 },
  author: { ...getFont('IBMPlexSans', '700'), fontSize: 11 },
  banner: { width: W, alignItems: 'center', marginVertical: 10 },
});
