import type { ComponentType } from 'react';

import { ABIndexScreen } from '@/catalogue/ABIndexScreen';
import { BiologicalSystemDetailsScreen } from '@/catalogue/BiologicalSystemDetailsScreen';
import { DrugClassIndexScreen } from '@/catalogue/DrugClassIndexScreen';
import { PharmacologicalIndexScreen } from '@/catalogue/PharmacologicalIndexScreen';
import { TherapeuticSystemDetailsScreen } from '@/catalogue/TherapeuticSystemDetailsScreen';
import { DrugsDetailsScreen } from '@/drug/DrugsDetailsScreen';
import { HomeScreen } from '@/home/HomeScreen';

import { makePlaceholderScreen } from './PlaceholderScreen';
import { ROUTE_NAMES, type RouteName } from './routes';

/** The screen of every route. Routes whose page is not built yet show a placeholder. */
const built: Partial<Record<RouteName, ComponentType<any>>> = {
  Home: HomeScreen,
  DrugsDetails: DrugsDetailsScreen,
  ABIndex: ABIndexScreen,
  PharmacologicalIndex: PharmacologicalIndexScreen,
  BiologicalSystemDetails: BiologicalSystemDetailsScreen,
  TherapeuticSystemDetails: TherapeuticSystemDetailsScreen,
  DrugClassIndex: DrugClassIndexScreen,
};

export const SCREENS: Record<RouteName, ComponentType<any>> = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, built[name] ?? makePlaceholderScreen(name)]),
) as Record<RouteName, ComponentType<any>>;
