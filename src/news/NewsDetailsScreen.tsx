import { createContext, useContext, useMemo, useState } from 'react';
import { Image, Platform, StyleSheet } from 'react-native';
import { HTMLContentModel, HTMLElementModel, type CustomBlockRenderer } from 'react-native-render-html';

import type { ScreenProps } from '@/navigation/routes';
import { bannerKeyFor, getNewsById } from '@/service/client';
import type { Banner, Post } from '@/service/records';
import { dateDots, decodeEntities, rtlToRightAlign } from '@/service/readers';
import { getFont } from '@/ui/fonts/fonts';
import { HtmlView } from '@/ui/html/HtmlView';
import {
  bannerAt,
  BannerSlot,
  ScreenHeaderFrame,
  useAlive,
  useBanners,
  useGeneralInfoline,
  useScreenEvent,
} from '@/ui/list';
import { width as W } from '@/ui/layout/metrics';
import { MyBannerImage } from '@/ui/banner/MyBannerImage';
import { RelatedTags } from '@/news/RelatedTags';
import { Box, Label } from '@/ui/primitives';
import { ShareBand } from '@/ui/share/ShareButtons';
import { useRecordLoad } from '@/ui/list/useRecordLoad';

import { ArticleWebView } from './ArticleWebView';
import {
  bodyHtml,
  bodyIsWebPage,
  categoryLine,
  DEFAULT_WEB_VIEW_HEIGHT,
  pictureOf,
  readPost,
  reportedHeight,
  shareArgs,
} from './articleRules';

const BODY_WIDTH = W - 40;
const BODY_BASE_STYLE = {
  ...getFont('Alef', '400'),
  fontSize: 16,
  color: '#333',
  textAlign: 'right' as const,
};
// Pictures of the body are not drawn.
const IGNORED_TAGS = ['img'];

// The page's banners reach the body's "mytag" places through context, so the places follow
// later changes of the list without the body being parsed again.
const ArticleBanners = createContext<readonly Banner[]>([]);

/** A "mytag" place of the body: the page's banner entry 1, when the list has one. */
const MyTagRenderer: CustomBlockRenderer = () => {
  const banner = bannerAt(useContext(ArticleBanners), 1);
  return banner !== undefined ? (
    <Box testID="article-body-banner">
      <MyBannerImage item={banner} />
    </Box>
  ) : null;
};

const BODY_MODELS = {
  mytag: HTMLElementModel.fromCustomModel({ tagName: 'mytag', contentModel: HTMLContentModel.block }),
};
const BODY_RENDERERS = { mytag: MyTagRenderer };

/** One news post in full: heading block, sharing, the body (HTML or a web page) and its tags. */
export function NewsDetailsScreen({ navigation, route }: ScreenProps<'NewsDetails'>) {
  useScreenEvent('NewsDetailsScreen');
  const infolineData = useGeneralInfoline();
  const [{ item, video }] = useState(() => route.params);
  const alive = useAlive();
  const { record: post, isLoading } = useRecordLoad<Post>(() => getNewsById(item.id), readPost);
  const [webViewHeight, setWebViewHeight] = useState(DEFAULT_WEB_VIEW_HEIGHT);
  const arrBanner = useBanners(bannerKeyFor('post', item.id));

  const share = useMemo(() => shareArgs(item), [item]);
  const onWebMessage = useMemo(
    () => (data: unknown) => {
      const next = reportedHeight(data, Platform.OS);
      if (next !== undefined && alive.current) setWebViewHeight(next);
    },
    [alive],
  );

  const sponsored = item.is_sponsored === true;
  const picture = post !== null ? pictureOf(post) : null;

  return (
    <ScreenHeaderFrame
      testID="screen-NewsDetails"
      title={post !== null ? decodeEntities(post.label) : ''}
      infolineData={infolineData}
      navigation={navigation}
      isLoading={isLoading}
      after={
        <Box style={styles.bottomBanner}>
          <BannerSlot arrBanner={arrBanner} index={4} strip />
        </Box>
      }
    >
      <BannerSlot arrBanner={arrBanner} index={1} strip />
      {post !== null ? (
        <>
          <Box testID="article-box" style={[styles.box, sponsored ? styles.sponsored : null]}>
            <Label testID="article-category" style={styles.category}>
              {categoryLine(item, post)}
            </Label>
            <Label testID="article-title" accessibilityRole="header" style={styles.title}>
              {decodeEntities(post.title)}
            </Label>
            <Label testID="article-excerpt" style={styles.excerpt}>
              {decodeEntities(post.excerpt)}
            </Label>
            {picture !== null ? (
              <Image
                testID="article-picture"
                source={{ uri: picture }}
                style={styles.picture}
                resizeMode="cover"
              />
            ) : null}
            <ShareBand sharesFirst title={share.title} url={share.url} whatsappRecipient="">
              <Box style={styles.author}>
                <Label testID="article-author" style={styles.authorName}>
                  {decodeEntities(post.author)}
                </Label>
                <Label testID="article-date" style={styles.date}>
                  {dateDots(post.date)}
                </Label>
              </Box>
            </ShareBand>
            {bodyIsWebPage(video, post) ? (
              <Box testID="article-web-body" style={[styles.webBox, { height: webViewHeight }]}>
                <ArticleWebView uri={post.content_uri} width={BODY_WIDTH} onMessage={onWebMessage} />
              </Box>
            ) : (
              <ArticleBanners.Provider value={arrBanner}>
                <HtmlView
                  testID="article-html-body"
                  html={rtlToRightAlign(bodyHtml(post))}
                  contentWidth={BODY_WIDTH}
                  baseStyle={BODY_BASE_STYLE}
                  ignoredDomTags={IGNORED_TAGS}
                  customHTMLElementModels={BODY_MODELS}
                  renderers={BODY_RENDERERS}
                />
              </ArticleBanners.Provider>
            )}
          </Box>
          <RelatedTags tags={post.related_tags} navigation={navigation} />
        </>
      ) : null}
      <Box style={{ height: 60 }} />
    </ScreenHeaderFrame>
  );
}

const styles = StyleSheet.create({
  box: { width: W - 40, alignSelf: 'center', backgroundColor: '#fff', paddingVertical: 16 },
  sponsored: { backgroundColor: '#F2F2F2', paddingHorizontal: 10 },
  category: {
    ...getFont('SecularOne-Regular', '400'),
    fontSize: 13,
    color: '#2F90FB',
    textAlign: 'right',
    textTransform: 'uppercase',
  },
  title: {
    ...getFont('SecularOne-Regular', '400'),
    fontSize: 26,
    lineHeight: 34,
    color: '#333',
    textAlign: 'right',
    marginTop: 6,
  },
  excerpt: { ...getFont('Alef', '400'), fontSize: 17, color: '#555', textAlign: 'right', marginTop: 10 },
  picture: { width: '100%', height: 251, backgroundColor: '#000', marginTop: 16 },
  // The room the share buttons leave in the box (less in the padded sponsored box), at most W - 163.
  author: { flexGrow: 1, flexShrink: 1, flexBasis: 0, maxWidth: W - 163, alignItems: 'flex-end' },
  authorName: {
    ...getFont('IBMPlexSans', '700'),
    fontSize: 12,
    color: '#333',
    textAlign: 'right',
    textTransform: 'uppercase',
  },
  date: { ...getFont('IBMPlexSans', '400'), fontSize: 12, color: '#666', textAlign: 'right', marginTop: 4 },
  webBox: { width: BODY_WIDTH, alignSelf: 'center', overflow: 'hidden' },
  bottomBanner: { marginTop: 60 },
});
