import { useCallback, useEffect, useMemo, type ReactElement, type ReactNode } from 'react';
import type { ListRenderItem } from 'react-native';

import type { AppNavigation } from '@/navigation/routes';
import { DrugsItem } from '@/drug/DrugsItem';
import { NewsItem } from '@/news/NewsItem';
import {
  getSearchActiveIngredients,
  getSearchBiologicalSystems,
  getSearchCompanies,
  getSearchDrugClasses,
  getSearchDrugs,
  getSearchNews,
  getSearchTherapeuticSystems,
} from '@/service/client';
import type { DrugSummary, PostSummary } from '@/service/records';
import { text } from '@/service/readers';
import { LoadMoreButton, usePagedList } from '@/ui/list';

import { SearchResultItem, type NameRowRoute } from './SearchResultItem';

type Row = Record<string, unknown>;

/** What a tab hands the page to draw in its scroll view: the rows and what stands under them. */
export type TabBody = {
  data: readonly Row[];
  renderItem: ListRenderItem<Row>;
  keyExtractor: (item: Row, index: number) => string;
  /** Rows far out of view are detached (the name and news lists); drug cards stay. */
  detach: boolean;
  /** "Load more", while a further page exists. */
  more: ReactNode;
};

export type SearchTabProps = {
  navigation: AppNavigation;
  searchPhrase: string;
  /** False draws nothing, though the first page still loads. */
  isActive: boolean;
  /** The page's busy overlay. */
  setLoadingState: (flag: boolean) => void;
  /** Receives the tab's rows to draw, and null when the tab goes. */
  onBody: (body: TabBody | null) => void;
};

type RowProps = { item: Row; index: number; length: number; navigation: AppNavigation };

type TabConfig = {
  load: (phrase: string, page: number) => Promise<unknown>;
  keyField: 'title' | 'name';
  detach: boolean;
  row: (props: RowProps) => ReactElement;
};

function nameRow(route: NameRowRoute) {
  return function NameRow(props: RowProps) {
    return <SearchResultItem {...props} route={route} />;
  };
}

const TABS: Record<string, TabConfig> = {
  drugs: {
    load: getSearchDrugs,
    keyField: 'title',
    detach: false,
    row: ({ item, ...rest }) => <DrugsItem {...rest} item={item as DrugSummary} variant="search" />,
  },
  active_ingredient: {
    load: getSearchActiveIngredients,
    keyField: 'name',
    detach: true,
    row: nameRow('ActiveIngredientsDetails'),
  },
  drug_classes: { load: getSearchDrugClasses, keyField: 'name', detach: true, row: nameRow('DrugClassDetails') },
  biological_systems: {
    load: getSearchBiologicalSystems,
    keyField: 'name',
    detach: true,
    row: nameRow('BiologicalSystemDetails'),
  },
  therapeutic_systems: {
    load: getSearchTherapeuticSystems,
    keyField: 'name',
    detach: true,
    row: nameRow('TherapeuticSystemDetails'),
  },
  companies: { load: getSearchCompanies, keyField: 'name', detach: true, row: nameRow('CompanyDetails') },
  news: {
    load: getSearchNews,
    keyField: 'title',
    detach: true,
    row: ({ item, ...rest }) => <NewsItem {...rest} item={item as PostSummary} />,
  },
};

/** One tab of the results: the pages of one kind of record for the phrase, and "Load more". */
function SearchTab({
  config,
  navigation,
  searchPhrase,
  isActive,
  setLoadingState,
  onBody,
}: SearchTabProps & { config: TabConfig }) {
  const { load, keyField, detach, row: RowOf } = config;
  const list = usePagedList<Row>({ load: (page) => load(searchPhrase, page) });
  const { loadLetter, loadMore, busy, records, hasMore } = list;

  useEffect(() => {
    loadLetter('all');
  }, [loadLetter]);
  useEffect(() => {
    setLoadingState(busy);
  }, [busy, setLoadingState]);

  const length = records?.length ?? 0;
  const renderItem = useCallback(
    ({ item, index }: { item: Row; index: number }) => (
      <RowOf item={item} index={index} length={length} navigation={navigation} />
    ),
    [RowOf, length, navigation],
  );
  const keyExtractor = useCallback((item: Row, index: number) => `${text(item[keyField])}-${index}`, [keyField]);
  const body = useMemo<TabBody>(
    () => ({
      data: isActive ? (records ?? []) : [],
      renderItem,
      keyExtractor,
      detach,
      more: isActive && length > 0 && hasMore ? <LoadMoreButton onPress={loadMore} /> : null,
    }),
    [isActive, records, renderItem, keyExtractor, detach, length, hasMore, loadMore],
  );
  useEffect(() => onBody(body), [body, onBody]);
  useEffect(() => () => onBody(null), [onBody]);
  return null;
}

function tabOf(type: keyof typeof TABS) {
  const config = TABS[type] as TabConfig;
  return function SearchTabOfKind(props: SearchTabProps) {
    return <SearchTab {...props} config={config} />;
  };
}

export const SearchTabDrugs = tabOf('drugs');
export const SearchTabActiveIngredients = tabOf('active_ingredient');
export const SearchTabDrugClasses = tabOf('drug_classes');
export const SearchTabBiologicalSystems = tabOf('biological_systems');
export const SearchTabTherapeuticSystems = tabOf('therapeutic_systems');
export const SearchTabCompanies = tabOf('companies');
export const SearchTabNews = tabOf('news');

/** The tab components in the order of the tab bar. */
export const SEARCH_TAB_COMPONENTS = [
  SearchTabDrugs,
  SearchTabActiveIngredients,
  SearchTabDrugClasses,
  SearchTabBiologicalSystems,
  SearchTabTherapeuticSystems,
  SearchTabCompanies,
  SearchTabNews,
] as const;
