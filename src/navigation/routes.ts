/*
 * Holds the type-level contract between the stack's routes and the code that opens or draws them.
 * The param map is the source: the route names, the navigation prop and a screen's props are
 * derived from it, so a change to one entry shows up as type errors at its callers and its screen.
 * The name list is the one part that exists at run time.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import type { RouteProp } from '@react-navigation/native';

import type {
  ActiveIngredient,
  BiologicalSystem,
  Company,
  CompanyAnnouncement,
  Drug,
  DrugClass,
  DrugSummary,
  Post,
  PostSummary,
  Tag,
  TherapeuticSystem,
} from '@/service/records';

/** Every route of the one stack with the params its screen reads. */
export type RootStackParamList = {
  /**
   * With undefined here, the push and navigate helpers make their params argument optional; an
   * object type makes it required.
   */
  Home: undefined;
  Account: undefined;
  AboutPexal: undefined;
  Advertise: undefined;
  ContactUs: undefined;
  TermsOfUse: undefined;
  DataPolicy: undefined;
  PharmacologicalIndex: undefined;
  DrugClassIndex: undefined;
  News: undefined;
  CompaniesIndex: undefined;
  ActiveIngredientIndex: undefined;
  DrugsDetails: { item: DrugSummary | Drug; infolineData?: unknown };
  ABIndex: undefined;
  SearchDetails: { searchPhrase: string; type: string };
  CompanyDetails: { item: Company };
  CompanyAnnouncementsDetails: { item: CompanyAnnouncement };
  ActiveIngredientsDetails: { item: ActiveIngredient };
  DrugClassDetails: { item: DrugClass };
  NewsDetails: { item: PostSummary | Post; video?: boolean };
  TagDetails: { item: Tag };
  BiologicalSystemDetails: { item: BiologicalSystem };
  TherapeuticSystemDetails: { item: TherapeuticSystem };
};

export type RouteName = keyof RootStackParamList;

/**
 * The element type rejects a name that is not a route, but a forgotten one still compiles, so a
 * new route must be added here as well as to the map.
 */
export const ROUTE_NAMES: readonly RouteName[] = [
  'Home',
  'Account',
  'AboutPexal',
  'Advertise',
  'ContactUs',
  'TermsOfUse',
  'DataPolicy',
  'PharmacologicalIndex',
  'DrugClassIndex',
  'News',
  'CompaniesIndex',
  'ActiveIngredientIndex',
  'DrugsDetails',
  'ABIndex',
  'SearchDetails',
  'CompanyDetails',
  'CompanyAnnouncementsDetails',
  'ActiveIngredientsDetails',
  'DrugClassDetails',
  'NewsDetails',
  'TagDetails',
  'BiologicalSystemDetails',
  'TherapeuticSystemDetails',
];

export type AppNavigation = StackNavigationProp<RootStackParamList>;

/** Props every screen of route R receives. */
export type ScreenProps<R extends RouteName> = {
  navigation: StackNavigationProp<RootStackParamList, R>;
  route: RouteProp<RootStackParamList, R>;
};
