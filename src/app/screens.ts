import type { ComponentType } from 'react';

import { ABIndexScreen } from '@/catalogue/ABIndexScreen';
import { DrugsDetailsScreen } from '@/drug/DrugsDetailsScreen';
import { HomeScreen } from '@/home/HomeScreen';
import { NewsScreen } from '@/news/NewsScreen';
import { TagDetailsScreen } from '@/news/TagDetailsScreen';
import { SearchDetailsScreen } from '@/search/SearchDetailsScreen';

import { makePlaceholderScreen } from './PlaceholderScreen';
import { ROUTE_NAMES, type RouteName } from './routes';

/** The screen of every route. Routes whose page is not built yet show a placeholder. */
const built: Partial<Record<RouteName, ComponentType<any>>> = {
  Home: HomeScreen,
  DrugsDetails: DrugsDetailsScreen,
  ABIndex: ABIndexScreen,
  SearchDetails: SearchDetailsScreen,
  News: NewsScreen,
  TagDetails: TagDetailsScreen,
};

export const SCREENS: Record<RouteName, ComponentType<any>> = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, built[name] ?? makePlaceholderScreen(name)]),
) as Record<RouteName, ComponentType<any>>;
