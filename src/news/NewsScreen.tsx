import { useEffect } from 'react';

import type { ScreenProps } from '@/navigation/routes';
import { getAllNews } from '@/service/client';
import type { PostSummary } from '@/service/records';
import {
  BAND_COLORS,
  BannerSlot,
  ListHeading,
  TitleBand,
  useBanners,
  useGeneralInfoline,
  usePagedList,
  useScreenEvent,
} from '@/ui/list';

import { NewsListFrame } from './newsList';

const loadPage = (page: number) => getAllNews(page);

/** Every news post of the service, page by page, newest first as the service sends them. */
export function NewsScreen({ navigation }: ScreenProps<'News'>) {
  useScreenEvent('NewsScreen');
  const infolineData = useGeneralInfoline();
  const news = usePagedList<PostSummary>({ load: loadPage, initialBusy: true });
  const { loadLetter } = news;
  useEffect(() => {
    loadLetter('all');
  }, [loadLetter]);
  const arrBanner = useBanners('news');

  return (
    <NewsListFrame
      testID="screen-News"
      title="News"
      infolineData={infolineData}
      navigation={navigation}
      news={news}
      arrBanner={arrBanner}
      last={<BannerSlot arrBanner={arrBanner} index={4} strip />}
    >
      <BannerSlot arrBanner={arrBanner} index={1} strip />
      <TitleBand title="News" color={BAND_COLORS.teal} height={240} />
      <ListHeading title="All news" />
    </NewsListFrame>
  );
}
