import type { ComponentType } from 'react';

import { AccountScreen } from '@/account/AccountScreen';
import { ABIndexScreen } from '@/catalogue/ABIndexScreen';
import { ActiveIngredientsDetailsScreen, DrugClassDetailsScreen } from '@/catalogue/EntityDrugsScreen';
import { ActiveIngredientIndexScreen, CompaniesIndexScreen } from '@/catalogue/EntryIndexScreen';
import { DrugsDetailsScreen } from '@/drug/DrugsDetailsScreen';
import { HomeScreen } from '@/home/HomeScreen';

import { makePlaceholderScreen } from './PlaceholderScreen';
import { ROUTE_NAMES, type RouteName } from './routes';

/** The screen of every route. Routes whose page is not built yet show a placeholder. */
const built: Partial<Record<RouteName, ComponentType<any>>> = {
  Home: HomeScreen,
  DrugsDetails: DrugsDetailsScreen,
  ABIndex: ABIndexScreen,
  Account: AccountScreen,
  CompaniesIndex: CompaniesIndexScreen,
  ActiveIngredientIndex: ActiveIngredientIndexScreen,
  ActiveIngredientsDetails: ActiveIngredientsDetailsScreen,
  DrugClassDetails: DrugClassDetailsScreen,
};

export const SCREENS: Record<RouteName, ComponentType<any>> = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, built[name] ?? makePlaceholderScreen(name)]),
) as Record<RouteName, ComponentType<any>>;
