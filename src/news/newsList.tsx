import { useCallback, useMemo, type ReactNode } from 'react';

import type { Banner, PostSummary } from '@/service/records';
import { text } from '@/service/readers';
import { LoadMoreButton, type FrameList, type PagedList } from '@/ui/list';

import { NewsItem, type NewsItemProps } from './NewsItem';

export const newsKey = (item: PostSummary, index: number) => `${text(item.title)}-${index}`;

/**
 * The news rows of a paged list as the page frame's own list (the first 5 drawn at once, rows far
 * out of view detached), and its "Load more" while a further page exists.
 */
export function useNewsList(
  news: PagedList<PostSummary>,
  navigation: NewsItemProps['navigation'],
  arrBanner?: readonly Banner[],
): { list: FrameList<PostSummary>; more: ReactNode } {
  const rows = news.records;
  const length = rows?.length ?? 0;
  const renderItem = useCallback(
    ({ item, index }: { item: PostSummary; index: number }) => (
      <NewsItem navigation={navigation} item={item} index={index} length={length} arrBanner={arrBanner} />
    ),
    [navigation, length, arrBanner],
  );
  const list = useMemo(() => ({ data: rows ?? [], renderItem, keyExtractor: newsKey }), [rows, renderItem]);
  const more = rows !== null && news.hasMore ? <LoadMoreButton onPress={news.loadMore} /> : null;
  return { list, more };
}
