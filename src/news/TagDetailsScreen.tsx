import { useEffect, useState } from 'react';

import type { ScreenProps } from '@/navigation/routes';
import { getTagById, getTagNewsById } from '@/service/client';
import type { PostSummary, Tag } from '@/service/records';
import { isRecord, text } from '@/service/readers';
import {
  BAND_COLORS,
  ListHeading,
  TitleBand,
  useAlive,
  useGeneralInfoline,
  usePagedList,
  useScreenEvent,
} from '@/ui/list';

import { NewsListFrame } from './newsList';
import { tagCountLine } from './tagRules';

/** One news topic: its name, how many articles it has, and its news page by page. */
export function TagDetailsScreen({ navigation, route }: ScreenProps<'TagDetails'>) {
  useScreenEvent('TagDetailsScreen');
  const infolineData = useGeneralInfoline();
  // The route item as the page was opened with it.
  const [item] = useState<Tag>(() => route.params?.item ?? {});
  const name = text(item.name);
  const alive = useAlive();
  const [tagData, setTagData] = useState<Tag | null>(null);
  const news = usePagedList<PostSummary>({
    load: (page) => getTagNewsById(item.id, page),
    initialBusy: true,
  });
  const { loadLetter } = news;

  useEffect(() => {
    getTagById(item.id)
      .then((reply) => {
        if (alive.current && isRecord(reply)) setTagData(reply as Tag);
      })
      .catch(() => undefined);
    loadLetter('all');
  }, [alive, item.id, loadLetter]);

  return (
    <NewsListFrame
      testID="screen-TagDetails"
      title={name}
      infolineData={infolineData}
      navigation={navigation}
      news={news}
    >
      <TitleBand
        title={name}
        capitals={false}
        layout="corner"
        heading={tagCountLine(tagData)}
        color={BAND_COLORS.blue}
        height={240}
      />
      <ListHeading title={'All the news about ' + name} />
    </NewsListFrame>
  );
}
