import { useCallback, useMemo, type ReactNode } from 'react';

import type { AppNavigation } from '@/navigation/routes';
import type { Banner, InfoLine, PostSummary } from '@/service/records';
import { text } from '@/service/readers';
import { LoadMoreButton, ScreenHeaderFrame, type PagedList } from '@/ui/list';
import { Box } from '@/ui/primitives';

import { NewsItem } from './NewsItem';

export const newsKey = (item: PostSummary, index: number) => `${text(item.title)}-${index}`;

export type NewsListFrameProps = {
  testID: string;
  title: string;
  infolineData: InfoLine | null;
  navigation: AppNavigation;
  /** The page's paged news; its busy flag drives the overlay. */
  news: PagedList<PostSummary>;
  /** The page's banners, for the one under the third row. */
  arrBanner?: readonly Banner[];
  /** The blocks above the rows. */
  children: ReactNode;
  /** What stands under the rows, "Load more" and the space (the last banner). */
  last?: ReactNode;
};

/**
 * A page of news rows under the screen header: the blocks above, one row per post as the frame's
 * own list (the first 5 drawn at once, rows far out of view detached), "Load more" while a further
 * page exists, 60 of space, then what the page puts last.
 */
export function NewsListFrame({
  testID,
  title,
  infolineData,
  navigation,
  news,
  arrBanner,
  children,
  last,
}: NewsListFrameProps) {
  const rows = news.records;
  const length = rows?.length ?? 0;
  const renderItem = useCallback(
    ({ item, index }: { item: PostSummary; index: number }) => (
      <NewsItem navigation={navigation} item={item} index={index} length={length} arrBanner={arrBanner} />
    ),
    [navigation, length, arrBanner],
  );
  const list = useMemo(() => ({ data: rows ?? [], renderItem, keyExtractor: newsKey }), [rows, renderItem]);
  return (
    <ScreenHeaderFrame
      testID={testID}
      title={title}
      infolineData={infolineData}
      navigation={navigation}
      isLoading={news.busy}
      list={list}
      after={
        <>
          {rows !== null && news.hasMore ? <LoadMoreButton onPress={news.loadMore} /> : null}
          <Box style={{ height: 60 }} />
          {last}
        </>
      }
    >
      {children}
    </ScreenHeaderFrame>
  );
}
